import type { Subscription } from '../../core/broadcast';
import { Logger } from '../../core/logger';
import type { ChatStore } from '../../platform/chat/chat-store';
import type { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import type { ChatMessageAnnouncer } from '../../domain/services/chat-message-announcer';
import { SendNotificationForSms } from '../../domain/services/send-notification-for-sms';
import { MessageResponse } from './response/message-response';

/** The id of the support team in room ids and announcements. */
export const supportChatId = -100;

/** How many of a conversation's newest messages are ever shown. */
export const chatPageSize = 10;

/** A live query of a conversation: every result, newest message first. */
export interface ChatMessageStream {
  listen(
    onData: (messages: readonly MessageResponse[]) => void,
    onError: (error: Error) => void,
  ): Subscription;
}

/** Reads and writes one conversation in the chat rooms that the other party shares. */
export class ChatService {
  constructor(
    private readonly store: ChatStore,
    private readonly prefs: AuthPrefsHelper,
    private readonly globalRepository: ChatMessageAnnouncer,
  ) {}

  /**
   * A client's room starts with the client's profile id; the support room starts with the driver's crew id.
   * Both sides build the same id, so they see the same conversation.
   */
  static roomId(ownId: string, peerId: string, isClientChat: boolean): string {
    return isClientChat ? `${peerId}_${ownId}` : `${ownId}_${peerId}`;
  }

  /** The driver's own id in decimal: the crew id, 0 when none is stored. */
  ownId(): string {
    return String(this.prefs.getCrewId());
  }

  getMessage(ownId: string, peerId: string, isClientChat: boolean): ChatMessageStream {
    const roomId = ChatService.roomId(ownId, peerId, isClientChat);
    return {
      listen: (onData, onError) =>
        this.store.watchNewestMessages(roomId, chatPageSize, {
          onResult: (docs) => onData(docs.map((doc) => MessageResponse.fromDocument(doc))),
          onError,
        }),
    };
  }

  /** Announces the message to the receiver (never waited for), then writes it; completes with the write. */
  async sendMessage(peerId: string, text: string, isClientChat: boolean): Promise<void> {
    const timestamp = new Date();
    const ownId = this.ownId();
    const record = new MessageResponse(ownId, text, timestamp);
    const announcement = new SendNotificationForSms(
      Number.parseInt(peerId, 10),
      this.prefs.getDriverName() ?? 'Driver',
      text,
    );
    // The announcement's outcome never affects the write; the API client logs its failures.
    this.globalRepository.sendNotificationSms(announcement).catch((error: unknown) => {
      Logger.info(`Chat announcement failed: ${String(error)}`);
    });
    await this.store.addMessage(ChatService.roomId(ownId, peerId, isClientChat), record.toMap());
  }
}
