/*
 * Runs the chat screen with the real chat service over an in-memory store and a recording
 * announcer, so room ids, message order and sending are tested together with the drawing. Tests
 * fill or break the store, open a screen through the navigator, and read the page, the store's
 * rooms and the announcements. The crew id and the service registration must be in place before a
 * screen opens, because the view takes both once, on its first render. With crew id 12, the
 * default client chat with 57 uses room "57_12".
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../core/service-registry';
import { freshLocalizationStore, renderLocalized } from '../../../core/l10n/render-localized';
import { LocalizationService } from '../../../core/l10n/localization-service';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { FakeChatStore } from '../../../platform/chat/fake-chat-store';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { ChatService } from '../chat-service';
import type { SendNotificationForSms } from '../../../domain/services/send-notification-for-sms';
import { ChatScreen, formatChatTime } from './chat-screen';

let store: FakeChatStore;
let announced: SendNotificationForSms[];

beforeEach(async () => {
  await freshLocalizationStore();
  await new AuthPrefsHelper().cleanAll();
  new AuthPrefsHelper().setCrewId(12);
  store = new FakeChatStore();
  announced = [];
  getIt.registerFactory(
    ChatService,
    () =>
      new ChatService(store, new AuthPrefsHelper(), {
        // Records the announcement and resolves at once; the service does not wait for it before
        // writing.
        sendNotificationSms: (request) => {
          announced.push(request);
          return Promise.resolve(undefined);
        },
      }),
  );
  GlobalVariable.navState.push(() => <p>Order details</p>);
});

async function open(chat = new ChatScreen(57, 'Sherzad Kamal', true)): Promise<void> {
  renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
  await act(async () => {
    void GlobalVariable.navState.push(chat);
  });
}

/**
 * Pairs of the own-message mark and the bubble text in document order, which is newest first; the
 * bottom-up layout comes from the stylesheet. The mark is an attribute, so it reads as the string
 * "true" or "false".
 */
const bubbles = () =>
  [...document.querySelectorAll('.chat-message')].map((el) => [
    el.getAttribute('data-own'),
    el.querySelector('.chat-message__bubble')?.textContent,
  ]);

