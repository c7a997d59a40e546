// @vitest-environment node
import { HubConnectionState, type HubConnection } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { FakeBatteryService } from '../../platform/battery/fake-battery-service';
import type { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { buildNotificationHubConnection } from './notification-hub-connection';
import { SignalRCubit } from './signal-r-cubit';

const prefsWithCrew = (crewId: number) => ({ getCrewId: () => crewId }) as unknown as AuthPrefsHelper;

describe('the hub connection against the sandbox hub', () => {
  let sandbox: RunningSandbox;
  let connection: HubConnection | undefined;

  beforeEach(async () => {
    // Every test has its own sandbox, so the recorded requests and hub invocations start empty and
    // can be checked by index and length.
    sandbox = await startSandbox({ port: 0, quiet: true });
  });
  afterEach(async () => {
    // The client goes first: stopping it on purpose ends its automatic reconnect, whereas closing
    // the sandbox under it would look like a lost connection.
    await connection?.stop();
    await sandbox.close();
  });

  it('opens the WebSocket directly, with the keep-alive and server time-out of the hub', async () => {
    connection = buildNotificationHubConnection(sandbox.url);
    // Written as numbers and not taken from the settings module, so a change of either value there
    // shows up here.
    expect(connection.keepAliveIntervalInMilliseconds).toBe(15_000);
    expect(connection.serverTimeoutInMilliseconds).toBe(30_000);
    await connection.start();
    expect(connection.state).toBe(HubConnectionState.Connected);
    // A negotiate request would be a separate HTTP call ahead of the socket, so it would appear
    // among the recorded requests.
    expect(sandbox.state.requests.some((request) => request.path.includes('negotiate'))).toBe(false);
  });

  it('reports with the argument types the hub method declares', async () => {
    connection = buildNotificationHubConnection(sandbox.url);
    const cubit = new SignalRCubit(new FakeBatteryService(73), prefsWithCrew(101), () => connection!);
    await cubit.initConnectFirstTimeRestaurantHub();
    await expect(cubit.updateLongLat(44.0092, 36.1911)).resolves.toBe('sent');
    const [invocation] = sandbox.state.hubInvocations;
    expect(invocation.target).toBe('UpdateDriverLocation');
    expect(invocation.arguments).toEqual([101, 44.0092, 36.1911, false, 73, false]);
    // JSON has a single number type, and a whole coordinate such as 44 would be written without a
    // fraction, just like the crew id. The coordinates used here have decimals, so they can be
    // told apart from the integers 101 and 73.
    expect(invocation.argumentTypes).toEqual(['integer', 'float', 'float', 'boolean', 'integer', 'boolean']);
    expect(invocation.error).toBeNull();
  });

  it('reconnects at once after the hub drops the connection, and reports go on', async () => {
    connection = buildNotificationHubConnection(sandbox.url);
    const cubit = new SignalRCubit(new FakeBatteryService(50), prefsWithCrew(7), () => connection!);
    await cubit.initConnectFirstTimeRestaurantHub();
    await cubit.updateLongLat(1.25, 2.25);
    const before = sandbox.state.hubInvocations[0].connectionId;
    // Registered before the drop, so a quick reconnect cannot be missed. SignalR keeps several
    // callbacks for one event, so this one does not replace the cubit's own.
    const reconnected = new Promise<void>((resolve) => connection!.onreconnected(() => resolve()));
    await fetch(`${sandbox.url}/sandbox/hub/drop`, { method: 'POST' });
    await reconnected;
    await expect(cubit.updateLongLat(1.5, 2.5)).resolves.toBe('sent');
    expect(sandbox.state.hubInvocations).toHaveLength(2);
    // A different connection id shows that the second report went over a new connection and not
    // the dropped one.
    expect(sandbox.state.hubInvocations[1].connectionId).not.toBe(before);
  });

  it('starts again on the next report once the hub refused to take the connection back', async () => {
    connection = buildNotificationHubConnection(sandbox.url);
    const cubit = new SignalRCubit(new FakeBatteryService(50), prefsWithCrew(7), () => connection!);
    const control = (path: string, on: boolean) =>
      fetch(`${sandbox.url}/sandbox/hub/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ on }),
      });
    await control('refuse', true);
    await cubit.initConnectFirstTimeRestaurantHub();
    // SignalR's automatic reconnect covers only connections that were once established. A refused
    // first start therefore ends in Disconnected, and it is up to the next report to start again.
    expect(connection.state).toBe(HubConnectionState.Disconnected);
    await expect(cubit.updateLongLat(1.5, 2.5)).resolves.toBe('failed');
    await control('refuse', false);
    await expect(cubit.updateLongLat(1.5, 2.5)).resolves.toBe('sent');
    // The report made while the hub refused failed at its start and never reached the invocation,
    // so only the last one was recorded.
    expect(sandbox.state.hubInvocations).toHaveLength(1);
  });
});
