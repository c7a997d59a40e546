import type { Subscription } from '../../core/broadcast';
import { ChatStore, type ChatDocument, type ChatMessageFields, type ChatQueryListener } from './chat-store';

interface Watch {
  readonly roomId: string;
  readonly limit: number;
  readonly listener: ChatQueryListener;
}

/** An in-memory chat store for tests: rooms answer live queries like the real store; writes can be held. */
export class FakeChatStore extends ChatStore {
  readonly rooms = new Map<string, ChatDocument[]>();
  readonly watches = new Set<Watch>();
  /** When set, the next writes fail with this error. */
  failWritesWith: Error | undefined;
  private nextId = 1;

  watchNewestMessages(roomId: string, limit: number, listener: ChatQueryListener): Subscription {
    const watch = { roomId, limit, listener };
    this.watches.add(watch);
    queueMicrotask(() => {
      if (this.watches.has(watch)) listener.onResult(this.newest(roomId, limit));
    });
    return { cancel: () => this.watches.delete(watch) };
  }

  async addMessage(roomId: string, fields: ChatMessageFields): Promise<void> {
    await Promise.resolve();
    if (this.failWritesWith) throw this.failWritesWith;
    this.put(roomId, fields);
  }

  /** Writes a document as the other party would, and tells the watchers. */
  put(roomId: string, fields: ChatMessageFields): void {
    const docs = this.rooms.get(roomId) ?? [];
    docs.push({ id: `doc-${this.nextId++}`, fields });
    this.rooms.set(roomId, docs);
    for (const watch of this.watches) {
      if (watch.roomId === roomId) watch.listener.onResult(this.newest(roomId, watch.limit));
    }
  }

  failWatchers(error: Error): void {
    for (const watch of this.watches) watch.listener.onError(error);
  }

  private newest(roomId: string, limit: number): ChatDocument[] {
    return [...(this.rooms.get(roomId) ?? [])]
      .sort((a, b) => b.fields.timestamp.getTime() - a.fields.timestamp.getTime())
      .slice(0, limit);
  }
}
