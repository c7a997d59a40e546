/*
 * Tests the Firestore chat store against a hand-written SDK, so no network or Firebase application
 * is needed. The store receives the fake through its loader argument; the tests then push
 * snapshots and errors by hand and inspect the recorded paths, queries and added documents.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatDocument } from './chat-store';
import {
  FirestoreChatStore,
  type FirestoreQuery,
  type FirestoreRef,
  type FirestoreSdk,
} from './firestore-chat-store';

/**
 * The store recognises a timestamp by its toDate method alone, so this small class passes for the
 * SDK's own type.
 */
class FakeTimestamp {
  constructor(readonly date: Date) {}
  toDate(): Date {
    return this.date;
  }
}

/** Stands in for the document-store SDK: records the paths and queries built and the documents added. */
function fakeSdk() {
  const calls: string[] = [];
  const added: { path: string; data: Readonly<Record<string, unknown>> }[] = [];
  // Both callbacks are unset until the store subscribes through onSnapshot.
  let emit: ((docs: { id: string; data: Record<string, unknown> }[]) => void) | undefined;
  let fail: ((error: Error) => void) | undefined;
  let unsubscribed = 0;
  const sdk: FirestoreSdk = {
    collection: (...path) => {
      calls.push(`collection ${path.join('/')}`);
      // The path is carried on the ref beyond its declared type, so that later query and add calls
      // can report which collection they were given.
      return { kind: 'collection', path: path.join('/') } as FirestoreRef;
    },
    newestFirst: (ref, field, limit) => {
      calls.push(`query ${(ref as unknown as { path: string }).path} by ${field} desc limit ${limit}`);
      return { kind: 'query' } as FirestoreQuery;
    },
    onSnapshot: (_query, onNext, onError) => {
      emit = onNext;
      fail = onError;
      return () => void unsubscribed++;
    },
    addDoc: (ref, data) => {
      added.push({ path: (ref as unknown as { path: string }).path, data });
      return Promise.resolve({});
    },
    timestampFromDate: (date) => new FakeTimestamp(date),
  };
  return {
    sdk,
    calls,
    added,
    // Wrapped in a closure so that the callback is looked up at call time; returning the variable
    // itself would hand out the undefined it holds now.
    emit: (docs: { id: string; data: Record<string, unknown> }[]) => emit?.(docs),
    fail: (error: Error) => fail?.(error),
    // A function for the same reason: a plain number would stay at 0.
    unsubscribed: () => unsubscribed,
  };
}

describe('FirestoreChatStore', () => {
  it('queries the room message sub-collection by timestamp from the newest, at most 10', async () => {
    const fake = fakeSdk();
    const store = new FirestoreChatStore(() => Promise.resolve(fake.sdk));
    const results: (readonly ChatDocument[])[] = [];
    const errors: Error[] = [];
    const watch = store.watchNewestMessages('57_12', 10, {
      onResult: (d) => results.push(d),
      onError: (e) => errors.push(e),
    });
    // The SDK arrives through a promise, so watching returns before a query exists. Once both
    // calls are recorded the snapshot callbacks are set too, since the store subscribes in the
    // same synchronous step.
    await vi.waitFor(() => expect(fake.calls).toHaveLength(2));
    expect(fake.calls).toEqual([
      'collection chat_rooms/57_12/message',
      'query chat_rooms/57_12/message by timestamp desc limit 10',
    ]);
    const at = new Date(2026, 5, 1, 10, 0);
    // The second document has a numeric senderId, so it is dropped while the first still reaches
    // the listener.
    fake.emit([
      { id: 'a', data: { senderId: '57', message: 'hi', timestamp: new FakeTimestamp(at) } },
      { id: 'b', data: { senderId: 57, message: 'wrong type', timestamp: new FakeTimestamp(at) } },
    ]);
    expect(results).toEqual([[{ id: 'a', fields: { senderId: '57', message: 'hi', timestamp: at } }]]);
    fake.fail(new Error('permission-denied'));
    expect(errors.map((e) => e.message)).toEqual(['permission-denied']);
    watch.cancel();
    expect(fake.unsubscribed()).toBe(1);
  });

  it('adds a document with the three fields, the time as the store timestamp', async () => {
    const fake = fakeSdk();
    const store = new FirestoreChatStore(() => Promise.resolve(fake.sdk));
    const at = new Date(2026, 5, 1, 10, 0);
    // The spaces around the message check that the text is stored untrimmed.
    await store.addMessage('12_-100', { senderId: '12', message: ' x ', timestamp: at });
    expect(fake.added).toEqual([
      {
        path: 'chat_rooms/12_-100/message',
        data: { senderId: '12', message: ' x ', timestamp: new FakeTimestamp(at) },
      },
    ]);
  });

  it('reports a failure to load the SDK as a query error, and loads it once', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const store = new FirestoreChatStore(load);
    const errors: Error[] = [];
    store.watchNewestMessages('1_2', 10, { onResult: () => undefined, onError: (e) => errors.push(e) });
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    // The store keeps the first load promise even when it rejects, so this write fails with the
    // same error and the loader is not called again.
    await expect(
      store.addMessage('1_2', { senderId: '2', message: 'm', timestamp: new Date() }),
    ).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
