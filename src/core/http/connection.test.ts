/*
 * Checks the connection rules at three levels: the pure transition function as a table of single
 * steps, runs of events recorded on a `Connection`, and the wiring to the page's network events
 * through a hand-made network. The tests that record events start from `resetForTests`, since the
 * instance sits in a static field and would otherwise carry facts and listeners from one test to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import {
  Connection,
  connectedFacts,
  nextConnection,
  watchBrowserNetwork,
  type BrowserNetwork,
  type ConnectionEvent,
  type ConnectionFacts,
} from './connection';

const t0 = 1_000_000;
const lostAt = (at: number, browserOffline = false): ConnectionFacts => ({ browserOffline, lostSince: at });

describe('the connection fact', () => {
  it.each<[string, ConnectionFacts, ConnectionEvent, ConnectionFacts]>([
    ['the browser goes offline', connectedFacts, 'browserOffline', lostAt(t0 + 5, true)],
    ['a request gets no answer', connectedFacts, 'requestUnanswered', lostAt(t0 + 5)],
    ['a request is answered while connected', connectedFacts, 'requestAnswered', connectedFacts],
    ['the browser says online while connected', connectedFacts, 'browserOnline', connectedFacts],
    ['a request is answered after a failed one', lostAt(t0), 'requestAnswered', connectedFacts],
    ['another request fails: the loss keeps its first moment', lostAt(t0), 'requestUnanswered', lostAt(t0)],
    ['the browser goes offline after a failed request', lostAt(t0), 'browserOffline', lostAt(t0, true)],
    [
      'the browser says online: still lost until a request is answered',
      lostAt(t0, true),
      'browserOnline',
      lostAt(t0),
    ],
    [
      'an answer while the browser still says offline changes nothing',
      lostAt(t0, true),
      'requestAnswered',
      lostAt(t0, true),
    ],
    ['a failure while the browser says offline', lostAt(t0, true), 'requestUnanswered', lostAt(t0, true)],
  ])('%s', (_name, before, event, after) => {
    // The event comes 5 ms after `t0`, so a row expecting `lostAt(t0)` proves the earlier loss
    // time was kept, while `t0 + 5` proves a new loss was stamped with the event's own time.
    expect(nextConnection(before, event, t0 + 5)).toEqual(after);
  });

  it.each<[string, ConnectionEvent[], boolean]>([
    ['offline, online, answered: back', ['browserOffline', 'browserOnline', 'requestAnswered'], false],
    [
      'offline, online, a request still fails',
      ['browserOffline', 'browserOnline', 'requestUnanswered'],
      true,
    ],
    ['offline, online, nothing asked yet', ['browserOffline', 'browserOnline'], true],
    ['failed, answered, failed again', ['requestUnanswered', 'requestAnswered', 'requestUnanswered'], true],
  ])('after %s, lost is %s', (_name, events, lost) => {
    const connection = Connection.resetForTests();
    for (const event of events) connection.record(event, t0);
    expect(connection.isLost).toBe(lost);
  });

  it('tells its listeners only when the facts change', () => {
    const connection = Connection.resetForTests();
    let heard = 0;
    connection.listen(() => heard++);
    connection.record('requestAnswered', t0);
    connection.record('requestUnanswered', t0);
    connection.record('requestUnanswered', t0 + 1000);
    connection.record('requestAnswered', t0 + 2000);
    // The first answer finds the connection up and the second failure keeps `lostSince` at `t0`,
    // so neither notifies; the loss at `t0` and the recovery at `t0 + 2000` make two.
    expect(heard).toBe(2);
  });

  it('follows the page: offline at start, then its events, until it stops watching', () => {
    const listeners = new Map<string, () => void>();
    const network: BrowserNetwork = {
      onLine: false,
      addEventListener: (type, listener) => listeners.set(type, listener),
      removeEventListener: (type) => listeners.delete(type),
    };
    const connection = Connection.resetForTests();
    const stop = watchBrowserNetwork(network, connection);
    // No event has fired yet: this comes from `onLine` being read when watching starts.
    expect(connection.facts.browserOffline).toBe(true);
    listeners.get('online')?.();
    // The order matters: "online" clears only `browserOffline`, and an answer recorded before it
    // would have left the loss standing.
    connection.record('requestAnswered');
    expect(connection.isLost).toBe(false);
    listeners.get('offline')?.();
    expect(connection.isLost).toBe(true);
    stop();
    expect(listeners.size).toBe(0);
  });
});
