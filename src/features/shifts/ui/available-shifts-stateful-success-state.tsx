/*
 * Maps the loaded weekdays to cards inside one scrolling div, and on a scroll event asks each
 * Ionic sliding row below that div to close.
 */
import { useRef, type ReactNode } from 'react';
import type { ShiftResponse } from '../response/shift-response';
import type { AvailableShiftsState } from './available-shifts-state';
import { GeneralShiftsWidget } from './general-shifts-widget';

/** The weekday cards in the server's order. Scrolling closes a row whose delete action is uncovered. */
export function AvailableShiftsStatefulSuccessState({
  shiftResponse,
  screen,
}: {
  shiftResponse: ShiftResponse;
  screen: AvailableShiftsState;
}): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const closeOpenRows = () => {
    // The rows are rendered by the cards, so they are reached through the DOM. The optional call
    // skips an element that has no close method.
    list.current?.querySelectorAll('ion-item-sliding').forEach((row) => void row.close?.());
  };
  return (
    <div className="available-shifts__list" ref={list} onScroll={closeOpenRows}>
      {shiftResponse.generalShift.map((shift, index) => (
        <GeneralShiftsWidget key={index} generalShift={shift} screen={screen} />
      ))}
    </div>
  );
}
