/*
 * Drives the details screen through the real navigator, with a fake source behind the cubit in
 * place of the server. A test opens the named route with a day as its argument, the view asks the
 * cubit for that day, and the reply ends up as drawn entries or an error view. The days recorded
 * by the source show which loads were started. The route table hands out one screen object, so
 * cubit state outlives a visit, and several tests check what that sharing must not leak.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../../../core/navigation/route-names';
import type { WebServiceResponse } from '../../../core/http/web-service-response';
import { freshLocalizationStore, renderLocalized } from '../../../core/l10n/render-localized';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import type { RouteBuilder } from '../../../core/navigation/navigator-state';
import { envelope } from '../../shifts/envelope-for-tests';
import { WalletCubit, type WalletSource } from '../wallet-cubit';
import { WalletDetailsScreen } from './wallet-details-screen';

/**
 * Records the requested days in order and answers at once with the current reply, which a test may
 * swap before opening the route.
 */
class FakeDetailsSource implements WalletSource {
  days: Date[] = [];
  reply: WebServiceResponse | undefined = envelope(200, [
    {
      restoName: 'Shawarma Palace',
      dailyTotal: '12,000',
      workTime: '09:15 AM - 09:55 AM',
      amountAddedToClientWallet: 0,
    },
    { restoName: 'Erbil Grill', dailyTotal: '8,500', workTime: '12:15 PM', amountAddedToClientWallet: 1000 },
  ]);
  getWallet(): Promise<WebServiceResponse | undefined> {
    return Promise.resolve(undefined);
  }
  getWalletDetails(day: Date): Promise<WebServiceResponse | undefined> {
    this.days.push(day);
    return Promise.resolve(this.reply);
  }
  redeemWalletCoupon(): Promise<WebServiceResponse | undefined> {
    return Promise.resolve(undefined);
  }
}

describe('WalletDetailsScreen', () => {
  let source: FakeDetailsSource;
  let details: WalletDetailsScreen;

  beforeEach(async () => {
    await freshLocalizationStore();
    source = new FakeDetailsSource();
    details = new WalletDetailsScreen(new WalletCubit(source));
    const routes = new Map<string, RouteBuilder>([[RouteNames.walletDetails, () => details]]);
    GlobalVariable.navState.setRouteTable(() => routes);
    // A plain page lies beneath the details route, so a pop leaves something on the stack and a
    // second visit can follow.
    void GlobalVariable.navState.push(() => <p>wallet</p>);
    renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
  });

  // The day is typed unknown so that a test can also pass an argument that is not a date. The
  // async act lets the load's promise settle before the checks run.
  const open = async (day: unknown) => {
    await act(async () => void GlobalVariable.navState.pushNamed(RouteNames.walletDetails, day));
  };

  it('loads the day of its route and draws its entries, the client line only when an amount was added', async () => {
    const day = new Date(2024, 2, 4, 3, 0);
    await open(day);
    expect(source.days).toEqual([day]);
    expect(screen.getByRole('heading', { name: 'Monday, 04 March' })).toBeTruthy();
    const entries = screen.getAllByTestId('wallet-entry').map((entry) => entry.textContent);
    // The first entry has an added amount of 0 and so no client line, while the second has 1000.
    // The texts run together because textContent joins the paragraphs without a separator.
    expect(entries).toEqual([
      'Shawarma PalaceTotal price: 12,000 IQDorder time09:15 AM - 09:55 AM',
      'Erbil GrillAmount added to client wallet: 1000 IQDTotal price: 8,500 IQDorder time12:15 PM',
    ]);
  });

  it('shows "No results" under the heading for a day without entries', async () => {
    source.reply = envelope(200, []);
    await open(new Date(2024, 2, 4));
    expect(screen.getByRole('heading', { name: 'Monday, 04 March' })).toBeTruthy();
    expect(screen.getByText('No results')).toBeTruthy();
  });

  it('loads again when it becomes the top screen again, and every visit shows the same screen object', async () => {
    const day = new Date(2024, 2, 4);
    await open(day);
    await act(async () => void GlobalVariable.navState.push(() => <p>over</p>));
    await act(async () => void GlobalVariable.navState.pop());
    // One load comes from opening and one from the pop that uncovers the route. Being covered
    // starts none, since the view loads only while it is on top.
    expect(source.days).toHaveLength(2);
    await act(async () => void GlobalVariable.navState.pop());
    await open(new Date(2024, 2, 5));
    expect(GlobalVariable.navState.topRoute?.page).toBe(details);
    expect(source.days.map((d) => d.getDate())).toEqual([4, 4, 5]);
  });

  it('a late reply for the day of an earlier visit does not replace the day on screen', async () => {
    const held: ((reply: WebServiceResponse | undefined) => void)[] = [];
    source.getWalletDetails = (day: Date) => {
      source.days.push(day);
      return new Promise((resolve) => held.push(resolve));
    };
    await open(new Date(2024, 2, 4));
    await act(async () => void GlobalVariable.navState.pop());
    await open(new Date(2024, 2, 5));
    // The replies are released in reverse: first the empty one for 5 March, then the two entries
    // for 4 March. The second must be dropped, or the old day's entries would appear during the
    // new visit.
    await act(async () => held[1](envelope(200, [])));
    await act(async () => held[0](source.reply));
    expect(screen.getByRole('heading', { name: 'Tuesday, 05 March' })).toBeTruthy();
    expect(screen.queryAllByTestId('wallet-entry')).toEqual([]);
  });

  it('an argument that is not a date-time starts nothing and the loading view stays', async () => {
    // A string that reads like a date is still not a Date object, so the view's instanceof check
    // turns it away.
    await open('2024-03-04');
    expect(source.days).toEqual([]);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
  });

  it('no reply: "Connection Error", and Retry asks for the same day', async () => {
    source.reply = undefined;
    const day = new Date(2024, 2, 4);
    await open(day);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(source.days).toEqual([day, day]);
  });
});
