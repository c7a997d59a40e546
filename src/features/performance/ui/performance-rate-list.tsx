import type { ReactNode } from 'react';

export interface PerformanceRateListProps {
  title: string;
  subtitle: string;
  value: string;
  valueColour?: string;
  boxColour?: string;
}

/** One statistics row: title over subtitle, the figure in a green box at the end, a divider under it. */
export function PerformanceRateList({
  title,
  subtitle,
  value,
  valueColour = '#68BC45',
  boxColour = 'rgb(138 252 90 / 40%)',
}: PerformanceRateListProps): ReactNode {
  return (
    <div className="performance-row" data-testid="performance-row">
      <div className="performance-row__texts">
        <p className="performance-row__title">{title}</p>
        <p className="performance-row__subtitle">{subtitle}</p>
      </div>
      <span className="performance-row__value" style={{ color: valueColour, backgroundColor: boxColour }}>
        {value}
      </span>
    </div>
  );
}
