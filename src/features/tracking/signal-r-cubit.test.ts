/*
 * Drives the cubit with a fake connection and a fake battery, so each failure and each connection
 * state can be set by hand. Every test gets a new connection, battery and cubit from beforeEach;
 * most first call the init method, then send a report and look at what the fake recorded. The
 * order of `calls` shows whether a start came before an invocation, and `invocations` holds the
 * exact arguments. Log lines are captured in a shared list, and connection changes are read back
 * from the current visibility facts.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverVisibility } from '../../domain/driver-visibility';
import { AppState } from '../../domain/app-state';
import { StoreSetUp } from '../../core/store/store-set-up';
import { FakeBatteryService } from '../../platform/battery/fake-battery-service';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';
import { batteryReadLimitMs, SignalRCubit, type HubConnectionHandle } from './signal-r-cubit';
import { TestLog } from '../../test/test-log';

/** A hub connection whose start and invocations the test settles by hand. */
class FakeHubConnection implements HubConnectionHandle {
  /**
   * Writable, unlike in the interface, so a test can put the connection into a state without going
   * through start or stop.
   */
  state: HubConnectionState = HubConnectionState.Disconnected;
  readonly calls: string[] = [];
  readonly invocations: { method: string; args: unknown[] }[] = [];
  startError: Error | undefined;
  invokeError: Error | undefined;

  start(): Promise<void> {
    this.calls.push('start');
    // A refused start leaves the state at Disconnected, which is what makes the next report try to
    // start again.
    if (this.startError) return Promise.reject(this.startError);
    this.state = HubConnectionState.Connected;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this.state = HubConnectionState.Disconnected;
    return Promise.resolve();
  }

  /**
   * Holds one callback per event, a later one replacing the earlier; that is enough here, as the
   * cubit registers each event once for a connection it builds.
   */
  private readonly handlers = new Map<string, () => void>();
  onreconnecting(callback: () => void): void {
    this.handlers.set('reconnecting', callback);
  }
  onreconnected(callback: () => void): void {
    this.handlers.set('reconnected', callback);
  }
  onclose(callback: () => void): void {
    this.handlers.set('close', callback);
  }
  emit(event: 'reconnecting' | 'reconnected' | 'close'): void {
    this.handlers.get(event)?.();
  }

  invoke(method: string, ...args: unknown[]): Promise<unknown> {
    this.calls.push('invoke');
    // Recorded before the outcome is decided, so an invocation that is refused still counts as
    // made.
    this.invocations.push({ method, args });
    return this.invokeError ? Promise.reject(this.invokeError) : Promise.resolve(null);
  }
}

/**
 * Only `orderStatusId` matters to the busy flag; the driver's own order status is the same in
 * every order built here.
 */
function orderIn(status: number, id = 1): DriverOrderResponseInsideData {
  return DriverOrderResponseInsideData.fromJson({
    orderId: id,
    orderStatusId: status,
    driverOrderStatusId: 2,
  });
}

