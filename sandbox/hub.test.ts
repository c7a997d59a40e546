// @vitest-environment node
import {
  HttpTransportType,
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
  type HubConnection,
} from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DELIVERY, SandboxTestClient } from './sandbox-test-client';
import { startSandbox, type RunningSandbox } from './server';

/**
 * The record separator that ends every message of SignalR's JSON protocol, the handshake included.
 */
const RS = '\u001e';

let sandbox: RunningSandbox;
let client: SandboxTestClient;
const openConnections: HubConnection[] = [];
const openSockets: WebSocket[] = [];

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from sandbox.url. The
  // 25 ms ping interval lets the ping test finish quickly.
  sandbox = await startSandbox({ port: 0, quiet: true, extensions: [], hubPingIntervalMs: 25 });
  client = new SandboxTestClient(sandbox.url);
});

afterEach(async () => {
  // Clients stop before the sandbox does; otherwise their automatic reconnect would start working
  // against a server that is gone. splice(0) empties the shared list while handing over its
  // contents, so the next test starts with none.
  await Promise.all(openConnections.splice(0).map((connection) => connection.stop()));
  for (const socket of openSockets.splice(0)) socket.terminate();
  await sandbox.close();
});

/** The connection exactly as the application builds it. */
function hubConnection(accessToken?: string): HubConnection {
  // The client accepts skipNegotiation only together with the WebSockets transport. Without a
  // token the accessTokenFactory option is left out altogether instead of being set to undefined.
  const connection = new HubConnectionBuilder()
    .withUrl(`${sandbox.url}/hubs/notification`, {
      transport: HttpTransportType.WebSockets,
      skipNegotiation: true,
      ...(accessToken === undefined ? {} : { accessTokenFactory: () => accessToken }),
    })
    .withAutomaticReconnect([0, 2000, 10000, 30000])
    .configureLogging(LogLevel.None)
    .build();
  connection.keepAliveIntervalInMilliseconds = 15000;
  connection.serverTimeoutInMilliseconds = 30000;
  openConnections.push(connection);
  return connection;
}

/** A bare WebSocket that collects the hub's messages, for what the client library hides. */
class RawHubSocket {
  readonly messages: string[] = [];
  /**
   * Resolvers of the next() calls that are waiting for more messages.
   */
  private waiters: (() => void)[] = [];
  readonly socket: WebSocket;

