/*
 * Wraps a WebSocket server that does not listen by itself. The `upgrade` getter pairs a path with
 * a handler that completes the handshake, then passes the open socket and the request's query to
 * `onSocket`. The frame helpers turn objects into JSON texts and back, with undefined for whatever
 * is not a JSON object.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { SandboxUpgradeHandler } from '../extensions';

/** A WebSocket endpoint of a channel: each accepted socket is handed to `onSocket` with its query. */
export class SocketEndpoint {
  private readonly server = new WebSocketServer({ noServer: true });

  constructor(
    readonly path: string,
    private readonly onSocket: (socket: WebSocket, query: URLSearchParams) => void,
  ) {}

  get upgrade(): SandboxUpgradeHandler {
    return {
      path: this.path,
      handle: (request: IncomingMessage, socket: Duplex, head: Buffer) => {
        // A request's url is usually only a path and query, which URL cannot parse without a base;
        // the base's host is never used.
        const query = new URL(request.url ?? '/', 'http://sandbox.invalid').searchParams;
        this.server.handleUpgrade(request, socket, head, (ws) => this.onSocket(ws, query));
      },
    };
  }

  close(): void {
    // Terminating skips the closing handshake, so a silent client cannot hold up the shutdown.
    for (const client of this.server.clients) client.terminate();
    this.server.close();
  }
}

/** Sends one JSON frame when the socket is open. */
export function sendFrame(socket: WebSocket, frame: Readonly<Record<string, unknown>>): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}

/** One JSON object frame, or undefined. */
export function readClientFrame(data: unknown): Record<string, unknown> | undefined {
  const text = Buffer.isBuffer(data) ? data.toString('utf8') : typeof data === 'string' ? data : undefined;
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
