import { S } from '../core/l10n/s';
import { CancellationReasonsResponseData } from './cancellation-reasons-response-data';

/** The decline reasons the server gave at start; appended to on every successful load, never cleared. */
export const globalCancellationReasonsList: CancellationReasonsResponseData[] = [];

let fallback: readonly CancellationReasonsResponseData[] | undefined;

/**
 * The reasons offered when the server gave none. Built on first use in the language in force then, and
 * kept: a later language change does not rebuild it.
 */
export function fallbackGlobalCancellationReasonsList(): readonly CancellationReasonsResponseData[] {
  if (!fallback) {
    const s = S.current;
    fallback = Object.freeze([
      new CancellationReasonsResponseData(4, s.busy),
      new CancellationReasonsResponseData(5, s.accident),
      new CancellationReasonsResponseData(6, s.vehicle_problem),
    ]);
  }
  return fallback;
}

/** The reasons the decline dialog lists: the server's when there are any, else the fallback. */
export function cancellationReasonsToOffer(): readonly CancellationReasonsResponseData[] {
  return globalCancellationReasonsList.length > 0
    ? globalCancellationReasonsList
    : fallbackGlobalCancellationReasonsList();
}

/** Tests start from the state before the first load. */
export function resetCancellationReasonsForTests(): void {
  globalCancellationReasonsList.length = 0;
  fallback = undefined;
}
