import type { ChatDocument, ChatMessageFields } from '../../../platform/chat/chat-store';

/** One chat message: the document layout both parties of a conversation share. */
export class MessageResponse {
  constructor(
    /** The sender's id in decimal: the driver's crew id for the driver's own messages. */
    readonly senderId: string,
    /** Exactly as typed, blanks included. */
    readonly message: string,
    readonly timestamp: Date,
  ) {}

  static fromDocument(doc: ChatDocument): MessageResponse {
    return new MessageResponse(doc.fields.senderId, doc.fields.message, doc.fields.timestamp);
  }

  toMap(): ChatMessageFields {
    return { senderId: this.senderId, message: this.message, timestamp: this.timestamp };
  }
}
