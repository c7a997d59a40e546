/*
 * Drives the performance screen through a real cubit and navigator, with just the repository
 * replaced by a queue of prepared replies. Each test pushes the screen, lets the first load settle
 * and then reads the rendered text. Between them the cases cover the decoded view, the spelling of
 * the rate, the explanation sheet, the retry after a failed load and a payload that cannot be
 * decoded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { WebServiceResponse } from '../../../core/http/web-service-response';
import { freshLocalizationStore, renderLocalized } from '../../../core/l10n/render-localized';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { envelope, envelopeFromText } from '../../shifts/envelope-for-tests';
import { PerformanceCubit, type PerformanceSource } from '../performance-cubit';
import { PerformanceScreen } from './performance-screen';

/**
 * Hands out the replies in order, one per load. Once the queue is empty, shift() gives undefined,
 * which the cubit treats as no reply, so a test must queue as many replies as the loads it
 * expects.
 */
class FakePerformanceSource implements PerformanceSource {
  loads = 0;
  constructor(private readonly replies: (WebServiceResponse | undefined)[]) {}
  getPerformance(): Promise<WebServiceResponse | undefined> {
    this.loads += 1;
    return Promise.resolve(this.replies.shift());
  }
}

/**
 * Pushes the screen before the host renders, so the first render already shows it. The load starts
 * in an effect and finishes in promise callbacks, so the empty async act at the end lets those
 * callbacks and their state updates run before the test looks at the page.
 */
async function openPerformance(source: FakePerformanceSource): Promise<void> {
  void GlobalVariable.navState.push(new PerformanceScreen(new PerformanceCubit(source)));
  renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
  await act(async () => {});
}

describe('PerformanceScreen', () => {
  beforeEach(async () => {
    await freshLocalizationStore();
  });

  // Neither key is present, so the rate falls back to 0 and the rows to an empty list.
  it('an empty payload shows a rate of 0 and no statistics rows', async () => {
    await openPerformance(new FakePerformanceSource([envelope(200, {})]));
    expect(screen.getByRole('heading', { name: 'Performance' })).toBeTruthy();
    expect(screen.getByTestId('performance-rate').textContent).toBe('Your rate is 0');
    expect(screen.queryAllByTestId('performance-row')).toEqual([]);
  });

  it('shows the rate and the statistics rows in order', async () => {
    await openPerformance(
      new FakePerformanceSource([
        envelope(200, {
          rate: 4.5,
          stats: [
            { title: 'Acceptance rate', subTitle: 'Orders accepted this week', value: '96%' },
            { title: 'On time', value: '12' },
          ],
        }),
      ]),
    );
    expect(screen.getByTestId('performance-rate').textContent).toBe('Your rate is 4.5');
    // textContent joins title, subtitle and value with no separator; the second row has no
    // subtitle, so "On time" runs straight into "12".
    expect(screen.getAllByTestId('performance-row').map((row) => row.textContent)).toEqual([
      'Acceptance rateOrders accepted this week96%',
      'On time12',
    ]);
  });

  it.each([
    ['4.5', 'Your rate is 4.5'],
    ['3', 'Your rate is 3'],
    ['3.0', 'Your rate is 3.0'],
  ])('a rate written %s keeps that form', async (rate, shown) => {
    // Built as text because a JavaScript number cannot tell 3.0 from 3; the distinction survives
    // only in the reply's own characters.
    const body = `{"statusCode":200,"errorMessage":"","data":{"data":{"rate":${rate},"stats":[]},"message":null}}`;
    await openPerformance(new FakePerformanceSource([envelopeFromText(body)]));
    expect(screen.getByTestId('performance-rate').textContent).toBe(shown);
  });

  it('"What is performance rate?" opens the explanation and "I Understand" closes it', async () => {
    await openPerformance(new FakePerformanceSource([envelope(200, { rate: 3 })]));
    fireEvent.click(screen.getByRole('button', { name: 'What is performance rate?' }));
    expect(screen.getByRole('heading', { name: 'How does it work?' })).toBeTruthy();
    expect(screen.getByTestId('performance-sheet').querySelectorAll('p')).toHaveLength(5);
    // The async act waits for the navigator to drop the sheet before the next line checks that it
    // is gone.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I Understand' })));
    expect(screen.queryByTestId('performance-sheet')).toBeNull();
    expect(screen.getByTestId('performance-rate').textContent).toBe('Your rate is 3');
  });

  it.each([
    ['no reply', undefined],
    ['a refusal', envelope(401, null, 'Unauthorized')],
  ])('%s shows "Connection Error", and Retry loads again', async (_why, reply) => {
    const source = new FakePerformanceSource([reply, envelope(200, { rate: 2 })]);
    await openPerformance(source);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    // One load comes from opening the screen and one from Retry; a third would find the queue
    // empty and bring the error back.
    expect(source.loads).toBe(2);
    expect(screen.getByTestId('performance-rate').textContent).toBe('Your rate is 2');
  });

  // A number where text is expected fails the decoding of the whole payload, not just of that row,
  // so no success state is emitted.
  it('a number under "value" keeps the loading view', async () => {
    await openPerformance(new FakePerformanceSource([envelope(200, { stats: [{ value: 3 }] })]));
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
  });
});
