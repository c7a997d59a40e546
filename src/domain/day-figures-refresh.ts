import { Observable } from '../core/state/observable';

/**
 * Asks whoever shows the day's figures to read them again: the driver pulled the list down, or the server
 * confirmed a job reaching its end. The figures are never read on the list's ten-second schedule.
 */
export class DayFiguresRefresh extends Observable {
  request(): void {
    this.notify();
  }
}
