/*
 * Draws the card of one weekday with its booked ranges, each removable by a swipe action, and a
 * button that opens the add sheet. The card and the sheet work on the same `generalShift.schedule`
 * array and change it in place, so each change needs an explicit redraw. Adds and deletes go out
 * through `screen`, and the card does not wait for a reply before showing the result.
 */
import '../../../core/ionic/signed-in-elements';
import { format } from 'date-fns';
import { addCircle, trash } from 'ionicons/icons';
import { useReducer, useState, type ReactNode } from 'react';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { RemoveGeneralShiftRequest } from '../request/remove-general-shift-request';
import type { GeneralShift } from '../response/general-shift';
import type { Schedule } from '../response/schedule';
import { AddShiftSheet } from './add-shift-sheet';
import type { AvailableShiftsState } from './available-shifts-state';
import { ShiftCardPicks } from './shift-card-picks';
import { LtrText } from '../../../core/components/ltr-text';

/**
 * The English weekday name of `day` (0 = Sunday … 6 = Saturday) counted back from today, where today's
 * number runs Monday = 1 … Sunday = 7: 1 … 6 name this week's Monday … Saturday, 0 the Sunday before.
 */
export function weekdayName(day: number, today: Date = new Date()): string {
  // On a Wednesday (3), day 5 gives today + 2, a Friday. On a Sunday, counted as 7 rather than 0,
  // day 1 gives today - 6, the Monday of the week that is ending.
  const todayNumber = today.getDay() === 0 ? 7 : today.getDay();
  // `Date` rolls a day number below 1 into the previous month: on Wednesday the 1st, day 2 gives
  // day 0, the last of the month before. Noon keeps the date away from clock changes around
  // midnight.
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (todayNumber - day), 12);
  return format(date, 'EEEE');
}

/** "hh:mm a" in en_US: the range's clock reading on a 12-hour clock with AM/PM. */
export function shiftTimeText(range: Schedule['dateFrom']): string {
  return range.format('hh:mm a');
}

// Rows are keyed by their range object, so removing one never hands its open swipe state to the next.
const rowKeys = new WeakMap<Schedule, number>();
/**
 * Numbers are handed out once and not reused, so two ranges with equal times still get different
 * keys.
 */
let nextRowKey = 1;
function rowKey(range: Schedule): number {
  let key = rowKeys.get(range);
  if (key === undefined) {
    // The first drawing of a range assigns its key; later drawings find it again as long as the
    // same object stays in the list. The weak map does not keep removed ranges alive.
    key = nextRowKey++;
    rowKeys.set(range, key);
  }
  return key;
}

/** One weekday card: its booked ranges, swipe-to-delete, and the add sheet with the card's own picks. */
export function GeneralShiftsWidget({
  generalShift,
  screen,
}: {
  generalShift: GeneralShift;
  screen: AvailableShiftsState;
}): ReactNode {
  const s = useS();
  // The initializer runs on the first render only, so every sheet opened from this card shares one
  // set of picks.
  const [picks] = useState(() => new ShiftCardPicks());
  // The counter's value is not used. Raising it makes React draw the card again after the array
  // was changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const openAddSheet = () => {
    void GlobalVariable.navState.showModalBottomSheet(() => (
      <AddShiftSheet generalShift={generalShift} picks={picks} screen={screen} onAdded={redraw} />
    ));
  };

  const remove = (index: number) => {
    // The range is read before the splice, since afterwards this index points to the next range or
    // past the end.
    const range = generalShift.schedule[index];
    screen.removeGeneralShift(new RemoveGeneralShiftRequest(generalShift.day, range.dateFrom, range.dateTo));
    generalShift.schedule.splice(index, 1);
    redraw();
  };

  const name = weekdayName(generalShift.day);
  return (
    <section className="shift-card" data-testid={`shift-card-${generalShift.day}`}>
      <header className="shift-card__header">
        <h2 className="shift-card__day">{name}</h2>
        <button
          type="button"
          className="shift-card__add touch-target"
          aria-label={`${s.add_a_shift}: ${name}`}
          onClick={openAddSheet}
        >
          <ion-icon icon={addCircle} aria-hidden="true" />
        </button>
      </header>
      {generalShift.schedule.length === 0 ? (
        <p className="shift-card__empty">{s.no_available_shifts}</p>
      ) : (
        <ion-list lines="none" className="shift-card__rows">
          {generalShift.schedule.map((range, index) => (
            <ion-item-sliding key={rowKey(range)} className="shift-row" data-testid="shift-row">
              <ion-item className="shift-row__item">
                <div className="shift-row__range">
                  <span className="shift-row__time">
                    <LtrText>{shiftTimeText(range.dateFrom)}</LtrText>
                  </span>
                  <span className="shift-row__dash" aria-hidden="true" />
                  <span className="shift-row__time">
                    <LtrText>{shiftTimeText(range.dateTo)}</LtrText>
                  </span>
                </div>
              </ion-item>
              <ion-item-options side="end" className="shift-row__actions">
                <ion-item-option className="shift-row__delete" color="danger" onClick={() => remove(index)}>
                  <ion-icon slot="start" icon={trash} aria-hidden="true" />
                  {s.delete}
                </ion-item-option>
              </ion-item-options>
            </ion-item-sliding>
          ))}
        </ion-list>
      )}
    </section>
  );
}
