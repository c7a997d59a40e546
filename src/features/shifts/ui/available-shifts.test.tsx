/*
 * Drives the shifts screen through a navigator host, with a ShiftCubit over a fake source that
 * replays queued replies and records requests. openShifts pushes the screen, renders the host and
 * lets the load settle; pickTime and addRange then act as a user would, and rowTexts reads back
 * what a card shows. Replies must be queued before openShifts, because the load starts when the
 * screen mounts. The cases cover adding, conflicts, deleting, scrolling, and failed or missing
 * replies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { FlushBarCenter } from '../../../core/components/flush-bar-center';
import type { WebServiceResponse } from '../../../core/http/web-service-response';
import type { JsonValue } from '../../../core/json/json-readers';
import { freshLocalizationStore, renderLocalized } from '../../../core/l10n/render-localized';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { envelope } from '../envelope-for-tests';
import type { AddGeneralShiftRequest } from '../request/add-general-shift-request';
import type { RemoveGeneralShiftRequest } from '../request/remove-general-shift-request';
import { ShiftCubit, type ShiftSource } from '../shift-cubit';
import { AvailableShifts } from './available-shifts';
import { messagesEn } from '../../../core/l10n/messages-en';
import { weekdayName } from './general-shifts-widget';
import { getIt } from '../../../core/service-registry';

/**
 * Answers loads from the queue in order, and records adds and removes so that tests can compare
 * what was sent.
 */
class FakeShiftSource implements ShiftSource {
  replies: (WebServiceResponse | undefined)[] = [];
  loads = 0;
  added: AddGeneralShiftRequest[] = [];
  removed: RemoveGeneralShiftRequest[] = [];

  getDriverSchedule(): Promise<WebServiceResponse | undefined> {
    this.loads += 1;
    // Takes the next reply off the queue; an empty queue gives undefined, which the screen treats
    // as no reply.
    return Promise.resolve(this.replies.shift());
  }
  addGeneralShift(request: AddGeneralShiftRequest): Promise<WebServiceResponse | undefined> {
    this.added.push(request);
    // The answer carries no data, so the rows a test reads after an add come from the card's own
    // list.
    return Promise.resolve(undefined);
  }
  removeGeneralShift(request: RemoveGeneralShiftRequest): Promise<WebServiceResponse | undefined> {
    this.removed.push(request);
    return Promise.resolve(undefined);
  }
}

const schedule = (generalShift: JsonValue): JsonValue => ({ generalShift, customShifts: [] });

async function openShifts(source: FakeShiftSource): Promise<void> {
  void GlobalVariable.navState.push(new AvailableShifts(new ShiftCubit(source)));
  renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
  // An empty async act lets the load's promises and the redraws they cause finish before the test
  // looks at the screen.
  await act(async () => {});
}

function card(day: number): HTMLElement {
  return screen.getByTestId(`shift-card-${day}`);
}

/**
 * Opens the picker from one sheet field, clicks an option on each wheel and confirms. Hour and
 * minute are the padded option names, matched exactly, so '09' is found and '9' is not.
 */
async function pickTime(field: 'shift-from' | 'shift-to', hour: string, minute: string): Promise<void> {
  fireEvent.click(screen.getByTestId(field));
  const picker = screen.getByTestId('time-picker');
  // Both wheels hold options named 00 to 23, so each lookup is first narrowed to its own listbox.
  fireEvent.click(
    within(within(picker).getByRole('listbox', { name: 'hour' })).getByRole('option', { name: hour }),
  );
  fireEvent.click(
    within(within(picker).getByRole('listbox', { name: 'minute' })).getByRole('option', { name: minute }),
  );
  // OK settles the promise the sheet is awaiting; the async act lets the sheet store the pick
  // before the next step reads it.
  await act(async () => fireEvent.click(within(picker).getByTestId('time-picker-ok')));
}

async function addRange(day: number, from: [string, string], to: [string, string]): Promise<void> {
  // The button's label also contains the weekday name, so a pattern matches its fixed part.
  fireEvent.click(within(card(day)).getByRole('button', { name: /Add a shifts/ }));
  await pickTime('shift-from', ...from);
  await pickTime('shift-to', ...to);
  await act(async () =>
    fireEvent.click(within(screen.getByTestId('add-shift-sheet')).getByRole('button', { name: 'Save' })),
  );
}

