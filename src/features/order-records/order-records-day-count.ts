/*
 * Turns the reply for one day's order records into a count, or into an unanswered result that
 * stays distinct from a count of zero.
 */
import { asList, asObject, DecodeError } from '../../core/json/json-readers';
import { Logger } from '../../core/logger';
import type { DayFigureAnswer, DayJobsSource } from '../../domain/services/day-figures-sources';
import type { OrderRecordsSource } from './order-records-cubit';
import { OrderRecordsResponse } from './response/order-records-response';

/** How many orders the server's records hold for a day; every record is read, so a bad one is no answer. */
export class OrderRecordsDayCount implements DayJobsSource {
  constructor(private readonly repository: OrderRecordsSource) {}

  async completedOn(day: Date): Promise<DayFigureAnswer<number>> {
    const response = await this.repository.getOrderRecords(day);
    if (response === undefined || response.statusCode !== 200) return { answered: false };
    try {
      const records = asList(response.data.data, 'order records').map((item, index) =>
        OrderRecordsResponse.fromJson(asObject(item, `record ${index}`)),
      );
      return { answered: true, value: records.length };
    } catch (error) {
      // Only a decode failure becomes an unanswered day; another error goes on to the caller. The
      // request itself sits outside the try, so its rejection reaches the caller too.
      if (!(error instanceof DecodeError)) throw error;
      Logger.info(`Order records payload unreadable for the day's count: ${error.message}`);
      return { answered: false };
    }
  }
}
