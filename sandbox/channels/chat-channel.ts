import type { WebSocket } from 'ws';
import type { SandboxState } from '../sandbox-state';
import { sendFrame, SocketEndpoint } from './socket-endpoint';

/** A message document: the layout of the document store's "chat_rooms/{room}/message" documents. */
export interface ChatDocument {
  readonly id: string;
  readonly senderId: string;
  readonly message: string;
  /** Milliseconds since the epoch (the store's timestamp). */
  readonly timestamp: number;
}

interface Watch {
  readonly socket: WebSocket;
  readonly roomId: string;
  readonly limit: number;
}

const roomPattern = /^-?\d+_-?\d+$/;
export const maxQueryLimit = 100;

/** The sandbox's chat rooms, with live queries of a room's newest messages. */
export class ChatChannel {
  readonly rooms = new Map<string, ChatDocument[]>();
  private readonly watches = new Set<Watch>();
  private nextId = 1;
  readonly endpoint = new SocketEndpoint('/sandbox/chat/socket', (socket, query) =>
    this.watch(socket, query),
  );

  constructor(private readonly state: SandboxState) {
    // Fresh demo data has no conversations: the rooms empty and every live query sees that.
    state.events.on('reset', () => {
      this.rooms.clear();
      for (const watch of this.watches) sendFrame(watch.socket, { type: 'result', documents: [] });
    });
  }

  static isRoomId(roomId: string): boolean {
    return roomPattern.test(roomId);
  }

  private watch(socket: WebSocket, query: URLSearchParams): void {
    const roomId = query.get('room') ?? '';
    const limit = Number(query.get('limit') ?? '10');
    if (!ChatChannel.isRoomId(roomId) || !Number.isInteger(limit) || limit < 1 || limit > maxQueryLimit) {
      sendFrame(socket, {
        type: 'error',
        message: 'A query names a room "<id>_<id>" and a limit of 1 to 100',
      });
      socket.close();
      return;
    }
    const watch = { socket, roomId, limit };
    this.watches.add(watch);
    socket.on('close', () => this.watches.delete(watch));
    sendFrame(socket, { type: 'result', documents: this.newest(roomId, limit) });
  }

  /** Adds a document with an id of the store's choosing and tells the room's live queries. */
  add(roomId: string, fields: Omit<ChatDocument, 'id'>): ChatDocument {
    const doc: ChatDocument = { id: `m${String(this.nextId++).padStart(6, '0')}`, ...fields };
    const docs = this.rooms.get(roomId) ?? [];
    docs.push(doc);
    this.rooms.set(roomId, docs);
    for (const watch of this.watches) {
      if (watch.roomId === roomId)
        sendFrame(watch.socket, { type: 'result', documents: this.newest(roomId, watch.limit) });
    }
    return doc;
  }

  /** Ordered by timestamp from the newest, at most `limit`. */
  newest(roomId: string, limit: number): ChatDocument[] {
    return [...(this.rooms.get(roomId) ?? [])].sort((a, b) => b.timestamp - a.timestamp).slice(0, limit);
  }

  now(): number {
    return this.state.now().getTime();
  }
}
