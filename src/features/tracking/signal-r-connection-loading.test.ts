/*
 * Checks what the cubit does while its connection factory is still pending, which is the time the
 * client library takes to load. A held factory gives the cubit a promise that the test resolves by
 * calling `arrive`, so a test can act between the request for a connection and its delivery. Two
 * tests compare the kept connection and its number of starts, once after a normal arrival and once
 * after a stop in between. The last one runs the real loader, without starting what it returns.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StoreSetUp } from '../../core/store/store-set-up';
import { FakeBatteryService } from '../../platform/battery/fake-battery-service';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { loadNotificationHubConnection, SignalRCubit, type HubConnectionHandle } from './signal-r-cubit';
import { TestLog } from '../../test/test-log';

/**
 * Begins Disconnected because the cubit starts a connection only in that state; `starts` then
 * tells a kept connection that was started from one that never was.
 */
class CountingConnection implements HubConnectionHandle {
  state: HubConnectionState = HubConnectionState.Disconnected;
  starts = 0;
  start(): Promise<void> {
    this.starts++;
    this.state = HubConnectionState.Connected;
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.state = HubConnectionState.Disconnected;
    return Promise.resolve();
  }
  invoke(): Promise<unknown> {
    return Promise.resolve(null);
  }
}

/** A connection that arrives when the test says, as it does while the client library is still loading. */
function heldFactory(): {
  factory: () => Promise<HubConnectionHandle>;
  arrive(): void;
  connection: CountingConnection;
} {
  const connection = new CountingConnection();
  let arrive: () => void = () => undefined;
  // The promise runs its callback at once, so the placeholder above is replaced before the
  // function returns, and the first call of `arrive` already resolves the promise.
  const arrived = new Promise<HubConnectionHandle>((resolve) => (arrive = () => resolve(connection)));
  return { factory: () => arrived, arrive: () => arrive(), connection };
}

beforeAll(() => StoreSetUp.init());
beforeEach(() => {
  TestLog.silence();
});

describe('a hub connection whose client library loads on first use', () => {
  it('is kept and started once it has loaded', async () => {
    const held = heldFactory();
    const cubit = new SignalRCubit(new FakeBatteryService(), new AuthPrefsHelper(), held.factory);
    const connecting = cubit.initConnectFirstTimeRestaurantHub();
    held.arrive();
    await connecting;
    expect([cubit.signalRSearch, held.connection.starts]).toEqual([held.connection, 1]);
  });

  it('never starts when its dashboard closed while it loaded', async () => {
    const held = heldFactory();
    const cubit = new SignalRCubit(new FakeBatteryService(), new AuthPrefsHelper(), held.factory);
    const connecting = cubit.initConnectFirstTimeRestaurantHub();
    // Nothing is kept yet, so there is nothing to stop, but the stop count still goes from 0 to 1.
    // The pending build compares the counts once the connection arrives, finds them different and
    // drops it.
    await cubit.stopHub();
    held.arrive();
    await connecting;
    expect([cubit.signalRSearch, held.connection.starts]).toEqual([undefined, 0]);
  });

  it('the real loader builds a connection to the hub, not yet started', async () => {
    // Building opens no socket, so nothing has to listen at this address.
    const connection = await loadNotificationHubConnection('http://127.0.0.1:1');
    expect(connection.state).toBe(HubConnectionState.Disconnected);
  });
});