  constructor(url: string) {
    this.socket = new WebSocket(url);
    openSockets.push(this.socket);
    // One WebSocket frame may carry several hub messages. '{}' and '{"type":6}', each followed by
    // the separator, split into three parts, the last of them empty; the filter drops that one and
    // two messages are stored.
    this.socket.on('message', (data) => {
      for (const message of data
        .toString()
        .split(RS)
        .filter((part) => part !== ''))
        this.messages.push(message);
      // The list is emptied before the waiters run, so a waiter that finds no match can register
      // again for the following frame without being woken twice for this one.
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  async open(): Promise<void> {
    // Rejecting on error makes a refused upgrade fail the test at once instead of leaving it to
    // run into its time-out.
    await new Promise<void>((resolve, reject) => {
      this.socket.once('open', () => resolve());
      this.socket.once('error', reject);
    });
  }

  send(...messages: string[]): void {
    // Each message gets its own separator, and all of them travel in a single frame, which also
    // exercises the server's splitting.
    this.socket.send(messages.map((message) => message + RS).join(''));
  }

  /** Waits until a message satisfies the test, and gives it. */
  async next(test: (message: string) => boolean): Promise<string> {
    // The search covers everything received so far, so a message that arrived before the call is
    // found too. Messages are not consumed: the same test gives the same message again. There is
    // no time limit here; a message that never comes ends in the test's own time-out.
    for (;;) {
      const found = this.messages.find(test);
      if (found !== undefined) return found;
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }
}

/**
 * Gives a socket that is ready for invocations. An empty object is the protocol's answer to an
 * accepted handshake, and waiting for it ensures the server has finished the handshake before a
 * test goes on.
 */
async function handshaken(): Promise<RawHubSocket> {
  const raw = new RawHubSocket(`${sandbox.url.replace('http', 'ws')}/hubs/notification`);
  await raw.open();
  raw.send('{"protocol":"json","version":1}');
  await raw.next((message) => message === '{}');
  return raw;
}

describe('hub with the SignalR client', () => {
  it('connects without negotiation and completes UpdateDriverLocation with null', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const connection = hubConnection(token);
    await connection.start();
    expect(connection.state).toBe(HubConnectionState.Connected);
    await expect(
      connection.invoke('UpdateDriverLocation', 101, 44.0092, 36.1911, true, 87, false),
    ).resolves.toBeNull();

    // The client hides the connection's server-side id, so it is read from the control route and
    // then compared with the id in the recorded invocation.
    const [view] = (await client.control('GET', '/sandbox/hub/connections')).json as {
      connectionId: string;
      crewId: number;
    }[];
    expect(view).toMatchObject({ crewId: 101, handshakeDone: true });
    // The types come from the spelling on the wire: 101 and 87 are written without a fraction and
    // count as integers, 44.0092 and 36.1911 as floats.
    expect(sandbox.state.hubInvocations).toEqual([
      expect.objectContaining({
        connectionId: view.connectionId,
        target: 'UpdateDriverLocation',
        arguments: [101, 44.0092, 36.1911, true, 87, false],
        argumentTypes: ['integer', 'float', 'float', 'boolean', 'integer', 'boolean'],
        accessToken: token,
        invocationId: expect.any(String),
        error: null,
      }),
    ]);
    expect(sandbox.state.driverLocations.get(101)).toMatchObject({
      longitude: 44.0092,
      latitude: 36.1911,
      isBusy: true,
      batteryLevel: 87,
    });
    // The client would ask for a negotiate path first if skipNegotiation were not honoured.
    expect(sandbox.state.requests.some((request) => request.path.includes('negotiate'))).toBe(false);
  });

  it('accepts a connection without a token', async () => {
    const connection = hubConnection();
    await connection.start();
    await connection.invoke('UpdateDriverLocation', 0, 44.5, 36.5, false, 50, false);
    expect(sandbox.state.hubInvocations[0]).toMatchObject({
      accessToken: null,
      arguments: [0, 44.5, 36.5, false, 50, false],
    });
  });

  // The rows cover one argument too few (5 of 6), a fraction where an integer is expected, a text
  // where a number is expected, and a method the hub does not have.
  it.each([
    [
      ['UpdateDriverLocation', 101, 44.1, 36.2, true, 80],
      'Invocation provides 5 argument(s) but target expects 6.',
    ],
    [['UpdateDriverLocation', 101.5, 44.1, 36.2, true, 80, false], 'Error binding arguments.'],
    [['UpdateDriverLocation', 101, '44.1', 36.2, true, 80, false], 'Error binding arguments.'],
    [['SendLocation', 1], "Unknown hub method 'SendLocation'"],
  ] as const)('answers %o with a completion error', async ([method, ...args], text) => {
    const connection = hubConnection();
    await connection.start();
    await expect(connection.invoke(method, ...args)).rejects.toThrow(text);
    // A rejected call is recorded as well, with the error text in place of null.
    expect(sandbox.state.hubInvocations[0]).toMatchObject({
      target: method,
      error: expect.stringContaining(text),
    });
    // A completion error answers one invocation only; the connection has to survive it.
    expect(connection.state).toBe(HubConnectionState.Connected);
  });

  it('refuses new connections while told to, and takes them again afterwards', async () => {
    await client.control('POST', '/sandbox/hub/refuse', { on: true });
    // Automatic reconnect does not cover the first start, so a refused upgrade rejects here
    // immediately instead of being retried.
    await expect(hubConnection().start()).rejects.toThrow();
    await client.control('POST', '/sandbox/hub/refuse', { on: false });
    await expect(hubConnection().start()).resolves.toBeUndefined();
  });

  it('drops every connection, which the client then reconnects', async () => {
    const connection = hubConnection();
    await connection.start();
    // Registered before the drop, because the first reconnect delay is 0 ms and the event could
    // otherwise fire unnoticed.
    const reconnected = new Promise<void>((resolve) => connection.onreconnected(() => resolve()));
    const answer = await client.control('POST', '/sandbox/hub/drop');
    expect(answer.json).toEqual({ dropped: 1 });
    await reconnected;
    await expect(
      connection.invoke('UpdateDriverLocation', 101, 44.1, 36.2, false, 70, false),
    ).resolves.toBeNull();
  });
});

describe('hub protocol on the wire', () => {
  it('records numbers as they were written: 44.0 is a float, 36 an integer', async () => {
    const raw = await handshaken();
    // The text is written by hand because JSON.stringify would turn 44.0 into 44 and lose the
    // spelling under test. Once parsed, the argument's value is plain 44, and only argumentTypes
    // still tells it from an integer.
    raw.send(
      '{"type":1,"invocationId":"7","target":"UpdateDriverLocation","arguments":[101,44.0,36,true,80,false]}',
    );
    expect(JSON.parse(await raw.next((message) => message.includes('"type":3')))).toEqual({
      type: 3,
      invocationId: '7',
      result: null,
    });
    expect(sandbox.state.hubInvocations[0]).toMatchObject({
      arguments: [101, 44, 36, true, 80, false],
      argumentTypes: ['integer', 'float', 'integer', 'boolean', 'integer', 'boolean'],
    });
  });

  it('takes the token from the access_token query parameter, as browsers send it', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const raw = new RawHubSocket(
      `${sandbox.url.replace('http', 'ws')}/hubs/notification?access_token=${token}`,
    );
    await raw.open();
    // No handshake has been sent, so handshakeDone is false while token and crew are already
    // known: both are taken from the upgrade request itself.
    expect((await client.control('GET', '/sandbox/hub/connections')).json).toEqual([
      expect.objectContaining({ accessToken: token, crewId: 101, handshakeDone: false }),
    ]);
  });

  it('sends pings after the handshake', async () => {
    const raw = await handshaken();
    expect(await raw.next((message) => message === '{"type":6}')).toBe('{"type":6}');
  });

  it('records a call without an invocation id and sends no completion for it', async () => {
    const raw = await handshaken();
    // The second call serves as a marker. Calls on one socket are answered in order, so once the
    // completion for "2" is here, one for the first call would have arrived too; exactly one
    // message of type 3 shows that none was sent.
    raw.send(
      '{"type":1,"target":"UpdateDriverLocation","arguments":[101,44.1,36.2,true,80,false]}',
      '{"type":1,"invocationId":"2","target":"UpdateDriverLocation","arguments":[101,44.1,36.2,true,81,false]}',
    );
    await raw.next((message) => message.includes('"invocationId":"2"'));
    expect(raw.messages.filter((message) => message.includes('"type":3'))).toHaveLength(1);
    expect(sandbox.state.hubInvocations.map((invocation) => invocation.invocationId)).toEqual([null, '2']);
  });

  it('withholds completions while silent', async () => {
    const raw = await handshaken();
    await client.control('POST', '/sandbox/hub/silent', { on: true });
    // Empties the array in place, since the field itself is readonly.
    raw.messages.length = 0;
    raw.send(
      '{"type":1,"invocationId":"silent","target":"UpdateDriverLocation","arguments":[101,44.1,36.2,true,80,false]}',
    );
    // The silent switch goes over HTTP and has no fixed order relative to the WebSocket. Waiting
    // until the call is recorded ensures that it was handled while silence was still on.
    await expect.poll(() => sandbox.state.hubInvocations.length).toBe(1);
    await client.control('POST', '/sandbox/hub/silent', { on: false });
    raw.send(
      '{"type":1,"invocationId":"loud","target":"UpdateDriverLocation","arguments":[101,44.1,36.2,true,80,false]}',
    );
    await raw.next((message) => message.includes('"invocationId":"loud"'));
    // One socket keeps the order of its messages: a completion sent while silent would have come first.
    expect(raw.messages.some((message) => message.includes('"invocationId":"silent"'))).toBe(false);
  });

  it.each([
    ['{"protocol":"messagepack","version":1}', "The protocol 'messagepack' is not supported."],
    ['{"protocol":"json","version":2}', "The server does not support version 2 of the 'json' protocol."],
    ['not json', 'Handshake request is not valid.'],
  ])('answers the handshake %s with an error and closes', async (handshake, error) => {
    const raw = new RawHubSocket(`${sandbox.url.replace('http', 'ws')}/hubs/notification`);
    await raw.open();
    // The close listener is in place before the bad handshake is sent, since the server may close
    // right after its answer.
    const closed = new Promise<void>((resolve) => raw.socket.once('close', () => resolve()));
    raw.send(handshake);
    // Any message will do: the error must be the first thing the server sends.
    expect(JSON.parse(await raw.next(() => true))).toEqual({ error });
    await closed;
  });

  it('closes the connection when the client sends a close message', async () => {
    const raw = await handshaken();
    const closed = new Promise<number>((resolve) => raw.socket.once('close', (code) => resolve(code)));
    raw.send('{"type":7}');
    // 1000 is the WebSocket code for a normal closure.
    expect(await closed).toBe(1000);
    // Polled, because the client may see the close before the server has removed the connection
    // from its list.
    await expect.poll(async () => (await client.control('GET', '/sandbox/hub/connections')).json).toEqual([]);
  });

  it('ends the connection with a close message on a message it cannot read', async () => {
    const raw = await handshaken();
    // Valid JSON, but the target is a number where a method name belongs.
    raw.send('{"type":1,"target":42,"arguments":[]}');
    const close = JSON.parse(await raw.next((message) => message.includes('"type":7'))) as { error: string };
    expect(close.error).toContain('Invocation message is not valid.');
  });

  it('drops a client that has sent nothing for longer than the client time-out', async () => {
    // The time-out is fixed at start, so the sandbox from beforeEach is replaced by one with a 40
    // ms limit. The new one gets its own port and therefore a new client; afterEach closes it
    // through the shared variable.
    await sandbox.close();
    sandbox = await startSandbox({
      port: 0,
      quiet: true,
      extensions: [],
      hubPingIntervalMs: 10,
      hubClientTimeoutMs: 40,
    });
    client = new SandboxTestClient(sandbox.url);
    // After the handshake this socket stays quiet: unlike the SignalR client, it sends no pings of
    // its own.
    const raw = await handshaken();
    const closed = new Promise<void>((resolve) => raw.socket.once('close', () => resolve()));
    await closed;
    expect((await client.control('GET', '/sandbox/hub/connections')).json).toEqual([]);
  });

  it('refuses WebSocket upgrades on other paths', async () => {
    const socket = new WebSocket(`${sandbox.url.replace('http', 'ws')}/hubs/other`);
    // afterEach terminates this socket although it never opened, which makes ws emit an error;
    // without a listener that event would be thrown.
    socket.on('error', () => undefined);
    openSockets.push(socket);
    const status = await new Promise<number | undefined>((resolve) =>
      socket.once('unexpected-response', (_req, res) => resolve(res.statusCode)),
    );
    expect(status).toBe(404);
  });
});
