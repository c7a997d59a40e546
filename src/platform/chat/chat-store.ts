import type { Subscription } from '../../core/broadcast';

/** One message document of a room, as the document store holds it. */
export interface ChatDocument {
  /** The document id the store chose. */
  readonly id: string;
  readonly fields: ChatMessageFields;
}

/** The fields of a message document: the layout both parties of a conversation read and write. */
export interface ChatMessageFields {
  readonly senderId: string;
  readonly message: string;
  /** The sender device's clock when sending; kept by the store as its own timestamp type. */
  readonly timestamp: Date;
}

export interface ChatQueryListener {
  /** Every result of the live query: the newest documents first. */
  onResult(documents: readonly ChatDocument[]): void;
  onError(error: Error): void;
}

/** Where chat messages live: rooms under "chat_rooms", each with its "message" sub-collection. */
export abstract class ChatStore {
  /**
   * A live query of the room's "message" sub-collection ordered by "timestamp" from the newest, at most
   * `limit` documents; reports the current result at once and again after every change.
   */
  abstract watchNewestMessages(roomId: string, limit: number, listener: ChatQueryListener): Subscription;

  /** Adds a new document (id chosen by the store) to the room's "message" sub-collection. */
  abstract addMessage(roomId: string, fields: ChatMessageFields): Promise<void>;
}

export const chatRoomsCollection = 'chat_rooms';
export const messageSubCollection = 'message';
