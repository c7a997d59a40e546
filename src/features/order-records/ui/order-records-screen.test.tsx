/*
 * Exercises the order records screen with a real cubit and navigator host, faking only the source
 * of the replies. A test either sets autoReply or leaves requests held, opens the screen, taps
 * tiles or releases replies by index, and then reads the page. The fake notes each requested day,
 * so request counts and their order can be checked. Navigation goes through the shared
 * GlobalVariable, and a localization store is prepared before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import type { WebServiceResponse } from '../../../core/http/web-service-response';
import type { JsonValue } from '../../../core/json/json-readers';
import { freshLocalizationStore, renderLocalized } from '../../../core/l10n/render-localized';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { envelope, envelopeFromText } from '../../shifts/envelope-for-tests';
import { OrderRecordsCubit, type OrderRecordsSource } from '../order-records-cubit';
import { OrderRecordsScreen } from './order-records-screen';

/** Replies are held until the test releases them, in any order. */
class FakeRecordsSource implements OrderRecordsSource {
  /**
   * Requested days in call order, kept as the very Date objects received, so a test can compare
   * identity as well as count.
   */
  days: Date[] = [];
  /**
   * Resolvers of held requests in call order. Answered ones stay in the array, so an index keeps
   * its meaning; requests answered by autoReply add no entry.
   */
  private pending: ((reply: WebServiceResponse | undefined) => void)[] = [];
  /**
   * Null holds each request until answer is called. Undefined is different: it answers at once
   * with "no reply", as any response set here is delivered at once.
   */
  autoReply: WebServiceResponse | undefined | null = null;

