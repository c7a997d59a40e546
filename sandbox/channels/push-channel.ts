import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { SandboxState } from '../sandbox-state';
import { readClientFrame, sendFrame, SocketEndpoint } from './socket-endpoint';

/** A push message as the platform sends it: a data map of texts and an optional notification part. */
export interface SandboxPushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title: string; readonly body: string };
}

export interface SentPush {
  readonly token: string;
  readonly crewId: number | null;
  readonly message: SandboxPushMessage;
  readonly delivered: number;
  readonly time: string;
}

const tokenPattern = /^sandbox-push-[0-9a-f-]{36}$/;

/**
 * The sandbox's push service. A device connects, gets a token (or keeps the one it had), registers it
 * with the back end like any push token, and receives what is sent to that token while it is connected.
 */
export class PushChannel {
  private readonly devices = new Map<string, Set<WebSocket>>();
  readonly sent: SentPush[] = [];
  readonly endpoint = new SocketEndpoint('/sandbox/push/socket', (socket, query) =>
    this.accept(socket, query),
  );

  constructor(private readonly state: SandboxState) {}

  private accept(socket: WebSocket, query: URLSearchParams): void {
    const asked = query.get('token') ?? '';
    let token = tokenPattern.test(asked) ? asked : `sandbox-push-${randomUUID()}`;
    this.attach(token, socket);
    sendFrame(socket, { type: 'token', token });
    socket.on('message', (data) => {
      const frame = readClientFrame(data);
      if (frame?.type !== 'delete-token') return;
      // A deleted token receives nothing more, even if the back end still holds it.
      this.detach(token, socket);
      token = '';
    });
    socket.on('close', () => this.detach(token, socket));
  }

  private attach(token: string, socket: WebSocket): void {
    const sockets = this.devices.get(token) ?? new Set<WebSocket>();
    sockets.add(socket);
    this.devices.set(token, sockets);
  }

  private detach(token: string, socket: WebSocket): void {
    const sockets = this.devices.get(token);
    sockets?.delete(socket);
    if (sockets?.size === 0) this.devices.delete(token);
  }

  /** The token the driver's app last registered with the back end, if any. */
  tokenOfCrew(crewId: number): string | undefined {
    const token = this.state.accountByCrewId(crewId)?.pushRegistration?.fcmToken;
    return token === undefined || token === '' ? undefined : token;
  }

  /** Delivers to every connected device holding the token; answers how many got it. */
  sendToToken(token: string, message: SandboxPushMessage, crewId: number | null = null): number {
    const sockets = [...(this.devices.get(token) ?? [])];
    for (const socket of sockets) sendFrame(socket, { type: 'message', message });
    this.sent.push({
      token,
      crewId,
      message,
      delivered: sockets.length,
      time: this.state.now().toISOString(),
    });
    return sockets.length;
  }

  /** Sends to the token the driver registered; undefined when the driver registered none. */
  sendToCrew(crewId: number, message: SandboxPushMessage): number | undefined {
    const token = this.tokenOfCrew(crewId);
    return token === undefined ? undefined : this.sendToToken(token, message, crewId);
  }

  get connectedTokens(): number {
    return this.devices.size;
  }
}
