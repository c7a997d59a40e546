/*
 * Turns one repository reply into view states: loading first, then an error that offers a retry,
 * or the decoded figures. A payload that fails to decode is logged and leaves the loading state in
 * place. The rate travels with the spelling it had in the reply's text, so the success view can
 * print it as the server wrote it.
 */
import { asObject, DecodeError } from '../../core/json/json-readers';
import { Logger } from '../../core/logger';
import { Cubit } from '../../core/state/cubit';
import { ErrorState } from '../../core/state/error-state';
import { LoadingState } from '../../core/state/loading-state';
import type { States } from '../../core/state/states';
import { JsonNumberSpellings } from '../../core/json/json-number-spellings';
import type { PerformanceRepository } from './performance-repository';
import { PerformanceResponse } from './response/performance-response';
import { PerformanceSuccessState } from './ui/performance-success-state';

export type PerformanceSource = Pick<PerformanceRepository, 'getPerformance'>;

/** Loads the performance figures once per visit. */
export class PerformanceCubit extends Cubit<States> {
  constructor(private readonly repository: PerformanceSource) {
    super(new LoadingState());
  }

  async getPerformance(): Promise<void> {
    this.emit(new LoadingState());
    const response = await this.repository.getPerformance();
    if (response === undefined || response.statusCode !== 200) {
      this.emit(new ErrorState('Connection Error', () => void this.getPerformance()));
      return;
    }
    try {
      const spellings = JsonNumberSpellings.of(response.bodyText);
      // The path names "data" twice because the payload sits under the envelope's own data object.
      const performance = PerformanceResponse.fromJson(asObject(response.data.data, 'performance'), (rate) =>
        spellings.at(rate, 'data', 'data', 'rate'),
      );
      this.emit(new PerformanceSuccessState(performance));
    } catch (error) {
      // Absorbs decoding failures alone; anything else rejects the promise this method returned.
      if (!(error instanceof DecodeError)) throw error;
      Logger.info(`Performance payload unreadable, the loading view stays: ${error.message}`);
    }
  }
}
