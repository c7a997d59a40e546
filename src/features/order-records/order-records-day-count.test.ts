/*
 * Checks the count of a day's completed jobs against a canned reply, each table row pairing one
 * reply with the full answer expected. The fake source also writes down the day it was asked for,
 * which shows that the caller's date reaches it exactly once per count.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import type { WebServiceResponse } from '../../core/http/web-service-response';
import { envelope } from '../../test/held-reply';
import { TestLog } from '../../test/test-log';
import { OrderRecordsDayCount } from './order-records-day-count';

const record = (reference: number) => ({
  orderReferenceNumebr: reference,
  distance: 2.5,
  totalPrice: 9000,
  branchName: 'Shawarma Palace',
  customerName: 'Soran Ali',
  orderDelieveryDate: '2024-05-01T09:40:00',
});

describe('the day’s completed jobs from the order records', () => {
  it.each<[string, WebServiceResponse | undefined, unknown]>([
    ['three records', envelope(200, [record(1), record(2), record(3)]), { answered: true, value: 3 }],
    ['none', envelope(200, []), { answered: true, value: 0 }],
    ['no reply', undefined, { answered: false }],
    ['a refusal', envelope(400), { answered: false }],
    [
      'a record that does not read',
      envelope(200, [record(1), { ...record(2), totalPrice: 'a lot' }]),
      { answered: false },
    ],
  ])('%s', async (_, reply, answer) => {
    TestLog.silence();
    const asked: string[] = [];
    const source = new OrderRecordsDayCount({
      getOrderRecords: (day) => {
        asked.push(format(day, 'yyyy-MM-dd'));
        return Promise.resolve(reply);
      },
    });
    // Date months count from zero, so month 4 is May: 15:00 on 1 May must be asked for as
    // 2024-05-01.
    expect(await source.completedOn(new Date(2024, 4, 1, 15))).toEqual(answer);
    expect(asked).toEqual(['2024-05-01']);
  });
});
