import type { ReactNode } from 'react';
import { useS } from '../../../core/l10n/use-s';
import { AppPalette } from '../../../core/theme/app-palette';
import { LtrText } from '../../../core/components/ltr-text';
import { readableTextOn } from '../../../core/theme/contrast';

export const balanceColours = {
  red: AppPalette.red,
  orange: '#FF9800',
  amber: '#FEC63B',
} as const;
export type BalanceColour = keyof typeof balanceColours;

/**
 * The delivery view's band for balance ÷ limit: above 0.9 red, above 0.8 up to 0.9 orange, else amber.
 * Exactly 0.9 is orange: it is past the amber band's end and not yet above the red band's start.
 */
export function deliveryBalanceColour(balance: number, limit: number): BalanceColour {
  const ratio = balance / limit;
  if (ratio > 0.9) return 'red';
  if (ratio > 0.8) return 'orange';
  return 'amber';
}

/** The balance above the word "Balance", on the band's colour in a text colour that reads on it. */
export function BalanceCard({ value, colour }: { value: string; colour: BalanceColour }): ReactNode {
  const s = useS();
  return (
    <div
      className="balance-card"
      data-testid="balance-card"
      data-colour={colour}
      style={{ backgroundColor: balanceColours[colour], color: readableTextOn(balanceColours[colour]) }}
    >
      <span className="balance-card__value">
        <LtrText>{value}</LtrText>
      </span>
      <span className="balance-card__label">{s.balance}</span>
    </div>
  );
}