describe('ChatScreen', () => {
  it.each([
    ['en', 'Loading'],
    ['ar', 'جارٍ التحميل'],
  ] as const)('in %s shows the title and "%s" until the first result arrives', async (code, loading) => {
    new LocalizationService().setLanguage(code);
    // Never delivers a result, so the list stays in its loading state; cancel must still exist
    // because the view calls it on unmount.
    store.watchNewestMessages = () => ({ cancel: () => undefined });
    await open();
    expect(screen.getByRole('heading', { name: 'Sherzad Kamal' })).toBeTruthy();
    expect(screen.getByText(loading)).toBeTruthy();
  });

  it('shows the newest 10 of 11 messages, own ones marked, texts never read as markup', async () => {
    // Odd numbers are the driver's own messages and the minute sets the order. Message 11 is
    // therefore the newest and own, 10 is the client's, and 1 falls outside the page of ten.
    for (let i = 1; i <= 11; i++) {
      store.put('57_12', {
        senderId: i % 2 ? '12' : '57',
        message: i === 11 ? '<img src=x onerror=alert(1)>' : `m${i}`,
        timestamp: new Date(2026, 0, 1, 9, i),
      });
    }
    await open();
    const shown = await screen.findAllByText(/^m\d+$|<img/);
    expect(shown).toHaveLength(10);
    // A string matcher compares the whole text, so "m10" does not count as "m1".
    expect(screen.queryByText('m1')).toBeNull();
    expect(bubbles()[0]).toEqual(['true', '<img src=x onerror=alert(1)>']);
    expect(bubbles()[1]).toEqual(['false', 'm10']);
    expect(document.querySelector('.chat-message img')).toBeNull();
  });

  it('a message with bidi controls is drawn isolated, the controls taken out', async () => {
    // U+202E turns the text after it right to left, so with the control left in, "gnp.exe" would
    // be displayed as "exe.png".
    store.put('57_12', {
      senderId: '57',
      message: 'see \u202Egnp.exe',
      timestamp: new Date(2026, 0, 1, 9, 1),
    });
    await open();
    await screen.findByText('see gnp.exe');
    const bubble = document.querySelector('.chat-message__bubble');
    expect(bubble?.querySelector('bdi')?.textContent).toBe('see gnp.exe');
  });

  it('a client name with bidi controls is the title without them', async () => {
    // The title is drawn outside the list, so no result is needed to check it.
    store.watchNewestMessages = () => ({ cancel: () => undefined });
    await open(new ChatScreen(57, 'Client \u202Egnp.exe', true));
    expect(screen.getByRole('heading', { name: 'Client gnp.exe' })).toBeTruthy();
  });

  it('sends the untrimmed text, clears the field, and sends nothing for blanks', async () => {
    await open();
    // The list element appears with the first result, even an empty one, so this waits until
    // loading is over.
    await screen.findByTestId('chat-list');
    const field = screen.getByPlaceholderText('Write message...');
    fireEvent.change(field, { target: { value: '   ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    // Blanks trim to nothing and the send stops before the service is called, so the room is not
    // even created.
    expect(store.rooms.get('57_12')).toBeUndefined();
    fireEvent.change(field, { target: { value: ' on my way ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    expect((field as HTMLInputElement).value).toBe('');
    expect(store.rooms.get('57_12')?.map((d) => d.fields.message)).toEqual([' on my way ']);
    // The title falls back to "Driver" because the setup cleared the stored name; the receiver is
    // the peer id turned back into a number.
    expect(announced.map((a) => a.toJson())).toEqual([
      { ReceiverId: 57, NotificationTitle: 'Driver', NotificationDescription: ' on my way ' },
    ]);
    // The screen never adds a sent text to its list itself, so seeing it here means the live query
    // delivered the write.
    expect(within(screen.getByTestId('chat-list')).getByText('on my way', { exact: false })).toBeTruthy();
  });

  it('clears the field and does not restore it when the write fails', async () => {
    // Makes the write reject; the view has emptied the field by then, and it catches and logs the
    // error.
    store.failWritesWith = new Error('permission denied');
    await open();
    await screen.findByTestId('chat-list');
    const field = screen.getByPlaceholderText('Write message...');
    fireEvent.change(field, { target: { value: 'hello' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    expect((field as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['en', 'Error: '],
    ['ar', 'خطأ: '],
  ] as const)('in %s shows a stream error in place of the list after "%s"', async (code, label) => {
    new LocalizationService().setLanguage(code);
    await open(new ChatScreen(-100, 'Support', false));
    // Waits for a drawn list first, so the error is shown to replace it and not just the loading
    // text.
    await screen.findByTestId('chat-list');
    await act(async () => store.failWatchers(new Error('quota exceeded')));
    const error = screen.getByText('quota exceeded');
    // The store's wording sits in its own isolate after the label.
    expect(error.tagName).toBe('BDI');
    expect(error.parentElement?.textContent).toBe(`${label}quota exceeded`);
    expect(screen.queryByTestId('chat-list')).toBeNull();
  });

  it('reads the support room with the crew id first and releases the query when closed', async () => {
    // Support chats put the driver's id first: crew 12 and peer -100 give "12_-100", the reverse
    // of the client order.
    store.put('12_-100', { senderId: '-100', message: 'How can we help?', timestamp: new Date() });
    await open(new ChatScreen(-100, 'Support', false));
    expect(await screen.findByText('How can we help?')).toBeTruthy();
    expect(store.watches.size).toBe(1);
    await act(async () => {
      GlobalVariable.navState.maybePop();
    });
    // Popping the route unmounts the view, whose effect cleanup cancels the subscription; a query
    // left open would still be counted here.
    expect(store.watches.size).toBe(0);
  });

  it.each([
    ['en', /^0?1:05\s?PM$/i, 'a 12-hour clock with the day period'],
    ['ar', /[٠-٩0-9].*[مص]/, 'Arabic digits and day period'],
  ])('formats the time in %s as %s (%s)', (locale, pattern) => {
    // The date is built and formatted in the device's time zone, so 13:05 stays 13:05 wherever the
    // test runs. The patterns leave the leading zero, the kind of space and the digit set open.
    expect(formatChatTime(new Date(2026, 0, 1, 13, 5), locale)).toMatch(pattern);
  });
});
