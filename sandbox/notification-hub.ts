import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { JsonValue } from '../src/core/json/json-readers';
import { jsonNodeType, jsonNodeValue, objectMember, parseJsonTree, type JsonNode } from './json-tree';
import type { ArgumentType } from './sandbox-records';
import type { SandboxState } from './sandbox-state';

export const HUB_PATH = '/hubs/notification';

/** Every message of the SignalR JSON hub protocol ends with this record separator. */
const RECORD_SEPARATOR = '\u001e';

const MessageType = {
  invocation: 1,
  streamItem: 2,
  completion: 3,
  streamInvocation: 4,
  cancelInvocation: 5,
  ping: 6,
  close: 7,
} as const;

/** The hub method's parameters as the platform declares them: (int, double, double, bool, int, bool). */
const updateDriverLocationParameters: readonly ('integer' | 'number' | 'boolean')[] = [
  'integer',
  'number',
  'number',
  'boolean',
  'integer',
  'boolean',
];

interface Connection {
  id: string;
  socket: WebSocket;
  accessToken: string | null;
  handshakeDone: boolean;
  /** Text received after the last record separator: a message may arrive in several frames. */
  pending: string;
  connectedAt: string;
  lastReceivedAt: number;
}

export interface HubConnectionView {
  connectionId: string;
  accessToken: string | null;
  /** The crew id of the session the access token belongs to; null without a (known) token. */
  crewId: number | null;
  handshakeDone: boolean;
  connectedAt: string;
}

export interface NotificationHubOptions {
  /** How often the hub sends a ping: 15 s, as the client's keep-alive expects. */
  pingIntervalMs?: number;
  /** How long the hub waits for any message from a client before it drops the connection. */
  clientTimeoutMs?: number;
  log?: (line: string) => void;
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data).toString('utf8');
}

function matchesParameter(type: ArgumentType, parameter: 'integer' | 'number' | 'boolean'): boolean {
  if (parameter === 'number') return type === 'integer' || type === 'float';
  return type === parameter;
}

/**
 * The real-time hub: the SignalR JSON hub protocol over WebSockets, reached without a negotiate request.
 * It answers the handshake, pings every connection, completes every invocation that asks for it and
 * records each one with the JSON types its arguments arrived with.
 */
export class NotificationHub {
  /** While set, new WebSocket upgrades are refused with 503. */
  refuseUpgrades = false;
  /** While set, the hub sends neither pings nor completions, so the clients' server time-out fires. */
  silent = false;

  private readonly server = new WebSocketServer({ noServer: true });
  private readonly connections = new Map<string, Connection>();
  private readonly timer: NodeJS.Timeout;
  private readonly clientTimeoutMs: number;
  private readonly log: (line: string) => void;

