import type { Subscription } from '../../core/broadcast';
import { Logger } from '../../core/logger';
import {
  ChatStore,
  chatRoomsCollection,
  messageSubCollection,
  type ChatDocument,
  type ChatMessageFields,
  type ChatQueryListener,
} from './chat-store';

/** The few document-store operations the chat uses, as the SDK offers them. */
export interface FirestoreSdk {
  collection(...path: string[]): FirestoreRef;
  newestFirst(ref: FirestoreRef, field: string, limit: number): FirestoreQuery;
  onSnapshot(
    query: FirestoreQuery,
    onNext: (docs: readonly { id: string; data: Readonly<Record<string, unknown>> }[]) => void,
    onError: (error: Error) => void,
  ): () => void;
  addDoc(ref: FirestoreRef, data: Readonly<Record<string, unknown>>): Promise<unknown>;
  timestampFromDate(date: Date): unknown;
}

export type FirestoreRef = { readonly kind: 'collection' };
export type FirestoreQuery = { readonly kind: 'query' };

interface TimestampLike {
  toDate(): Date;
}

function isTimestampLike(value: unknown): value is TimestampLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toDate?: unknown }).toDate === 'function'
  );
}

/**
 * Reads a message document written by either party. A document whose fields are not the expected layout is
 * left out of the list (and logged by id), rather than breaking the whole conversation.
 */
export function readChatDocument(
  id: string,
  data: Readonly<Record<string, unknown>>,
): ChatDocument | undefined {
  const { senderId, message, timestamp } = data;
  // A write that is still on its way has no timestamp from the store yet when the store fills it itself;
  // the app writes the device clock, so a missing value means another writer's layout.
  if (typeof senderId !== 'string' || typeof message !== 'string' || !isTimestampLike(timestamp)) {
    Logger.info(`Chat document ${id} skipped: unexpected fields`);
    return undefined;
  }
  return { id, fields: { senderId, message, timestamp: timestamp.toDate() } };
}

/** Loads the document-store SDK on first use, bound to the default Firebase application. */
async function loadFirestoreSdk(): Promise<FirestoreSdk> {
  const [{ getApp }, fs] = await Promise.all([import('firebase/app'), import('firebase/firestore')]);
  const db = fs.getFirestore(getApp());
  // The opaque ref/query objects are handed back to the same SDK only.
  type Ref = import('firebase/firestore').CollectionReference;
  type Query = import('firebase/firestore').Query;
  return {
    collection: (...path) => {
      const [first, ...rest] = path;
      return fs.collection(db, first, ...rest) as unknown as FirestoreRef;
    },
    newestFirst: (ref, field, count) =>
      fs.query(
        ref as unknown as Ref,
        fs.orderBy(field, 'desc'),
        fs.limit(count),
      ) as unknown as FirestoreQuery,
    onSnapshot: (query, onNext, onError) =>
      fs.onSnapshot(
        query as unknown as Query,
        (snapshot) =>
          onNext(snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() as Record<string, unknown> }))),
        onError,
      ),
    addDoc: (ref, data) => fs.addDoc(ref as unknown as Ref, data),
    timestampFromDate: (date) => fs.Timestamp.fromDate(date),
  };
}

/** The chat rooms in Cloud Firestore. The SDK is loaded only when a chat opens. */
export class FirestoreChatStore extends ChatStore {
  private sdk: Promise<FirestoreSdk> | undefined;

  constructor(private readonly load: () => Promise<FirestoreSdk> = loadFirestoreSdk) {
    super();
  }

  private getSdk(): Promise<FirestoreSdk> {
    this.sdk ??= this.load();
    return this.sdk;
  }

  watchNewestMessages(roomId: string, limit: number, listener: ChatQueryListener): Subscription {
    let cancelled = false;
    let stop: (() => void) | undefined;
    this.getSdk().then(
      (sdk) => {
        if (cancelled) return;
        const ref = sdk.collection(chatRoomsCollection, roomId, messageSubCollection);
        stop = sdk.onSnapshot(
          sdk.newestFirst(ref, 'timestamp', limit),
          (docs) => {
            if (cancelled) return;
            const documents: ChatDocument[] = [];
            for (const doc of docs) {
              const read = readChatDocument(doc.id, doc.data);
              if (read) documents.push(read);
            }
            listener.onResult(documents);
          },
          (error) => {
            if (!cancelled) listener.onError(error);
          },
        );
      },
      (error: unknown) => {
        if (!cancelled) listener.onError(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return {
      cancel: () => {
        cancelled = true;
        stop?.();
      },
    };
  }

  async addMessage(roomId: string, fields: ChatMessageFields): Promise<void> {
    const sdk = await this.getSdk();
    const ref = sdk.collection(chatRoomsCollection, roomId, messageSubCollection);
    await sdk.addDoc(ref, {
      senderId: fields.senderId,
      message: fields.message,
      timestamp: sdk.timestampFromDate(fields.timestamp),
    });
  }
}
