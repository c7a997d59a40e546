/*
 * Serves chat from the sandbox server: a WebSocket per live query delivers whole result lists, and
 * an HTTP POST adds a message. Incoming frames are checked field by field before they reach the
 * listener, and a malformed document is dropped on its own. Ordering and the limit are left to the
 * server, as nothing here sorts or cuts the list.
 */
import type { Subscription } from '../../core/broadcast';
import { Logger } from '../../core/logger';
import {
  openBrowserSocket,
  readFrame,
  sandboxSocketUrl,
  type SocketFactory,
} from '../sandbox/sandbox-socket';
import { ChatStore, type ChatDocument, type ChatMessageFields, type ChatQueryListener } from './chat-store';

/**
 * Returns undefined for a wrong shape. The timestamp travels as milliseconds since the epoch,
 * matching what addMessage sends.
 */
function readSandboxDocument(value: unknown): ChatDocument | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, senderId, message, timestamp } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof senderId !== 'string' || typeof message !== 'string') return undefined;
  if (typeof timestamp !== 'number') return undefined;
  // A number beyond the range of dates would reach the chat screen as an invalid date, which cannot be drawn.
  const date = new Date(timestamp);
  // Dates end at 8.64e15 milliseconds either side of the epoch; 9e15 is a valid number but gives
  // an invalid date.
  if (Number.isNaN(date.getTime())) return undefined;
  return { id, fields: { senderId, message, timestamp: date } };
}

/**
 * The sandbox's chat rooms: the same rooms, sub-collection and fields as the document store. A live query
 * is a WebSocket that receives the whole current result after every change; a write is a POST.
 */
export class SandboxChatStore extends ChatStore {
  constructor(
    private readonly sandboxUrl: string,
    private readonly openSocket: SocketFactory = openBrowserSocket,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  watchNewestMessages(roomId: string, limit: number, listener: ChatQueryListener): Subscription {
    // Encoding keeps a character such as & in a room id from starting another query parameter.
    const query = `?room=${encodeURIComponent(roomId)}&limit=${limit}`;
    const socket = this.openSocket(sandboxSocketUrl(this.sandboxUrl, `/sandbox/chat/socket${query}`));
    let cancelled = false;
    socket.onmessage = (event) => {
      if (cancelled) return;
      const frame = readFrame(event.data);
      if (frame?.type === 'error') {
        listener.onError(new Error(typeof frame.message === 'string' ? frame.message : 'Chat query failed'));
        return;
      }
      // Frames of another type, or without a document list, are ignored rather than reported as an
      // empty room.
      if (frame?.type !== 'result' || !Array.isArray(frame.documents)) return;
      const documents: ChatDocument[] = [];
      for (const item of frame.documents) {
        const doc = readSandboxDocument(item);
        if (doc) documents.push(doc);
        else Logger.info('Chat document skipped: unexpected fields');
      }
      listener.onResult(documents);
    };
    socket.onclose = () => {
      if (!cancelled) listener.onError(new Error('The chat connection was closed'));
    };
    // A browser socket fires close after an error, so the failure is reported once, by onclose.
    socket.onerror = () => undefined;
    return {
      cancel: () => {
        // Set before closing, so the close event that follows is not reported as a lost
        // connection.
        cancelled = true;
        socket.close();
      },
    };
  }

  async addMessage(roomId: string, fields: ChatMessageFields): Promise<void> {
    const response = await this.fetchFn(
      `${this.sandboxUrl}/sandbox/chat/rooms/${encodeURIComponent(roomId)}/messages`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          senderId: fields.senderId,
          message: fields.message,
          timestamp: fields.timestamp.getTime(),
        }),
      },
    );
    // fetch resolves even for statuses such as 500, so a refusal has to be turned into an error
    // here; a network failure rejects by itself.
    if (!response.ok) throw new Error(`The chat write was refused (${response.status})`);
  }
}