  constructor(
    private readonly state: SandboxState,
    options: NotificationHubOptions = {},
  ) {
    this.clientTimeoutMs = options.clientTimeoutMs ?? 30_000;
    this.log = options.log ?? (() => undefined);
    this.timer = setInterval(() => this.tick(), options.pingIntervalMs ?? 15_000);
    this.timer.unref();
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.refuseUpgrades) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    // Browsers cannot set headers on a WebSocket, so their client sends the token as a query parameter;
    // the client library in Node sends it as a bearer header instead.
    const url = new URL(request.url ?? '/', 'http://hub.invalid');
    const bearer = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
    const accessToken = url.searchParams.get('access_token') ?? bearer ?? null;
    this.server.handleUpgrade(request, socket, head, (ws) => this.accept(ws, accessToken));
  }

  connectionViews(): HubConnectionView[] {
    return [...this.connections.values()].map((connection) => ({
      connectionId: connection.id,
      accessToken: connection.accessToken,
      crewId: this.crewIdOf(connection),
      handshakeDone: connection.handshakeDone,
      connectedAt: connection.connectedAt,
    }));
  }

  /** Cuts every connection without a close message, as a lost network would; returns how many. */
  dropAll(): number {
    const count = this.connections.size;
    for (const connection of this.connections.values()) connection.socket.terminate();
    this.connections.clear();
    return count;
  }

  close(): void {
    clearInterval(this.timer);
    this.dropAll();
    this.server.close();
  }

  private crewIdOf(connection: Connection): number | null {
    if (connection.accessToken === null) return null;
    return this.state.accountForToken(connection.accessToken)?.crewId ?? null;
  }

  private accept(socket: WebSocket, accessToken: string | null): void {
    const connection: Connection = {
      id: randomUUID(),
      socket,
      accessToken,
      handshakeDone: false,
      pending: '',
      connectedAt: this.state.now().toISOString(),
      lastReceivedAt: Date.now(),
    };
    this.connections.set(connection.id, connection);
    this.log(`hub: connection ${connection.id} opened`);
    socket.on('message', (data, isBinary) => this.receive(connection, data, isBinary));
    socket.on('close', () => {
      this.connections.delete(connection.id);
      this.log(`hub: connection ${connection.id} closed`);
    });
    socket.on('error', () => socket.terminate());
  }

  private receive(connection: Connection, data: RawData, isBinary: boolean): void {
    connection.lastReceivedAt = Date.now();
    if (isBinary) {
      this.fail(connection, 'The JSON hub protocol is text only.');
      return;
    }
    const text = connection.pending + rawText(data);
    const messages = text.split(RECORD_SEPARATOR);
    connection.pending = messages.pop() ?? '';
    for (const message of messages) {
      if (connection.socket.readyState !== connection.socket.OPEN) return;
      if (connection.handshakeDone) this.handleMessage(connection, message);
      else this.handshake(connection, message);
    }
  }

  private send(connection: Connection, message: JsonValue): void {
    if (connection.socket.readyState === connection.socket.OPEN) {
      connection.socket.send(JSON.stringify(message) + RECORD_SEPARATOR);
    }
  }

  private handshake(connection: Connection, message: string): void {
    const node = parseJsonTree(message);
    const protocol = node === undefined ? undefined : objectMember(node, 'protocol');
    const version = node === undefined ? undefined : objectMember(node, 'version');
    if (protocol?.kind !== 'string' || version?.kind !== 'number') {
      this.send(connection, { error: 'Handshake request is not valid.' });
      connection.socket.close(1002);
      return;
    }
    if (protocol.value !== 'json') {
      this.send(connection, { error: `The protocol '${protocol.value}' is not supported.` });
      connection.socket.close(1002);
      return;
    }
    if (version.value !== 1) {
      this.send(connection, {
        error: `The server does not support version ${version.value} of the 'json' protocol.`,
      });
      connection.socket.close(1002);
      return;
    }
    connection.handshakeDone = true;
    this.send(connection, {});
  }

  /** A protocol violation ends the connection with a close message, as the platform's hub does. */
  private fail(connection: Connection, reason: string): void {
    this.send(connection, { type: MessageType.close, error: `Connection closed with an error. ${reason}` });
    connection.socket.close(1011);
  }

  private handleMessage(connection: Connection, message: string): void {
    const node = parseJsonTree(message);
    const type = node === undefined ? undefined : objectMember(node, 'type');
    if (node === undefined || type?.kind !== 'number') {
      this.fail(connection, "InvalidDataException: Missing required property 'type'.");
      return;
    }
    switch (type.value) {
      case MessageType.invocation:
        this.invoke(connection, node);
        return;
      case MessageType.streamInvocation: {
        const id = objectMember(node, 'invocationId');
        if (id?.kind === 'string')
          this.complete(connection, id.value, { error: 'Streaming hub methods are not supported.' });
        return;
      }
      case MessageType.cancelInvocation:
      case MessageType.ping:
        return;
      case MessageType.close:
        connection.socket.close(1000);
        return;
      default:
        this.fail(connection, `InvalidDataException: Unknown message type: ${type.value}`);
    }
  }

  private complete(
    connection: Connection,
    invocationId: string,
    outcome: { error: string } | { result: null },
  ): void {
    if (this.silent) return;
    this.send(connection, { type: MessageType.completion, invocationId, ...outcome });
  }

  private invoke(connection: Connection, node: JsonNode): void {
    const target = objectMember(node, 'target');
    const args = objectMember(node, 'arguments');
    const id = objectMember(node, 'invocationId');
    if (target?.kind !== 'string' || args?.kind !== 'array' || (id !== undefined && id.kind !== 'string')) {
      this.fail(connection, 'InvalidDataException: Invocation message is not valid.');
      return;
    }
    const invocationId = id?.kind === 'string' ? id.value : null;
    const argumentTypes = args.items.map(jsonNodeType);
    const values = args.items.map(jsonNodeValue);
    const error =
      target.value === 'UpdateDriverLocation'
        ? this.updateDriverLocation(connection, values, argumentTypes)
        : `Unknown hub method '${target.value}'`;
    this.state.hubInvocations.push({
      connectionId: connection.id,
      invocationId,
      target: target.value,
      arguments: values,
      argumentTypes,
      accessToken: connection.accessToken,
      error,
      time: this.state.now().toISOString(),
    });
    if (invocationId !== null)
      this.complete(connection, invocationId, error === null ? { result: null } : { error });
  }

  /** Stores the driver's reported position; the error text when the arguments do not fit the method. */
  private updateDriverLocation(
    connection: Connection,
    values: JsonValue[],
    types: ArgumentType[],
  ): string | null {
    const prefix = "Failed to invoke 'UpdateDriverLocation' due to an error on the server.";
    if (values.length !== updateDriverLocationParameters.length) {
      return `${prefix} InvalidDataException: Invocation provides ${values.length} argument(s) but target expects ${updateDriverLocationParameters.length}.`;
    }
    if (
      !updateDriverLocationParameters.every((parameter, index) => matchesParameter(types[index], parameter))
    ) {
      return `${prefix} InvalidDataException: Error binding arguments. Make sure that the types of the provided values match the types of the hub method being invoked.`;
    }
    const [crewId, longitude, latitude, isBusy, batteryLevel, lastArgument] = values as [
      number,
      number,
      number,
      boolean,
      number,
      boolean,
    ];
    this.state.driverLocations.set(crewId, {
      crewId,
      longitude,
      latitude,
      isBusy,
      batteryLevel,
      lastArgument,
      connectionId: connection.id,
      time: this.state.now().toISOString(),
    });
    return null;
  }

  private tick(): void {
    const now = Date.now();
    for (const connection of [...this.connections.values()]) {
      if (now - connection.lastReceivedAt > this.clientTimeoutMs) {
        this.log(`hub: connection ${connection.id} timed out`);
        connection.socket.terminate();
        this.connections.delete(connection.id);
      } else if (connection.handshakeDone && !this.silent) {
        this.send(connection, { type: MessageType.ping });
      }
    }
  }
}