/**
 * The dash between the two times is an empty span, so textContent joins them with nothing between:
 * 09:00 to 10:00 reads 09:00 AM10:00 AM.
 */
const rowTexts = (day: number) =>
  within(card(day))
    .queryAllByTestId('shift-row')
    .map((row) => row.querySelector('.shift-row__range')?.textContent);

describe('AvailableShifts', () => {
  let source: FakeShiftSource;

  beforeEach(async () => {
    await freshLocalizationStore();
    // A new source for each test starts with an empty queue, no recorded requests and a load count
    // of zero.
    source = new FakeShiftSource();
  });

  it('draws one card per listed weekday, named by the weekday rule, with its empty text', async () => {
    source.replies = [
      envelope(
        200,
        schedule([
          { day: 0, schedule: [] },
          { day: 3, schedule: [] },
        ]),
      ),
    ];
    await openShifts(source);
    expect(screen.getByRole('heading', { name: 'My shifts' })).toBeTruthy();
    // The expected name comes from the same function the card uses, so this checks that the card
    // applies the rule, not which weekday results.
    expect(within(card(0)).getByRole('heading').textContent).toBe(weekdayName(0));
    expect(within(card(3)).getByText('No Available Shifts for this day')).toBeTruthy();
    expect(screen.queryByTestId('shift-card-1')).toBeNull();
  });

  it('adds 09:00–10:00, then refuses 09:30–11:00 with the conflict text after the sheet closes', async () => {
    source.replies = [envelope(200, schedule([{ day: 2, schedule: [] }]))];
    await openShifts(source);
    await addRange(2, ['09', '00'], ['10', '00']);
    expect(rowTexts(2)).toEqual(['09:00 AM10:00 AM']);
    // The sheet puts picked times on today's date, so the expected strings are built from the
    // current day and not from weekday 2.
    const today = format(new Date(), 'yyyy-MM-dd');
    expect(source.added.map((r) => r.toJson())).toEqual([
      { Day: 2, DateFrom: `${today} 09:00:00`, DateTo: `${today} 10:00:00` },
    ]);

    // 09:30 falls inside the stored 09:00–10:00. The sheet still closes, but no second request is
    // sent and no row is added.
    await addRange(2, ['09', '30'], ['11', '00']);
    expect(screen.queryByTestId('add-shift-sheet')).toBeNull();
    expect(getIt.get(FlushBarCenter).banners.map((b) => b.message)).toEqual([
      messagesEn.cant_add_schedule_conflict,
    ]);
    expect(rowTexts(2)).toHaveLength(1);
    expect(source.added).toHaveLength(1);
  });

  it('shows 13:05 in the field and 01:05 PM on the card, and reopens with the last picks', async () => {
    source.replies = [envelope(200, schedule([{ day: 4, schedule: [] }]))];
    await openShifts(source);
    fireEvent.click(within(card(4)).getByRole('button', { name: /Add a shifts/ }));
    expect((screen.getByTestId('shift-from') as HTMLInputElement).placeholder).toBe('Pick a time');
    await pickTime('shift-from', '13', '05');
    expect((screen.getByTestId('shift-from') as HTMLInputElement).value).toBe('13:05');
    await pickTime('shift-to', '14', '00');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(rowTexts(4)).toEqual(['01:05 PM02:00 PM']);

    // This is a newly mounted sheet, so its fields can be filled only from the picks that outlived
    // the first one.
    fireEvent.click(within(card(4)).getByRole('button', { name: /Add a shifts/ }));
    expect((screen.getByTestId('shift-from') as HTMLInputElement).value).toBe('13:05');
    expect((screen.getByTestId('shift-to') as HTMLInputElement).value).toBe('14:00');
  });

  it('Save with only a start picked does nothing and keeps the sheet open', async () => {
    source.replies = [envelope(200, schedule([{ day: 1, schedule: [] }]))];
    await openShifts(source);
    fireEvent.click(within(card(1)).getByRole('button', { name: /Add a shifts/ }));
    await pickTime('shift-from', '08', '00');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(screen.getByTestId('add-shift-sheet')).toBeTruthy();
    expect(source.added).toEqual([]);
  });

  it('dismissing the picker changes nothing', async () => {
    source.replies = [envelope(200, schedule([{ day: 1, schedule: [] }]))];
    await openShifts(source);
    fireEvent.click(within(card(1)).getByRole('button', { name: /Add a shifts/ }));
    fireEvent.click(screen.getByTestId('shift-from'));
    // Cancel settles the picker with undefined, so the sheet returns before it writes to the picks
    // and the field keeps its empty text.
    await act(async () =>
      fireEvent.click(within(screen.getByTestId('time-picker')).getByRole('button', { name: 'Cancel' })),
    );
    expect((screen.getByTestId('shift-from') as HTMLInputElement).value).toBe('');
  });

  it('accepts 09:00–10:00 once beside server ranges of another date, and refuses it the second time', async () => {
    source.replies = [
      envelope(
        200,
        schedule([
          { day: 5, schedule: [{ dateFrom: '2020-01-03T09:00:00', dateTo: '2020-01-03T10:00:00' }] },
        ]),
      ),
    ];
    await openShifts(source);
    await addRange(5, ['09', '00'], ['10', '00']);
    // The first add passes although its clock times equal the server's range, because that range
    // lies on another date. This second one meets the range just pushed for today, which leaves
    // two rows but one request.
    await addRange(5, ['09', '00'], ['10', '00']);
    expect(rowTexts(5)).toHaveLength(2);
    expect(source.added).toHaveLength(1);
    expect(getIt.get(FlushBarCenter).banners.map((b) => b.message)).toEqual([
      messagesEn.cant_add_schedule_conflict,
    ]);
  });

  it('deleting the last row sends the range as read and shows the empty text at once', async () => {
    source.replies = [
      envelope(
        200,
        schedule([
          { day: 6, schedule: [{ dateFrom: '2024-03-09T14:00:00Z', dateTo: '2024-03-09T18:00:00Z' }] },
        ]),
      ),
    ];
    await openShifts(source);
    // The trailing Z must survive the round trip: 14:00Z is drawn as 02:00 PM, and the delete
    // request below sends 14:00 with its Z again.
    expect(rowTexts(6)).toEqual(['02:00 PM06:00 PM']);
    // The delete option is in the DOM whether or not the row is swiped open, so the test can click
    // it directly.
    await act(async () => fireEvent.click(within(card(6)).getByText('Delete')));
    expect(within(card(6)).getByText('No Available Shifts for this day')).toBeTruthy();
    expect(source.removed.map((r) => r.toJson())).toEqual([
      { Day: 6, DateFrom: '2024-03-09 14:00:00.000Z', DateTo: '2024-03-09 18:00:00.000Z' },
    ]);
  });

  it('scrolling the list closes every row whose delete action is uncovered', async () => {
    source.replies = [
      envelope(
        200,
        schedule([
          { day: 1, schedule: [{ dateFrom: '2024-03-04T08:00:00', dateTo: '2024-03-04T09:00:00' }] },
        ]),
      ),
    ];
    await openShifts(source);
    // The row's close method is replaced by a counter, which makes the call visible without
    // performing a swipe.
    const row = screen.getByTestId('shift-row') as HTMLElement & { close?: () => Promise<void> };
    let closed = 0;
    row.close = () => {
      closed += 1;
      return Promise.resolve();
    };
    // The scroll handler sits on the list div, which is the card's direct parent.
    fireEvent.scroll(card(1).parentElement as HTMLElement);
    expect(closed).toBe(1);
  });

  // Two replies that yield no usable schedule: a 401 envelope, and a day given as text where a
  // number is expected. Neither may be shown as a connection error.
  it.each([
    ['a refusal', envelope(401, null, 'Unauthorized')],
    ['a wrong type', envelope(200, { generalShift: [{ day: 'Monday', schedule: [] }], customShifts: [] })],
  ])('%s keeps the loading view', async (_why, reply) => {
    source.replies = [reply];
    await openShifts(source);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('Connection Error')).toBeNull();
  });

  it('no reply shows the connection error, and Retry loads again', async () => {
    // The first load gets no reply and the second a valid one, so a load count of 2 shows that
    // Retry made exactly one more call.
    source.replies = [undefined, envelope(200, schedule([{ day: 1, schedule: [] }]))];
    await openShifts(source);
    expect(screen.getByText('Connection Error')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(source.loads).toBe(2);
    expect(card(1)).toBeTruthy();
  });
});
