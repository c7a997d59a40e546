import type { WebSocket } from 'ws';
import { readClientFrame, sendFrame, SocketEndpoint } from './socket-endpoint';

interface VoiceRoom {
  readonly name: string;
  /** The token the back end issued for a call it rang; any non-empty token is accepted otherwise. */
  readonly token: string | null;
  clientJoined: boolean;
  readonly clientUid: number;
  readonly drivers: Map<WebSocket, number>;
}

export interface VoiceChannelView {
  readonly name: string;
  readonly clientJoined: boolean;
  readonly clientUid: number;
  readonly driversJoined: number[];
  readonly rung: boolean;
}

/** "57-12" is client 57 called by driver 12; other names get a fixed client id. */
function clientUidOf(name: string): number {
  const match = /^(\d+)-\d+$/.exec(name);
  return match ? Number(match[1]) : 9000;
}

/**
 * The sandbox's voice service. The app joins and leaves channels over a WebSocket; the sandbox plays the
 * client, who joins or hangs up only when told through the control API (and otherwise never answers).
 */
export class VoiceChannel {
  private readonly rooms = new Map<string, VoiceRoom>();
  readonly endpoint = new SocketEndpoint('/sandbox/voice/socket', (socket) => this.accept(socket));

  private room(name: string, token: string | null = null): VoiceRoom {
    let room = this.rooms.get(name);
    if (!room) {
      room = { name, token, clientJoined: false, clientUid: clientUidOf(name), drivers: new Map() };
      this.rooms.set(name, room);
    }
    return room;
  }

  /** A call the back end rings: the channel exists with its token before the driver joins. */
  openRungChannel(name: string, token: string): void {
    this.rooms.set(name, {
      name,
      token,
      clientJoined: true,
      clientUid: clientUidOf(name),
      drivers: new Map(),
    });
  }

  private accept(socket: WebSocket): void {
    let joined: VoiceRoom | undefined;
    const leave = () => {
      joined?.drivers.delete(socket);
      joined = undefined;
    };
    socket.on('message', (data) => {
      const frame = readClientFrame(data);
      if (frame?.type === 'leave') {
        leave();
        return;
      }
      if (frame?.type !== 'join') return;
      leave();
      const { channel, token, uid, appId } = frame;
      if (typeof channel !== 'string' || channel === '' || typeof uid !== 'number') {
        sendFrame(socket, { type: 'join-refused', channel, message: 'A join names a channel and a user id' });
        return;
      }
      if (typeof appId !== 'string' || appId === '' || typeof token !== 'string' || token === '') {
        sendFrame(socket, {
          type: 'join-refused',
          channel,
          message: 'The app id and the token are required',
        });
        return;
      }
      const room = this.room(channel);
      if (room.token !== null && room.token !== token) {
        sendFrame(socket, {
          type: 'join-refused',
          channel,
          message: 'The token is not valid for this channel',
        });
        return;
      }
      room.drivers.set(socket, uid);
      joined = room;
      sendFrame(socket, { type: 'joined', channel, uid });
      if (room.clientJoined) sendFrame(socket, { type: 'user-joined', channel, uid: room.clientUid });
    });
    socket.on('close', leave);
  }

  /** The client joins; the driver's app hears of it. Answers false for an unknown channel. */
  clientJoin(name: string): void {
    const room = this.room(name);
    room.clientJoined = true;
    for (const socket of room.drivers.keys())
      sendFrame(socket, { type: 'user-joined', channel: name, uid: room.clientUid });
  }

  /** The client hangs up; answers false when the client was not in the channel. */
  clientHangUp(name: string): boolean {
    const room = this.rooms.get(name);
    if (!room?.clientJoined) return false;
    room.clientJoined = false;
    for (const socket of room.drivers.keys())
      sendFrame(socket, { type: 'user-offline', channel: name, uid: room.clientUid });
    return true;
  }

  views(): VoiceChannelView[] {
    return [...this.rooms.values()].map((room) => ({
      name: room.name,
      clientJoined: room.clientJoined,
      clientUid: room.clientUid,
      driversJoined: [...room.drivers.values()],
      rung: room.token !== null,
    }));
  }
}
