import { format } from 'date-fns';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { OrderRecordsScreenState } from './order-records-screen';

/** The strip runs from 14 days (1209600 seconds) before the moment of opening through today. */
const stripSpanMs = 1_209_600_000;
const stripDays = 15;

function midnight(date: Date, plusDays = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + plusDays);
}

/**
 * The date strip. The first highlighted value is the moment of opening, not a midnight, so the first tap on
 * today's tile still reloads today; a tap on the highlighted day after that sends nothing.
 */
export function OrderRecordsSuccessState({ screen }: { screen: OrderRecordsScreenState }): ReactNode {
  const [selectedValue, setSelectedValue] = useState(() => new Date());
  const [minDate] = useState(() => new Date(Date.now() - stripSpanMs));
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // After the first frame the highlighted day is brought into view; the page itself does not move.
    const tile = strip.current?.querySelector<HTMLElement>('[aria-pressed="true"]');
    tile?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
  }, []);

  const days = Array.from({ length: stripDays }, (_, i) => midnight(minDate, i));
  const onTap = (day: Date) => {
    if (day.getTime() === selectedValue.getTime()) return;
    setSelectedValue(day);
    screen.getOrderRecords(day);
  };
  const selectedDay = midnight(selectedValue).getTime();
  return (
    <div className="date-strip" ref={strip} data-testid="date-strip">
      {days.map((day) => {
        const selected = day.getTime() === selectedDay;
        return (
          <button
            key={day.getTime()}
            type="button"
            className="date-strip__tile"
            aria-pressed={selected}
            data-day={format(day, 'yyyy-MM-dd')}
            onClick={() => onTap(day)}
          >
            <span className="date-strip__month">{format(day, 'MMM')}</span>
            <span className="date-strip__date">{format(day, 'd')}</span>
            <span className="date-strip__weekday">{format(day, 'EEE')}</span>
          </button>
        );
      })}
    </div>
  );
}
