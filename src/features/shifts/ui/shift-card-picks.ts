import type { DateTimeValue } from '../../../core/date-time-value';
import { Observable } from '../../../core/state/observable';

export type PickField = 'start' | 'end';

/**
 * The times picked on one weekday card and the texts of the sheet's two fields. They live as long as the
 * card, not the sheet, so the next add on the same card starts from the last picked times.
 */
export class ShiftCardPicks extends Observable {
  start: DateTimeValue | undefined;
  end: DateTimeValue | undefined;
  startText = '';
  endText = '';
  private revision = 0;

  get version(): number {
    return this.revision;
  }

  picked(field: PickField): DateTimeValue | undefined {
    return field === 'start' ? this.start : this.end;
  }

  text(field: PickField): string {
    return field === 'start' ? this.startText : this.endText;
  }

  set(field: PickField, value: DateTimeValue, text: string): void {
    if (field === 'start') {
      this.start = value;
      this.startText = text;
    } else {
      this.end = value;
      this.endText = text;
    }
    this.revision += 1;
    this.notify();
  }
}
