/*
 * Draws the wallet's days as tappable rows for both the taxi and the delivery view. WalletDays
 * takes the groups parsed from the wallet reply and draws a WalletWidget for each, in the order
 * given. A tap pushes the details route with the group's calendar day as its argument, and the
 * details screen loads entries only when that argument is a valid Date.
 */
import '../../../core/ionic/signed-in-elements';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { RouteNames } from '../../../core/navigation/route-names';
import { useS } from '../../../core/l10n/use-s';
import { ServerText } from '../../../core/components/server-text';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import type { WalletGroupedByDay } from '../response/wallet-grouped-by-day';
import { LtrText } from '../../../core/components/ltr-text';

/** One wallet day; a tap opens its details on the named route with the day as the route argument. */
export function WalletWidget({ day }: { day: WalletGroupedByDay }): ReactNode {
  const s = useS();
  return (
    <button
      type="button"
      className="wallet-day"
      data-testid="wallet-day"
      onClick={() =>
        void GlobalVariable.navState.pushNamed(RouteNames.walletDetails, day.groupDate.calendarDay())
      }
    >
      <span className="wallet-day__top">
        <span className="wallet-day__date">
          <LtrText>{day.groupDate.format('EEEE, dd MMMM')}</LtrText>
        </span>
        <ion-icon className="wallet-day__arrow" icon={chevronForward} aria-hidden="true" />
      </span>
      <span className="wallet-day__total">
        {s.total}
        <ServerText text={day.dailyTotal} />
      </span>
    </button>
  );
}

/** The day rows, or "No results" when the wallet has none. */
export function WalletDays({ days }: { days: readonly WalletGroupedByDay[] }): ReactNode {
  // Called before the empty check, because React needs the same hooks in the same order when days
  // goes from empty to filled.
  const s = useS();
  if (days.length === 0) return <p className="wallet__empty">{s.no_results}</p>;
  // The index stays unique even if two groups carry the same date. Rows keep no state of their
  // own, so a reload that shifts them only redraws them.
  return (
    <div className="wallet__days">
      {days.map((day, index) => (
        <WalletWidget key={index} day={day} />
      ))}
    </div>
  );
}
