/*
 * Checks how WalletDayTotal turns a wallet reply into an answer for one day. Each case feeds a
 * prepared reply through a stub repository and compares the whole answer, which keeps a day
 * without a group (answered, value undefined) apart from a reply that could not be used (not
 * answered).
 */
import { describe, expect, it } from 'vitest';
import type { WebServiceResponse } from '../../core/http/web-service-response';
import type { JsonValue } from '../../core/json/json-readers';
import { envelope } from '../../test/held-reply';
import { TestLog } from '../../test/test-log';
import { WalletDayTotal } from './wallet-day-total';

const walletWith = (days: JsonValue): WebServiceResponse =>
  envelope(200, { walletGroupBy: days, walletBalence: 850.5, walletBalenceLimit: 1000 });

const days = [
  { groupDate: '2024-05-01T00:00:00Z', dailyTotal: '45,000' },
  { groupDate: '2024-04-30T00:00:00Z', dailyTotal: '32,500.5' },
];

describe('the day’s earnings from the wallet', () => {
  // Date months count from zero, so new Date(2024, 4, 1, 18) is 1 May at 18:00; it is matched as
  // 2024-05-01, so the hour plays no part.
  it.each<[string, WebServiceResponse | undefined, Date, unknown]>([
    [
      'the day’s group, its total as written',
      walletWith(days),
      new Date(2024, 4, 1, 18),
      { answered: true, value: '45,000' },
    ],
    [
      'another day’s group',
      walletWith(days),
      new Date(2024, 3, 30, 8),
      { answered: true, value: '32,500.5' },
    ],
    [
      'no group for the day: nothing earned yet',
      walletWith(days),
      new Date(2024, 4, 2, 8),
      { answered: true, value: undefined },
    ],
    ['no reply', undefined, new Date(2024, 4, 1), { answered: false }],
    ['a refusal', envelope(400), new Date(2024, 4, 1), { answered: false }],
    ['a payload that does not read', walletWith('not a list'), new Date(2024, 4, 1), { answered: false }],
  ])('%s', async (_, reply, day, answer) => {
    TestLog.silence();
    const source = new WalletDayTotal({ getWallet: () => Promise.resolve(reply) });
    expect(await source.dailyTotalOn(day)).toEqual(answer);
  });
});