describe('SignalRCubit', () => {
  let connection: FakeHubConnection;
  let battery: FakeBatteryService;
  let cubit: SignalRCubit;
  const log: string[] = [];

  beforeAll(() => StoreSetUp.init());
  beforeEach(async () => {
    // The stored session outlives a single test, so it is emptied first; otherwise crew id 101
    // from one test could show up in another that expects 0.
    await new AuthPrefsHelper().cleanAll();
    connection = new FakeHubConnection();
    battery = new FakeBatteryService(64);
    // This factory returns the connection itself and not a promise; the cubit accepts both. The
    // arrow function is called only when the cubit first needs a connection.
    cubit = new SignalRCubit(battery, new AuthPrefsHelper(), () => connection);
    log.length = 0;
    TestLog.capture((line) => log.push(line));
  });

  it('builds and starts the connection, keeping it for the reports', async () => {
    await cubit.initConnectFirstTimeRestaurantHub();
    expect(cubit.signalRSearch).toBe(connection);
    expect(connection.calls).toEqual(['start']);
    expect(cubit.state.constructor.name).toBe('LoadingState');
  });

  it('logs a start that fails and does not throw', async () => {
    connection.startError = new Error('refused');
    await expect(cubit.initConnectFirstTimeRestaurantHub()).resolves.toBeUndefined();
    expect(log.some((line) => line.includes('Hub connection did not start: refused'))).toBe(true);
  });

  it('logs a connection that cannot be built, and the reports fail until one is', async () => {
    // The factory throws before it returns anything, so the error has to be caught around the call
    // itself and not only around the awaited result. The report below calls the factory again,
    // gets no connection and answers 'failed'.
    const broken = new SignalRCubit(battery, new AuthPrefsHelper(), () => {
      throw new Error('The HubConnection url must be a valid url.');
    });
    await expect(broken.initConnectFirstTimeRestaurantHub()).resolves.toBeUndefined();
    await expect(broken.updateLongLat(1.5, 2.5)).resolves.toBe('failed');
    expect(log.some((line) => line.includes('must be a valid url'))).toBe(true);
  });

  it('invokes "UpdateDriverLocation" with the six arguments in order', async () => {
    new AuthPrefsHelper().setCrewId(101);
    await cubit.initConnectFirstTimeRestaurantHub();
    await expect(cubit.updateLongLat(44.0092, 36.1911)).resolves.toBe('sent');
    // Longitude comes before latitude. The values are crew id 101, the two coordinates, not busy,
    // battery 64 from the fake, and a last argument that the cubit sends as false.
    expect(connection.invocations).toEqual([
      { method: 'UpdateDriverLocation', args: [101, 44.0092, 36.1911, false, 64, false] },
    ]);
    expect(cubit.batteryLevel).toBe(64);
  });

  // The driver is busy as soon as one order has a status other than 10. In the last row the two
  // 10s do not count and the 21 decides; an empty list has no order that could.
  it.each([
    [[], false, 'an empty list is not busy'],
    [[10], false, 'an order that is only offered does not count'],
    [[11], true, 'an accepted order makes the driver busy'],
    [[10, 10, 21], true, 'one ride in progress among offers is enough'],
  ])('busy flag for statuses %j is %s (%s)', async (statuses, busy) => {
    AppState.appState.setOrderList(statuses.map((status, index) => orderIn(status, index + 1)));
    await cubit.initConnectFirstTimeRestaurantHub();
    await cubit.updateLongLat(1.5, 2.5);
    expect(connection.invocations[0].args[3]).toBe(busy);
  });

  it('reads the busy flag from the list as it is at the moment of the report', async () => {
    await cubit.initConnectFirstTimeRestaurantHub();
    await cubit.updateLongLat(1.5, 2.5);
    AppState.appState.setOrderList([orderIn(11)]);
    await cubit.updateLongLat(1.5, 2.5);
    expect(connection.invocations.map((invocation) => invocation.args[3])).toEqual([false, true]);
  });

  it('sends crew id 0 when the session holds none', async () => {
    await cubit.initConnectFirstTimeRestaurantHub();
    await cubit.updateLongLat(1.5, 2.5);
    expect(connection.invocations[0].args[0]).toBe(0);
  });

  it('starts a disconnected connection first and then invokes', async () => {
    await cubit.initConnectFirstTimeRestaurantHub();
    // The init call left the connection Connected, so the state is set back by hand, and the
    // recorded calls are emptied to leave out that first start.
    connection.state = HubConnectionState.Disconnected;
    connection.calls.length = 0;
    await cubit.updateLongLat(1.5, 2.5);
    expect(connection.calls).toEqual(['start', 'invoke']);
  });

  // The cubit starts a connection only when it is Disconnected. Calling start in one of these
  // three states would be an error in the SignalR client, which accepts it only from Disconnected.
  it.each([HubConnectionState.Connecting, HubConnectionState.Reconnecting, HubConnectionState.Connected])(
    'invokes at once while the connection is %s',
    async (state) => {
      await cubit.initConnectFirstTimeRestaurantHub();
      connection.state = state;
      connection.calls.length = 0;
      await cubit.updateLongLat(1.5, 2.5);
      expect(connection.calls).toEqual(['invoke']);
    },
  );

  it('fails a report whose start fails, without invoking, and the next report starts again', async () => {
    connection.startError = new Error('hub down');
    await cubit.initConnectFirstTimeRestaurantHub();
    await expect(cubit.updateLongLat(1.5, 2.5)).resolves.toBe('failed');
    expect(connection.invocations).toHaveLength(0);
    connection.startError = undefined;
    await expect(cubit.updateLongLat(1.5, 2.5)).resolves.toBe('sent');
    // The three starts are the init call, the report that failed and the report that got through;
    // only the last is followed by an invocation.
    expect(connection.calls).toEqual(['start', 'start', 'start', 'invoke']);
  });

  it('fails a report whose invocation is refused, and logs it without the coordinates', async () => {
    await cubit.initConnectFirstTimeRestaurantHub();
    connection.invokeError = new Error('Invocation canceled due to the underlying connection being closed.');
    await expect(cubit.updateLongLat(44.0092, 36.1911)).resolves.toBe('failed');
    expect(log.some((line) => line.includes('Location report failed: Invocation canceled'))).toBe(true);
    // Both coordinates are checked against the whole captured log, so a line written anywhere
    // during the report would be caught, not just the failure line.
    expect(log.join('\n')).not.toMatch(/44\.0092|36\.1911/);
  });

  // The three cases end the battery read in different ways: a resolved undefined, a rejection, and
  // a promise that never settles, which only the time limit can end.
  it.each<[string, () => void]>([
    ['has no level', () => (battery.level = undefined)],
    ['fails', () => (battery.getBatteryLevel = () => Promise.reject(new Error('not supported')))],
    ['never answers', () => (battery.getBatteryLevel = () => new Promise(() => undefined))],
  ])('still reports, with battery -1, when the battery %s', async (_, breakBattery) => {
    vi.useFakeTimers();
    try {
      await cubit.initConnectFirstTimeRestaurantHub();
      breakBattery();
      const report = cubit.updateLongLat(1.5, 2.5);
      // The report sets its battery timer only after it has awaited the connection. The async
      // advance lets such promise steps run, so the timer exists and then fires; a plain advance
      // could pass before it was set.
      await vi.advanceTimersByTimeAsync(batteryReadLimitMs);
      await expect(report).resolves.toBe('sent');
      expect(connection.invocations[0].args).toEqual([0, 1.5, 2.5, false, -1, false]);
      expect(DriverVisibility.current.facts.batteryReadable).toBe(false);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it('builds and starts a connection for a report made before any was built, once for reports at once', async () => {
    let builds = 0;
    const lazy = new SignalRCubit(battery, new AuthPrefsHelper(), () => {
      builds++;
      return Promise.resolve(connection);
    });
    // Both reports wait for the same pending build, hence one build. The first to go on calls
    // start, and the fake turns Connected within that call, so the second finds nothing left to
    // start.
    await expect(Promise.all([lazy.updateLongLat(1.5, 2.5), lazy.updateLongLat(1.5, 2.5)])).resolves.toEqual([
      'sent',
      'sent',
    ]);
    expect(builds).toBe(1);
    expect(connection.calls.filter((call) => call === 'start')).toHaveLength(1);
    expect(DriverVisibility.current.facts.hub).toBe('connected');
  });

  it('tells the visibility facts what the connection goes through', async () => {
    await cubit.initConnectFirstTimeRestaurantHub();
    const facts = () => DriverVisibility.current.facts;
    expect([facts().hub, facts().hubDownSince]).toEqual(['connected', undefined]);
    connection.emit('reconnecting');
    expect(facts().hub).toBe('reconnecting');
    // The time of the loss is set when the connection drops and cleared again once it is back.
    expect(facts().hubDownSince).toBeTypeOf('number');
    connection.emit('reconnected');
    expect([facts().hub, facts().hubDownSince]).toEqual(['connected', undefined]);
    connection.emit('close');
    expect(facts().hub).toBe('down');
    await cubit.stopHub();
    // After stopHub the cubit no longer keeps this connection, so its late event is ignored and
    // the fact stays 'down'. Without that check, a closed dashboard's connection could overwrite
    // the state of a newer one.
    connection.emit('reconnected');
    expect(facts().hub).toBe('down');
  });

  it('drops a report that was waiting for the battery when the hub is stopped', async () => {
    await cubit.initConnectFirstTimeRestaurantHub();
    // Not awaited, so the stop overtakes the report. After the battery read the report compares
    // its connection with the kept one, finds it gone and ends as 'failed' before invoking.
    const report = cubit.updateLongLat(1.5, 2.5);
    await cubit.stopHub();
    await expect(report).resolves.toBe('failed');
    expect(connection.invocations).toHaveLength(0);
    expect(cubit.signalRSearch).toBeUndefined();
  });

  it('reads the battery as an integer percent through the battery service', async () => {
    battery.level = 37;
    await expect(cubit.getBatteryPercentage()).resolves.toBe(37);
    expect(battery.reads).toBe(1);
  });
});
