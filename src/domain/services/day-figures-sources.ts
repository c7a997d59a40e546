/** What a read of one of the day's figures gave: the figure, or nothing when the server did not answer it. */
export type DayFigureAnswer<T> =
  { readonly answered: true; readonly value: T } | { readonly answered: false };

/**
 * The day's earnings as the server writes them in the wallet: the formatted total of the day's group, or
 * undefined when the wallet has no group for that day (nothing earned yet).
 */
export abstract class DayEarningsSource {
  abstract dailyTotalOn(day: Date): Promise<DayFigureAnswer<string | undefined>>;
}

/** How many jobs the driver completed on a day, as the server's order records count them. */
export abstract class DayJobsSource {
  abstract completedOn(day: Date): Promise<DayFigureAnswer<number>>;
}
