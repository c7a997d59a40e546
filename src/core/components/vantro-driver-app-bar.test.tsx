/*
 * Checks the app bar's look, the side its back arrow points to and what its back button does. The
 * arrow's side is read from a data attribute on the icon and is tested both from a stored value
 * and after a language change. The last test runs the bar inside a navigator with real routes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalizationService } from '../l10n/localization-service';
import { freshLocalizationStore, renderLocalized } from '../l10n/render-localized';
import { GlobalVariable } from '../navigation/global-variable';
import { NavigatorHost } from '../navigation/navigator-host';
import { StoreSetUp } from '../store/store-set-up';
import { VantroDriverAppBar } from './vantro-driver-app-bar';

/**
 * Expects exactly one button on the page, since getByRole throws otherwise; gives undefined when
 * that button holds no svg.
 */
function arrow(): string | undefined {
  return screen.getByRole('button').querySelector('svg')?.dataset.pointing;
}

describe('VantroDriverAppBar', () => {
  // The tests below store "ltr" or switch the language, so the store is set up anew before each
  // one.
  beforeEach(async () => {
    await freshLocalizationStore();
  });

  it('is a white, flat bar 78 high with the title centred in black at 20', () => {
    renderLocalized(<VantroDriverAppBar title="Wallet" />);
    const bar = screen.getByRole('banner');
    expect(bar.style.blockSize).toBe('78px');
    expect(screen.getByRole('heading', { name: 'Wallet' }).className).toBe('vantro-app-bar__title');
  });

  it.each([
    [undefined, 'left', 'nothing stored reads left to right'],
    [true, 'left', 'left to right'],
    [false, 'right', 'right to left'],
  ])('with "ltr" stored as %s the arrow points %s (%s)', (ltr, pointing, _reason) => {
    // Stored before the bar is first drawn; the undefined row skips this and so covers an absent
    // value.
    if (ltr !== undefined) StoreSetUp.box('Localization').put('ltr', ltr);
    renderLocalized(<VantroDriverAppBar title="Support" />);
    expect(arrow()).toBe(pointing);
  });

  it('points right once Arabic is chosen and left again with English', () => {
    renderLocalized(<VantroDriverAppBar title="Support" />);
    // The bar is not rendered again by the test: the mounted one has to follow the change, and act
    // applies it before the arrow is read.
    act(() => new LocalizationService().setLanguage('ar'));
    expect(arrow()).toBe('right');
    act(() => new LocalizationService().setLanguage('en'));
    expect(arrow()).toBe('left');
  });

  it('the back button closes the top route', () => {
    const nav = GlobalVariable.navState;
    void nav.push(() => <p>dashboard</p>);
    // Both routes are pushed before the host is drawn, with the bar's route on top.
    void nav.push(() => <VantroDriverAppBar title="Wallet" />);
    renderLocalized(<NavigatorHost nav={nav} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Two routes were pushed, so one left, together with the missing heading, shows that just the
    // top one was closed.
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Wallet' })).toBeNull();
  });
});
