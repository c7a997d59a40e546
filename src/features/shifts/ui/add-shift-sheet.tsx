/*
 * Draws the sheet that adds one time range to a weekday card. A tap on a field opens the spinner
 * picker, and its answer goes into the card's `picks`, whose notification redraws both fields.
 * Save builds a range from the two picks and checks it against those already booked in
 * `generalShift.schedule`. Without a conflict it sends the request, appends the range to that same
 * list and calls `onAdded`, so the card behind the sheet redraws.
 */
import '../../../core/ionic/signed-in-elements';
import { timeOutline } from 'ionicons/icons';
import { useSyncExternalStore, type ReactNode } from 'react';
import { VantroHelper } from '../../../domain/vantro-helper';
import { AppButtons } from '../../../core/components/app-buttons';
import { CustomFlushBarHelper } from '../../../core/components/custom-flush-bar-helper';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { useRoute } from '../../../core/navigation/route-context';
import { AddGeneralShiftRequest } from '../request/add-general-shift-request';
import { DateTimeValue } from '../../../core/date-time-value';
import type { GeneralShift } from '../response/general-shift';
import { Schedule } from '../response/schedule';
import type { AvailableShiftsState } from './available-shifts-state';
import type { PickField, ShiftCardPicks } from './shift-card-picks';
import { showSpinnerTimePicker } from './spinner-time-picker';

const pad = (n: number): string => String(n).padStart(2, '0');

/** The add sheet of one weekday card: two time fields and Save. */
export function AddShiftSheet({
  generalShift,
  picks,
  screen,
  onAdded,
}: {
  generalShift: GeneralShift;
  picks: ShiftCardPicks;
  screen: AvailableShiftsState;
  onAdded: () => void;
}): ReactNode {
  const s = useS();
  const route = useRoute();
  // `picks` is changed in place, so its reference would look unchanged to React. The version
  // number is the snapshot instead: it grows by one with each `set`, which triggers the redraw.
  useSyncExternalStore(
    (onChange) => picks.listen(onChange),
    () => picks.version,
  );

  const pick = async (field: PickField) => {
    // The wheels open on the field's earlier pick, or on the current clock time when there is
    // none.
    const now = new Date();
    const { hour, minute } = picks.picked(field)?.reading ?? {
      hour: now.getHours(),
      minute: now.getMinutes(),
    };
    const chosen = await showSpinnerTimePicker({ hour, minute });
    // A dismissed picker leaves the field's earlier pick and text as they were.
    if (chosen === undefined) return;
    // Whatever weekday the card stands for, the range is sent on today's date with the picked time.
    const today = new Date();
    const at = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
      chosen.hour,
      chosen.minute,
      0,
      0,
    );
    // Value and text are stored together so the field shows what will be sent: hour 9 and minute 5
    // give today at 09:05:00.000 and the text "09:05".
    picks.set(field, DateTimeValue.local(at), `${pad(chosen.hour)}:${pad(chosen.minute)}`);
  };

  const save = () => {
    const { start, end } = picks;
    // With either time still unpicked, Save does nothing and the sheet stays open.
    if (start === undefined || end === undefined) return;
    const candidate = new Schedule(start, end);
    const conflict = VantroHelper.hasConflict(candidate, generalShift.schedule);
    if (!conflict) {
      screen.addGeneralShift(new AddGeneralShiftRequest(generalShift.day, start, end));
      // The push must come before `onAdded`, because the card's redraw reads this list.
      generalShift.schedule.push(candidate);
      onAdded();
    }
    // The sheet closes on a conflict too. The picks stay on the card, so opening the sheet again
    // shows the refused times for correction.
    if (route) GlobalVariable.navState.removeRoute(route);
    if (conflict) CustomFlushBarHelper.show(s.cant_add_schedule_conflict);
  };

  return (
    <div className="add-shift-sheet" data-testid="add-shift-sheet">
      <h2 className="add-shift-sheet__title">{s.add_a_shift}</h2>
      <TimeField
        label={s.from}
        hint={s.pick_a_time}
        text={picks.startText}
        onTap={() => void pick('start')}
        testId="shift-from"
      />
      <TimeField
        label={s.to}
        hint={s.pick_a_time}
        text={picks.endText}
        onTap={() => void pick('end')}
        testId="shift-to"
      />
      <div className="add-shift-sheet__save">
        {AppButtons.secondaryButton({ label: s.save, onTap: save, radius: 10 })}
      </div>
    </div>
  );
}

function TimeField({
  label,
  hint,
  text,
  onTap,
  testId,
}: {
  label: string;
  hint: string;
  text: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <label className="add-shift-sheet__field">
      <span className="add-shift-sheet__label">{label}</span>
      <span className="add-shift-sheet__input">
        <ion-icon icon={timeOutline} aria-hidden="true" />
        <input readOnly value={text} placeholder={hint} data-testid={testId} onClick={onTap} />
      </span>
    </label>
  );
}
