/*
 * Draws the localized "My meal" label as a small styled span; whoever renders it decides whether
 * the order gets one.
 */
import type { ReactNode } from 'react';
import { useS } from '../../../core/l10n/use-s';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import './dashboard.css';

/** Marks a "My meal" order. */
export function MyMealTag(): ReactNode {
  const s = useS();
  return (
    <span className="my-meal-tag" data-testid="my-meal-tag" style={AppTextStyles.medium15}>
      {s.my_meal}
    </span>
  );
}
