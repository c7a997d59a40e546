import { Observable } from '../state/observable';

/** Whether changes can reach the server now, as far as the app can tell; times are milliseconds since the epoch. */
export interface ConnectionFacts {
  /** The browser says it has no network. */
  readonly browserOffline: boolean;
  /** Since when the connection has been missing; undefined while requests get answers. */
  readonly lostSince: number | undefined;
}

/** What the connection learns from: the page's network events and the outcome of each request. */
export type ConnectionEvent =
  | 'browserOffline'
  | 'browserOnline'
  /** A request got no answer at all: a network error or a time-out, not an HTTP error reply. */
  | 'requestUnanswered'
  /** A request got a reply, whatever its HTTP status: the server was reached. */
  | 'requestAnswered';

export const connectedFacts: ConnectionFacts = Object.freeze({ browserOffline: false, lostSince: undefined });

/**
 * The connection after an event. A browser that says it is offline is believed at once: it says so only
 * when it has no network at all, so every request would fail. Its "online" is not believed by itself: it
 * only means a network is joined (a captive portal, a mast with no data), so the connection counts as
 * back when a request is answered — the dashboard asks for its list the moment the browser says online,
 * so that proof follows within a round trip. An answer while the browser still says offline changes
 * nothing: the next request would be refused again.
 */
export function nextConnection(facts: ConnectionFacts, event: ConnectionEvent, now: number): ConnectionFacts {
  switch (event) {
    case 'browserOffline':
      return { browserOffline: true, lostSince: facts.lostSince ?? now };
    case 'browserOnline':
      return { browserOffline: false, lostSince: facts.lostSince };
    case 'requestUnanswered':
      return { browserOffline: facts.browserOffline, lostSince: facts.lostSince ?? now };
    case 'requestAnswered':
      return facts.browserOffline ? facts : connectedFacts;
  }
}

export function isConnectionLost(facts: ConnectionFacts): boolean {
  return facts.lostSince !== undefined;
}

/**
 * The one connection fact of the page: the API client tells it each request's outcome and the page's
 * network events tell it what the browser knows. The slide controls and the dashboards' status strip read
 * it, so a change that cannot be sent is not offered.
 */
export class Connection extends Observable {
  private static instance: Connection | undefined;

  static get current(): Connection {
    Connection.instance ??= new Connection();
    return Connection.instance;
  }

  /** Tests start connected. */
  static resetForTests(): Connection {
    Connection.instance = new Connection();
    return Connection.instance;
  }

  private state: ConnectionFacts = connectedFacts;

  get facts(): ConnectionFacts {
    return this.state;
  }

  get isLost(): boolean {
    return isConnectionLost(this.state);
  }

  /** Applies an event; listeners hear of it only when the facts changed. */
  record(event: ConnectionEvent, now: number = Date.now()): void {
    const next = nextConnection(this.state, event, now);
    if (next.browserOffline === this.state.browserOffline && next.lostSince === this.state.lostSince) return;
    this.state = Object.freeze(next);
    this.notify();
  }
}

/** The page's idea of the network and its events. */
export interface BrowserNetwork {
  readonly onLine: boolean;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** Feeds the page's network state into the connection for the app's whole life; returns the way to stop. */
export function watchBrowserNetwork(network: BrowserNetwork, connection = Connection.current): () => void {
  if (!network.onLine) connection.record('browserOffline');
  const onOffline = () => connection.record('browserOffline');
  const onOnline = () => connection.record('browserOnline');
  network.addEventListener('offline', onOffline);
  network.addEventListener('online', onOnline);
  return () => {
    network.removeEventListener('offline', onOffline);
    network.removeEventListener('online', onOnline);
  };
}

/** The page's own network state: `navigator.onLine` and the window's online and offline events. */
export function pageNetwork(): BrowserNetwork {
  return {
    get onLine() {
      return navigator.onLine !== false;
    },
    addEventListener: (type, listener) => window.addEventListener(type, listener),
    removeEventListener: (type, listener) => window.removeEventListener(type, listener),
  };
}
