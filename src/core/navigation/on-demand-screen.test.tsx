/*
 * Checks what an on-demand screen shows while its code is pending, delivered or refused. Each test
 * gets a hand-controlled loader, renders the page, then settles a recorded request by its index.
 * The number of recorded requests shows whether the loader ran again, which the drawn text alone
 * would not reveal.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshLocalizationStore, renderLocalized } from '../l10n/render-localized';
import { OnDemandScreen } from './on-demand-screen';
import { Screen } from './screen';

class Greeting extends Screen {
  constructor(readonly name: string) {
    super();
  }
  build(): ReactNode {
    return <p>hello {this.name}</p>;
  }
}

/** A download that answers when the test says so. */
function download() {
  const asked: { resolve(screen: Screen): void; reject(error: Error): void }[] = [];
  // The promise executor runs synchronously, so a request is in `asked` as soon as `load` returns:
  // index 0 is the first attempt, index 1 the retry.
  const load = () => new Promise<Screen>((resolve, reject) => asked.push({ resolve, reject }));
  return { asked, load };
}

describe('OnDemandScreen', () => {
  beforeEach(async () => {
    await freshLocalizationStore();
  });

  it('shows the loading view until the code arrives, then the screen, and builds it once', async () => {
    const { asked, load } = download();
    const page = new OnDemandScreen(load);
    const view = renderLocalized(page.build());
    expect(screen.getByRole('status', { busy: true })).toBeTruthy();
    expect(asked).toHaveLength(1);
    const greeting = new Greeting('Aso');
    // Awaiting `act` lets the promise callbacks store the screen and redraw before the next
    // assertion.
    await act(async () => asked[0].resolve(greeting));
    expect(screen.getByText('hello Aso')).toBeTruthy();
    expect(page.screen).toBe(greeting);
    // The new element has the same owner, so the effect does not rerun and the stored screen is
    // drawn.
    view.rerender(page.build());
    expect(screen.getByText('hello Aso')).toBeTruthy();
    expect(asked).toHaveLength(1);
  });

  it('shows the connection error when the code cannot be downloaded, and Retry asks again', async () => {
    const { asked, load } = download();
    const page = new OnDemandScreen(load);
    renderLocalized(page.build());
    await act(async () => asked[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByText('Connection Error')).toBeTruthy();
    expect(page.screen).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The rejection cleared the remembered promise, so the retry's effect calls the loader again
    // and the count goes from 1 to 2.
    expect(asked).toHaveLength(2);
    await act(async () => asked[1].resolve(new Greeting('Lana')));
    expect(screen.getByText('hello Lana')).toBeTruthy();
  });
});
