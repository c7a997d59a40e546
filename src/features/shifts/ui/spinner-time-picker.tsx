/*
 * Shows a dialog with an hour wheel and a minute wheel and answers the chosen time as a promise.
 * The dialog keeps the selection in its own state while the driver taps options, and the caller
 * learns of it only when the dialog's route is removed with a result. OK passes the current
 * selection and Cancel passes undefined.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { useRoute } from '../../../core/navigation/route-context';

/**
 * A 24-hour clock reading: the wheels offer hours 0 to 23 and minutes 0 to 59.
 */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const pad = (n: number): string => String(n).padStart(2, '0');
const hours = Array.from({ length: 24 }, (_, i) => i);
const minutes = Array.from({ length: 60 }, (_, i) => i);

/** Opens the spinner time picker preset to `initial`; answers the confirmed time, or undefined when dismissed. */
export function showSpinnerTimePicker(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  return GlobalVariable.navState.showDialog<TimeOfDay>(() => <SpinnerTimePicker initial={initial} />);
}

function SpinnerTimePicker({ initial }: { initial: TimeOfDay }): ReactNode {
  const s = useS();
  const route = useRoute();
  // `initial` only seeds the state; from then on the wheels own the selection.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  const close = (result: TimeOfDay | undefined) => {
    // Removing the route by reference closes this dialog itself, and the result travels with the
    // removal to the waiting caller.
    if (route) GlobalVariable.navState.removeRoute(route, result);
  };
  return (
    <div className="spinner-time-picker" data-testid="time-picker">
      <div className="spinner-time-picker__readout" aria-live="polite" dir="ltr">
        {pad(hour)}:{pad(minute)}
      </div>
      {/* A clock reads hours before minutes from the left in every language. */}
      <div className="spinner-time-picker__wheels" dir="ltr">
        <Wheel label={s.hour} values={hours} selected={hour} onSelect={setHour} />
        <span className="spinner-time-picker__colon">:</span>
        <Wheel label={s.minute} values={minutes} selected={minute} onSelect={setMinute} />
      </div>
      <div className="spinner-time-picker__actions">
        <button type="button" className="touch-target" onClick={() => close(undefined)}>
          {s.cancel}
        </button>
        <button
          type="button"
          className="touch-target"
          data-testid="time-picker-ok"
          onClick={() => close({ hour, minute })}
        >
          {s.ok}
        </button>
      </div>
    </div>
  );
}

/** One spinning column; the chosen value sits highlighted in the middle band. */
function Wheel({
  label,
  values,
  selected,
  onSelect,
}: {
  label: string;
  values: readonly number[];
  selected: number;
  onSelect: (value: number) => void;
}): ReactNode {
  const column = useRef<HTMLDivElement>(null);
  // Runs after the first drawing, which brings the preset value into view, and again whenever the
  // selection changes.
  useEffect(() => {
    // Scrolls the column only, never the page behind the dialog.
    const wheel = column.current;
    const option = wheel?.querySelector<HTMLElement>('[aria-selected="true"]');
    // Centres the option: in a column 200 px high, a 40 px option at offset 400 gives 400 - (200 -
    // 40) / 2 = 320. Near the ends the browser clamps the value, so a negative result becomes 0.
    if (wheel && option) wheel.scrollTop = option.offsetTop - (wheel.clientHeight - option.offsetHeight) / 2;
  }, [selected]);
  return (
    <div className="spinner-time-picker__wheel" role="listbox" aria-label={label} ref={column}>
      {values.map((value) => (
        <button
          key={value}
          type="button"
          role="option"
          aria-selected={value === selected}
          className="spinner-time-picker__option"
          onClick={() => onSelect(value)}
        >
          {pad(value)}
        </button>
      ))}
    </div>
  );
}
