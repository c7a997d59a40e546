/*
 * Tests the inbox from the navigator down to the drawn rows. A fake source supplies the server's
 * replies, while the real screen, cubit, decoding and list work on them. The rendered cases go
 * through one helper that pushes the screen, draws the navigator and waits for the load to settle;
 * the time-zone case checks the conversion without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebServiceResponse } from '../../../core/http/web-service-response';
import { freshLocalizationStore, renderLocalized } from '../../../core/l10n/render-localized';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { envelope } from '../../shifts/envelope-for-tests';
import { InboxCubit, type InboxSource } from '../inbox-cubit';
import { DateTimeValue } from '../../../core/date-time-value';
import { DriverNotification } from '../response/driver-notification';
import { formatNoticeDate } from './inbox-list-widget';
import { InboxScreen } from './inbox-screen';

class FakeInboxSource implements InboxSource {
  loads = 0;
  constructor(private readonly replies: (WebServiceResponse | undefined)[]) {}
  getDriverNotifications(): Promise<WebServiceResponse | undefined> {
    this.loads += 1;
    // Replies are used up in order, one for each load. Once the array is empty, shift gives
    // undefined, which the cubit takes as no reply, so an unplanned extra load would show the
    // error view.
    return Promise.resolve(this.replies.shift());
  }
}

async function openInbox(source: FakeInboxSource): Promise<void> {
  // The screen is pushed before the render, so the host already has a route to draw on its first
  // pass.
  void GlobalVariable.navState.push(new InboxScreen(new InboxCubit(source)));
  renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
  // The load starts in an effect and its reply arrives through promises; the empty async act lets
  // both settle, so callers can query the final view at once.
  await act(async () => {});
}

describe('InboxScreen', () => {
  beforeEach(async () => {
    await freshLocalizationStore();
  });
  // The time-zone case patches the Date prototype, which would shift the dates of later cases if
  // it were not restored.
  afterEach(() => vi.restoreAllMocks());

  it('lists the notices in order with their title, description and date', async () => {
    await openInbox(
      new FakeInboxSource([
        envelope(200, [
          { title: 'Rate update', description: 'Your rate is 4.5', createdDate: '2024-03-04T10:00:00Z' },
          {
            title: 'Welcome',
            description: 'Thank you for driving with us.',
            createdDate: '2024-02-01T08:00:00Z',
          },
        ]),
      ]),
    );
    expect(screen.getByRole('heading', { name: 'inbox' })).toBeTruthy();
    // textContent joins the paragraphs without a space, so a description ending in "4.5" followed
    // by "04/03/2024" reads "4.504/03/2024". The array comparison also checks the order.
    expect(screen.getAllByTestId('inbox-row').map((row) => row.textContent)).toEqual([
      'Rate updateYour rate is 4.504/03/2024',
      'WelcomeThank you for driving with us.01/02/2024',
    ]);
  });

  it('an empty list shows "No results"', async () => {
    await openInbox(new FakeInboxSource([envelope(200, [])]));
    expect(screen.getByText('No results')).toBeTruthy();
  });

  it('a notice without a date shows today', async () => {
    await openInbox(new FakeInboxSource([envelope(200, [{ title: 'No date' }])]));
    // The fallback date is the current day, so the expected text is worked out here with the same
    // formatter.
    expect(screen.getByTestId('inbox-row').textContent).toContain(
      formatNoticeDate(DateTimeValue.local(new Date()), 'en'),
    );
  });

  it('a notice with an impossible date is listed with the date a missing one shows', async () => {
    // Neither 30 February nor 25:61 exists. A bad date must cost neither its own row nor the next
    // one, unlike a wrongly typed title, which stops the whole list.
    await openInbox(
      new FakeInboxSource([
        envelope(200, [
          { title: 'Broken', createdDate: '2024-02-30T25:61:00' },
          { title: 'Fine', createdDate: '2024-02-01T08:00:00Z' },
        ]),
      ]),
    );
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    const rows = screen.getAllByTestId('inbox-row').map((row) => row.textContent);
    expect(rows).toEqual([
      `Broken${formatNoticeDate(DateTimeValue.local(new Date()), 'en')}`,
      'Fine01/02/2024',
    ]);
  });

  it('a title or description with bidi controls is drawn isolated, the controls taken out', async () => {
    await openInbox(
      new FakeInboxSource([
        envelope(200, [{ title: 'Client \u202Egnp.exe', description: 'a\u2066b\u2069c\u200F\u061C' }]),
      ]),
    );
    const row = screen.getByTestId('inbox-row');
    expect(row.textContent).toContain('Client gnp.exe');
    expect(row.textContent).toContain('abc');
    // Two bdi elements are expected, one around the title and one around the description; the date
    // is not wrapped in one.
    expect([...row.querySelectorAll('bdi')].map((el) => el.textContent)).toEqual(['Client gnp.exe', 'abc']);
  });

  it('23:30 on 31 January 2024 without a zone shows 01/02/2024 three hours ahead of UTC', () => {
    // The device's zone is UTC+3: the server's clock reading is moved by that offset.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-180);
    // getTimezoneOffset counts minutes from local time to UTC, hence -180 for three hours ahead.
    // 23:30 plus three hours is 02:30 on the next day, which also crosses into February.
    const notice = DriverNotification.fromJson({ createdDate: '2024-01-31T23:30:00' });
    expect(formatNoticeDate(notice.createdDate, 'en')).toBe('01/02/2024');
  });

  // Both replies do arrive, so neither may show the error view: the 401 ends at the status check,
  // and the numeric title fails while decoding.
  it.each([
    ['a refusal', envelope(401, null, 'Unauthorized')],
    ['a number under "title"', envelope(200, [{ title: 7 }])],
  ])('%s keeps the loading view', async (_why, reply) => {
    await openInbox(new FakeInboxSource([reply]));
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
  });

  it('no reply: "Connection Error", and Retry loads again', async () => {
    const source = new FakeInboxSource([undefined, envelope(200, [])]);
    await openInbox(source);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    // One load comes from opening the screen and one from the retry callback held by the error
    // state.
    expect(source.loads).toBe(2);
    expect(screen.getByText('No results')).toBeTruthy();
  });
});
