import { ServerText } from '../../../core/components/server-text';
import { withoutBidiControls } from '../../../core/isolated-text';
import '../../../core/ionic/signed-in-elements';
import { sendOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { getIt } from '../../../core/service-registry';
import { VantroDriverAppBar } from '../../../core/components/vantro-driver-app-bar';
import { S } from '../../../core/l10n/s';
import { useMaybeS } from '../../../core/l10n/use-s';
import { Logger } from '../../../core/logger';
import { Screen } from '../../../core/navigation/screen';
import { ChatService } from '../chat-service';
import type { MessageResponse } from '../response/message-response';
import { scrollToNewest } from './scroll-to-newest';
import './chat-screen.css';

/** The conversation with one client (or with support when `isClientChat` is false). */
export class ChatScreen extends Screen {
  constructor(
    readonly chatSenderId: number,
    readonly title: string,
    readonly isClientChat: boolean,
  ) {
    super();
  }

  build(): ReactNode {
    return <ChatView chatSenderId={this.chatSenderId} title={this.title} isClientChat={this.isClientChat} />;
  }
}

type ListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: Error }
  | { readonly kind: 'data'; readonly messages: readonly MessageResponse[] };

/** "hh:mm aa" in the formatting locale of the chosen language, in the device's time zone. */
export function formatChatTime(time: Date, locale: string): string {
  return new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hour12: true }).format(time);
}

function blurFocusedField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function ChatView({
  chatSenderId,
  title,
  isClientChat,
}: {
  chatSenderId: number;
  title: string;
  isClientChat: boolean;
}): ReactNode {
  const [service] = useState(() => getIt.get(ChatService));
  // The driver's own id is read once, when the screen opens.
  const [ownId] = useState(() => service.ownId());
  const [text, setText] = useState('');
  const [list, setList] = useState<ListState>({ kind: 'loading' });
  const listRef = useRef<HTMLDivElement>(null);
  const s = useMaybeS() ?? S.current;
  const peerId = String(chatSenderId);

  useEffect(() => {
    const subscription = service.getMessage(ownId, peerId, isClientChat).listen(
      (messages) => setList({ kind: 'data', messages }),
      (error) => setList({ kind: 'error', error }),
    );
    return () => subscription.cancel();
  }, [service, ownId, peerId, isClientChat]);

  const sendMessage = async () => {
    const typed = text;
    if (listRef.current) scrollToNewest(listRef.current, 300);
    if (typed.trim() === '') return;
    setText('');
    try {
      await service.sendMessage(peerId, typed, isClientChat);
    } catch (error) {
      // The text is not restored: the driver sees the conversation as the store has it.
      Logger.info(`Chat message not written: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  return (
    <div
      className="chat-screen"
      onPointerDown={(event) => {
        if (!(event.target instanceof HTMLInputElement)) blurFocusedField();
      }}
    >
      {/* The client's name comes from the server; the bar's own heading is a block, which isolates it. */}
      <VantroDriverAppBar title={withoutBidiControls(title)} />
      <div className="chat-screen__body">
        <MessageList state={list} ownId={ownId} s={s} listRef={listRef} />
        <form
          className="chat-screen__input-row"
          onSubmit={(event) => {
            event.preventDefault();
            void sendMessage();
          }}
        >
          <input
            className="chat-screen__field"
            type="text"
            value={text}
            placeholder={s.write_message}
            autoCapitalize="sentences"
            aria-label={s.write_message}
            onChange={(event) => setText(event.target.value)}
          />
          <button type="submit" className="chat-screen__send" aria-label={s.send}>
            <ion-icon icon={sendOutline} aria-hidden="true" />
          </button>
        </form>
      </div>
    </div>
  );
}

function MessageList({
  state,
  ownId,
  s,
  listRef,
}: {
  state: ListState;
  ownId: string;
  s: S;
  listRef: RefObject<HTMLDivElement | null>;
}): ReactNode {
  if (state.kind === 'loading') return <div className="chat-screen__centre">{s.loading}</div>;
  if (state.kind === 'error') {
    // The store's own wording of the failure follows the label, isolated from it.
    return (
      <div className="chat-screen__centre">
        {s.chat_error}
        <ServerText text={state.error.message} />
      </div>
    );
  }
  return (
    // Drawn from the bottom up: the newest message sits at the bottom and scroll offset 0 is that end.
    <div className="chat-screen__list" ref={listRef} onTouchMove={blurFocusedField} data-testid="chat-list">
      {state.messages.map((message, index) => {
        const own = message.senderId === ownId;
        return (
          <div
            key={`${index}-${message.timestamp.getTime()}`}
            className={`chat-message ${own ? 'chat-message--own' : 'chat-message--peer'}`}
            data-own={own}
          >
            <div className="chat-message__bubble">
              <ServerText text={message.message} />
            </div>
            {/* Isolated, and set in the direction of its own day-period word. */}
            <time className="chat-message__time" dateTime={message.timestamp.toISOString()} dir="auto">
              {formatChatTime(message.timestamp, s.formattingLocale)}
            </time>
          </div>
        );
      })}
    </div>
  );
}