  getOrderRecords(day: Date): Promise<WebServiceResponse | undefined> {
    this.days.push(day);
    if (this.autoReply !== null) return Promise.resolve(this.autoReply);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  async answer(index: number, reply: WebServiceResponse | undefined): Promise<void> {
    // The async act lets the promise callbacks and the renders they cause finish before the test
    // reads the page.
    await act(async () => this.pending[index](reply));
  }
}

/**
 * The overrides are spread last, so record({ distance: 4 }) changes the distance and keeps the
 * other defaults. A null override replaces the default with null; it does not remove the key.
 */
const record = (fields: Record<string, JsonValue>): JsonValue => ({
  orderReferenceNumebr: 770001,
  distance: 2.5,
  totalPrice: 12000,
  branchName: 'Shawarma Palace',
  customerName: 'Hana Karim',
  orderDelieveryDate: '2024-03-04T21:40:00Z',
  ...fields,
});

async function openRecords(source: FakeRecordsSource): Promise<void> {
  void GlobalVariable.navState.push(new OrderRecordsScreen(new OrderRecordsCubit(source)));
  renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
  // Gives the promise work started by the mount effect time to finish, so an automatic reply is
  // already drawn when this returns.
  await act(async () => {});
}

const tiles = () => within(screen.getByTestId('date-strip')).getAllByRole('button');
/**
 * The day must be on the strip. For another date querySelector finds nothing, and the cast hides
 * that null from the type checker.
 */
const tile = (date: Date) =>
  screen.getByTestId('date-strip').querySelector(`[data-day="${format(date, 'yyyy-MM-dd')}"]`) as HTMLElement;

describe('OrderRecordsScreen', () => {
  let source: FakeRecordsSource;

  beforeEach(async () => {
    await freshLocalizationStore();
    // A new fake for each test starts the request count and the reply indexes at zero.
    source = new FakeRecordsSource();
  });

  it('loads today at once on a strip of 15 days ending today, today highlighted', async () => {
    source.autoReply = envelope(200, []);
    await openRecords(source);
    expect(screen.getByRole('heading', { name: 'Order records' })).toBeTruthy();
    expect(source.days).toHaveLength(1);
    expect(format(source.days[0], 'yyyy-MM-dd')).toBe(format(new Date(), 'yyyy-MM-dd'));
    const all = tiles();
    expect(all).toHaveLength(15);
    const first = new Date();
    // Fifteen tiles that include today reach back 14 days: with today on the 20th, the first tile
    // is the 6th.
    first.setDate(first.getDate() - 14);
    expect(all[0].dataset.day).toBe(format(first, 'yyyy-MM-dd'));
    expect(all[14].dataset.day).toBe(format(new Date(), 'yyyy-MM-dd'));
    expect(all.filter((t) => t.getAttribute('aria-pressed') === 'true')).toEqual([all[14]]);
  });

  it("today's tile tapped first thing reloads today; tapping it again sends nothing", async () => {
    source.autoReply = envelope(200, []);
    await openRecords(source);
    await act(async () => fireEvent.click(tile(new Date())));
    expect(source.days).toHaveLength(2);
    // Hour 0 shows that this request carries the tile's midnight and not the moment of opening.
    expect(source.days[1].getHours()).toBe(0);
    await act(async () => fireEvent.click(tile(new Date())));
    expect(source.days).toHaveLength(2);
  });

  it('the same other day tapped twice sends one request and moves the highlight', async () => {
    source.autoReply = envelope(200, []);
    await openRecords(source);
    const day = new Date();
    day.setDate(day.getDate() - 3);
    await act(async () => fireEvent.click(tile(day)));
    // By now the selected value is this tile's midnight, so the strip returns before it reaches
    // the cubit.
    await act(async () => fireEvent.click(tile(day)));
    expect(source.days.map((d) => format(d, 'yyyy-MM-dd'))).toEqual([
      format(new Date(), 'yyyy-MM-dd'),
      format(day, 'yyyy-MM-dd'),
    ]);
    expect(tile(day).getAttribute('aria-pressed')).toBe('true');
  });

  it('draws the cards expanded, with the end time on a 12-hour clock and amounts as given', async () => {
    source.autoReply = envelope(200, [record({}), record({ totalPrice: 12000.5, distance: 4 })]);
    await openRecords(source);
    expect(screen.getByRole('heading', { name: 'Available Time' })).toBeTruthy();
    const [first, second] = screen.getAllByTestId('record-card');
    // The payload's 21:40 reads 09:40 in the hh:mm pattern, which has no morning or evening mark.
    expect(within(first).getByText('Ended in 09:40')).toBeTruthy();
    expect(within(first).getByText('770001')).toBeTruthy();
    expect(within(first).getByText(/^Branch:/).textContent).toBe('Branch: Shawarma Palace');
    expect(within(first).getByText(/^Customer Name:/).textContent).toBe('Customer Name:  Hana Karim');
    expect(within(first).getByText('12000')).toBeTruthy();
    expect(within(first).getByText('2.5')).toBeTruthy();
    expect(within(second).getByText('12000.5')).toBeTruthy();
    // Collapsing removes the cash row from the page, while the end time stays because it is part
    // of the header.
    fireEvent.click(within(first).getByRole('button', { expanded: true }));
    expect(within(first).queryByText('Cash')).toBeNull();
    expect(within(first).getByText('Ended in 09:40')).toBeTruthy();
  });

  it('shows the figures in the form the payload wrote them', async () => {
    // The reply has to be raw text: as JavaScript literals 12000.0 and 4.50 are just 12000 and
    // 4.5, and the spelling under test would be lost before the reply was built.
    source.autoReply = envelopeFromText(
      '{"statusCode":200,"errorMessage":"","data":{"data":[{"orderReferenceNumebr":7,"totalPrice":12000.0,"distance":4.50}],"message":null}}',
    );
    await openRecords(source);
    const card = screen.getByTestId('record-card');
    expect(within(card).getByText('12000.0')).toBeTruthy();
    expect(within(card).getByText('4.50')).toBeTruthy();
    expect(within(card).getByText('7')).toBeTruthy();
  });

  it('a figure past the showable range is a dash; its name wraps and reads isolated', async () => {
    // 1e308 still fits a double, while 1e400 overflows to Infinity when parsed as a number; both
    // must end as a dash, hence the two matches. The doubled backslash leaves the escape for the
    // JSON parser, which puts a right-to-left override character into the name.
    source.autoReply = envelopeFromText(
      '{"statusCode":200,"errorMessage":"","data":{"data":[{"orderReferenceNumebr":7,"totalPrice":1e308,' +
        '"distance":1e400,"customerName":"Client \\u202Egnp.exe"}],"message":null}}',
    );
    await openRecords(source);
    const card = screen.getByTestId('record-card');
    expect(within(card).getAllByText('—')).toHaveLength(2);
    expect(card.textContent).not.toContain('e+308');
    expect(card.textContent).toContain('Client gnp.exe');
  });

  it('a record with an impossible end time shows the current time', async () => {
    source.autoReply = envelope(200, [record({ orderDelieveryDate: '2024-02-30T25:61:00' })]);
    // The minute may turn while the screen opens, so the clock is read before and after, and the
    // drawn time has to equal one of the two readings.
    const before = format(new Date(), 'hh:mm');
    await openRecords(source);
    const after = format(new Date(), 'hh:mm');
    const text = within(screen.getByTestId('record-card')).getByText(/^Ended in/).textContent;
    expect([`Ended in ${before}`, `Ended in ${after}`]).toContain(text);
  });

  it('a record without its end time shows the current time', async () => {
    source.autoReply = envelope(200, [record({ orderDelieveryDate: null })]);
    const before = format(new Date(), 'hh:mm');
    await openRecords(source);
    const after = format(new Date(), 'hh:mm');
    const text = within(screen.getByTestId('record-card')).getByText(/^Ended in/).textContent;
    expect([`Ended in ${before}`, `Ended in ${after}`]).toContain(text);
  });

  it('a day without orders shows "No Orders" and no heading', async () => {
    source.autoReply = envelope(200, []);
    await openRecords(source);
    expect(screen.getByText('No Orders')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Available Time' })).toBeNull();
  });

  it('a slow reply for a day left behind does not replace the list of the day picked since', async () => {
    // With autoReply left null, today's request is held as index 0 and the tap on yesterday
    // becomes index 1. The newer request is answered first with an empty list; the older reply
    // then brings a record that must not appear.
    await openRecords(source);
    const day = new Date();
    day.setDate(day.getDate() - 1);
    await act(async () => fireEvent.click(tile(day)));
    await source.answer(1, envelope(200, []));
    await source.answer(0, envelope(200, [record({})]));
    expect(screen.getByText('No Orders')).toBeTruthy();
  });

  it.each([
    ['a refusal', envelope(401, null, 'Unauthorized')],
    ['a text under "totalPrice"', envelope(200, [record({ totalPrice: '12000' })])],
  ])('keeps the loading view on %s', async (_why, reply) => {
    // These replies do arrive, unlike the undefined one in the next test, and they lead to no
    // Retry view. The second is a 200 whose only flaw is a total sent as the text '12000' and not
    // as a number.
    source.autoReply = reply;
    await openRecords(source);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
  });

  it('no reply: "Connection Error", and Retry loads the same day', async () => {
    source.autoReply = undefined;
    await openRecords(source);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(source.days).toHaveLength(2);
    // Identity, not just an equal date: Retry hands on the same Date object that the first request
    // used.
    expect(source.days[1]).toBe(source.days[0]);
  });
});
