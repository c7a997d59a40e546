/*
 * Turns a chosen day into the states of the order records view. A load emits the loading state,
 * asks the repository, and ends in an error state, a list of records, or no further state when the
 * reply is refused or unreadable. Overlapping loads are told apart by a counter, so only the
 * newest may emit its result.
 */
import { asList, asObject, DecodeError } from '../../core/json/json-readers';
import { Logger } from '../../core/logger';
import { Cubit } from '../../core/state/cubit';
import { ErrorState } from '../../core/state/error-state';
import { LoadingState } from '../../core/state/loading-state';
import type { States } from '../../core/state/states';
import { JsonNumberSpellings } from '../../core/json/json-number-spellings';
import type { OrderRecordsRepository } from './order-records-repository';
import { OrderRecordsResponse } from './response/order-records-response';
import { AvailableTimeSuccessState } from './ui/available-time-success-state';

export type OrderRecordsSource = Pick<OrderRecordsRepository, 'getOrderRecords'>;

/** Loads the completed orders of the selected day. */
export class OrderRecordsCubit extends Cubit<States> {
  private latestLoad = 0;

  constructor(private readonly repository: OrderRecordsSource) {
    super(new LoadingState());
  }

  async getOrderRecords(day: Date): Promise<void> {
    // If day A takes number 1 and day B then takes 2, the late reply for A finds 1 against 2 and
    // is dropped.
    const load = ++this.latestLoad;
    this.emit(new LoadingState());
    const response = await this.repository.getOrderRecords(day);
    // The driver picked another day while this one was loading: its list must not replace that day's.
    if (load !== this.latestLoad) return;
    if (response === undefined) {
      // Retrying asks for the same day under a new number.
      this.emit(new ErrorState('Connection Error', () => void this.getOrderRecords(day)));
      return;
    }
    // A refusal keeps the loading view; choosing another day starts a new load.
    if (response.statusCode !== 200) return;
    try {
      // Parsing turns 12000.0 into 12000, so the figures' spelling is looked up in the raw body by
      // its path.
      const spellings = JsonNumberSpellings.of(response.bodyText);
      const records = asList(response.data.data, 'order records').map((item, index) =>
        OrderRecordsResponse.fromJson(asObject(item, `record ${index}`), (value, key) =>
          spellings.at(value, 'data', 'data', index, key),
        ),
      );
      this.emit(new AvailableTimeSuccessState(records));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      Logger.info(`Order records payload unreadable, the loading view stays: ${error.message}`);
    }
  }
}
