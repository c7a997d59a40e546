/*
 * Draws the loaded notices as a list in the order given, or a "no results" line when there are
 * none. The list takes the formatting locale from the localized texts and passes it to each row,
 * which writes the date with it and puts the server's title and description through ServerText.
 */
import { memo, type ReactNode } from 'react';
import { useS } from '../../../core/l10n/use-s';
import { ServerText } from '../../../core/components/server-text';
import type { DateTimeValue } from '../../../core/date-time-value';
import type { DriverNotification } from '../response/driver-notification';

/** "dd/MM/yyyy": a fixed order of fields, written with the digits of the interface's locale. */
export function formatNoticeDate(date: DateTimeValue, locale: string): string {
  // Padding turns day 4 into "04". Grouping is off so that no locale puts a separator into the
  // year, as in "2,024".
  const two = new Intl.NumberFormat(locale, { minimumIntegerDigits: 2, useGrouping: false });
  const four = new Intl.NumberFormat(locale, { minimumIntegerDigits: 4, useGrouping: false });
  const { year, month, day } = date.reading;
  return `${two.format(day)}/${two.format(month)}/${four.format(year)}`;
}

export function InboxList({ notifications }: { notifications: readonly DriverNotification[] }): ReactNode {
  const s = useS();
  if (notifications.length === 0) return <p className="inbox__empty">{s.no_results}</p>;
  // Keys are positions because a notice carries no id, and two notices may have equal texts.
  return (
    <ul className="inbox__list">
      {notifications.map((notice, index) => (
        <InboxListWidget key={index} notification={notice} locale={s.formattingLocale} />
      ))}
    </ul>
  );
}

/** One notice: a plain amber circle, then the title, the description and the date. */
export const InboxListWidget = memo(function InboxListWidget({
  notification,
  locale,
}: {
  /**
   * memo compares both props by identity, so an unchanged notice and locale let a row skip the
   * list's redraw.
   */
  notification: DriverNotification;
  locale: string;
}): ReactNode {
  return (
    <li className="inbox-row" data-testid="inbox-row">
      <span className="inbox-row__circle" aria-hidden="true" />
      <div className="inbox-row__texts">
        <p className="inbox-row__title">
          <ServerText text={notification.title} />
        </p>
        <p className="inbox-row__description">
          <ServerText text={notification.description} />
        </p>
        <p className="inbox-row__date" dir="auto">
          {formatNoticeDate(notification.createdDate, locale)}
        </p>
      </div>
    </li>
  );
});
