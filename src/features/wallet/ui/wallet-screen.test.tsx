/*
 * Covers the wallet screen from the loaded response to the drawn card, for both driver roles,
 * along with the colour bands and the snack bar timing. The screen tests store a role, push the
 * screen on the real navigator and let the fake source answer the load. Redeem tests then open the
 * dialog, send a code and release the held reply by hand, which makes the time between request and
 * answer observable. Payloads whose number spelling matters are built from raw JSON text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebServiceResponse } from '../../../core/http/web-service-response';
import type { JsonValue } from '../../../core/json/json-readers';
import { freshLocalizationStore, renderLocalized } from '../../../core/l10n/render-localized';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { StoreSetUp } from '../../../core/store/store-set-up';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { envelope, envelopeFromText } from '../../shifts/envelope-for-tests';
import type { RedeemTaxiWalletCoupon } from '../request/redeem-taxi-wallet-coupon';
import { WalletResponse } from '../response/wallet-response';
import { WalletCubit, type WalletSource } from '../wallet-cubit';
import { deliveryBalanceColour } from './balance-card';
import { WalletScreen } from './wallet-screen';
import { WalletScreenState } from './wallet-screen-state';

/** A repository whose redeem replies the test releases by hand. */
class FakeWalletSource implements WalletSource {
  /**
   * Stays undefined unless a test sets it before opening the screen, and an undefined reply leads
   * to "Connection Error".
   */
  wallet: WebServiceResponse | undefined;
  detailsDays: Date[] = [];
  redeemed: string[] = [];
  /**
   * Resolvers of the redeems not yet answered, oldest first.
   */
  private pendingRedeem: ((reply: WebServiceResponse | undefined) => void)[] = [];

  getWallet(): Promise<WebServiceResponse | undefined> {
    return Promise.resolve(this.wallet);
  }
  getWalletDetails(day: Date): Promise<WebServiceResponse | undefined> {
    this.detailsDays.push(day);
    return Promise.resolve(envelope(200, []));
  }
  redeemWalletCoupon(coupon: RedeemTaxiWalletCoupon): Promise<WebServiceResponse | undefined> {
    this.redeemed.push(coupon.referenceCode);
    // The promise stays open until answerRedeem releases it, which keeps the screen's busy flag up
    // in the meantime.
    return new Promise((resolve) => this.pendingRedeem.push(resolve));
  }
  async answerRedeem(reply: WebServiceResponse | undefined): Promise<void> {
    // Answers the oldest open redeem and does nothing when there is none. The act wrapper lets the
    // balance, busy flag and snack bar updates reach the page before the next check.
    await act(async () => this.pendingRedeem.shift()?.(reply));
  }
}

/**
 * The extra fields are spread last, so they can replace the defaults, as the day list does in the
 * "EEEE, dd MMMM" test.
 */
function walletPayload(balance: number, extra: Record<string, JsonValue> = {}): WebServiceResponse {
  return envelope(200, { walletGroupBy: [], walletBalence: balance, walletBalenceLimit: 1000, ...extra });
}

/**
 * Role 1 gives the delivery view and role 2 the taxi view. The role is stored before the screen is
 * pushed, because mounting the screen starts the load. The empty act at the end lets that load
 * settle.
 */
async function openWallet(source: FakeWalletSource, role: 1 | 2): Promise<void> {
  new AuthPrefsHelper().setDriverRole(role);
  void GlobalVariable.navState.push(new WalletScreen(new WalletCubit(source)));
  renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
  await act(async () => {});
}

const card = () => screen.getByTestId('balance-card');

/**
 * Needs the recharge dialog to be open already. The dialog stays open after Continue, so a test
 * can call this twice in a row.
 */
async function redeem(code: string): Promise<void> {
  const dialog = screen.getByTestId('recharge-dialog');
  fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: code } });
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'CONTINUE' })));
}

describe('delivery balance colour', () => {
  it.each([
    [950, 1000, 'red', 'ratio 0.95 is above 0.9'],
    [900, 1000, 'orange', 'exactly 0.9 belongs to the orange band'],
    [850, 1000, 'orange', 'ratio 0.85'],
    [800, 1000, 'amber', 'exactly 0.8 is amber'],
    [0, 1000, 'amber', 'an empty wallet'],
  ])('%i of %i → %s (%s)', (balance, limit, colour) => {
    expect(deliveryBalanceColour(balance, limit)).toBe(colour);
  });

  // A missing limit is read as 1, so 12.5 / 1 = 12.5 lies far above 0.9 and gives red, while 0.5
  // stays amber.
  it.each([
    [0.95, 'red'],
    [0.5, 'amber'],
    [12.5, 'red'],
  ])('with the limit absent the ratio is the balance itself: %d → %s', (balance, colour) => {
    const wallet = WalletResponse.fromJson({ walletBalence: balance });
    expect(wallet.walletBalenceLimit).toBe(1);
    expect(deliveryBalanceColour(wallet.walletBalence, wallet.walletBalenceLimit)).toBe(colour);
  });
});

describe('WalletScreen', () => {
  let source: FakeWalletSource;

  beforeEach(async () => {
    await freshLocalizationStore();
    if (!StoreSetUp.isOpen) await StoreSetUp.init();
    // The store is opened once and shared by these tests, so the box is emptied to keep values
    // from an earlier test out of the next.
    await StoreSetUp.box('Authorization').clear();
    source = new FakeWalletSource();
  });

  it.each<[1 | 2, string, string]>([
    [1, '12.5', 'the delivery view keeps the fraction'],
    [2, '12', 'the taxi view truncates to an integer'],
  ])('role %i shows a balance of 12.5 as %s (%s)', async (role, shown) => {
    source.wallet = walletPayload(12.5);
    await openWallet(source, role);
    expect(within(card()).getByText(shown)).toBeTruthy();
    expect(within(card()).getByText('Balance')).toBeTruthy();
  });

  it.each<[1 | 2, string]>([
    [1, '850.0'],
    [2, '850'],
  ])('role %i shows a balance written 850.0 as %s', async (role, shown) => {
    // Raw text is needed here: in TypeScript the literal 850.0 is the same number as 850, so the
    // trailing zero would be lost before the reader saw it.
    source.wallet = envelopeFromText(
      '{"statusCode":200,"errorMessage":"","data":{"data":{"walletBalence":850.0,"walletBalenceLimit":1000},"message":null}}',
    );
    await openWallet(source, role);
    expect(within(card()).getByText(shown)).toBeTruthy();
  });

  it.each<[1 | 2, string]>([
    [1, '1e308'],
    [2, '1e308'],
    [1, '-1e400'],
    [2, '1000000000000001'],
  ])('role %i shows a balance written %s as a dash', async (role, written) => {
    // The number is placed unquoted so that it arrives exactly as spelled. 1e308 still fits a
    // double while -1e400 does not, yet both must show a dash, as must 1000000000000001 in the
    // taxi view.
    source.wallet = envelopeFromText(
      `{"statusCode":200,"errorMessage":"","data":{"data":{"walletBalence":${written},"walletBalenceLimit":1000},"message":null}}`,
    );
    await openWallet(source, role);
    expect(within(card()).getByText('—')).toBeTruthy();
  });

  it('lists the days, or "No results" under the card when there are none', async () => {
    source.wallet = walletPayload(100);
    await openWallet(source, 1);
    expect(screen.getByText('No results')).toBeTruthy();
  });

  it('writes a day as "EEEE, dd MMMM" with its total', async () => {
    source.wallet = walletPayload(100, {
      walletGroupBy: [{ groupDate: '2024-03-04T00:00:00Z', dailyTotal: '38,000' }],
    });
    await openWallet(source, 1);
    const row = screen.getByTestId('wallet-day');
    expect(row.textContent).toBe('Monday, 04 MarchTotal: 38,000');
  });

  it('taxi, balance 0: red; a redeem of 5000 shows 5000, stays red and says "Balance added"', async () => {
    source.wallet = walletPayload(0);
    await openWallet(source, 2);
    expect(card().dataset.colour).toBe('red');
    fireEvent.click(screen.getByRole('button', { name: 'Redeem Code' }));
    await redeem('VANTRO5000');
    expect(source.redeemed).toEqual(['VANTRO5000']);
    await source.answerRedeem(envelope(200, 5000));
    expect(within(card()).getByText('5000')).toBeTruthy();
    // The shown balance is 0 + 5000 = 5000, but the colour is taken from the loaded response,
    // whose balance is still 0.
    expect(card().dataset.colour).toBe('red');
    expect(screen.getByRole('status').textContent).toBe('Balance added');
    expect(screen.getByTestId('recharge-dialog')).toBeTruthy();
  });

  // None of these is written as a plain JSON integer: two have a decimal point, one an exponent,
  // and one is a string. The amount is not added, so the loaded 300 stays on the card, yet the
  // redeem still counts as a success.
  it.each(['1500.5', '5000.0', '5e3', '"5000"'])(
    'a redeem answered with %s leaves the balance and still says "Balance added"',
    async (amount) => {
      source.wallet = walletPayload(300);
      await openWallet(source, 2);
      fireEvent.click(screen.getByRole('button', { name: 'Redeem Code' }));
      await redeem('VANTROBONUS');
      await source.answerRedeem(
        envelopeFromText(`{"statusCode":200,"errorMessage":"","data":{"data":${amount},"message":null}}`),
      );
      expect(within(card()).getByText('300')).toBeTruthy();
      expect(card().dataset.colour).toBe('amber');
      expect(screen.getByRole('status').textContent).toBe('Balance added');
    },
  );

  // The first column only names the case. An empty error text and an absent reply both fall back
  // to "Error".
  it.each([
    ["the server's text", envelope(400, null, 'Invalid redeem code.'), 'Invalid redeem code.'],
    ['"Error" without a text', envelope(400, null, ''), 'Error'],
    ['"Error" without a reply', undefined, 'Error'],
  ])('a failed redeem shows %s and leaves the balance', async (_why, reply, text) => {
    source.wallet = walletPayload(300);
    await openWallet(source, 2);
    fireEvent.click(screen.getByRole('button', { name: 'Redeem Code' }));
    await redeem('NOPE');
    await source.answerRedeem(reply);
    expect(screen.getByRole('status').textContent).toBe(text);
    expect(within(card()).getByText('300')).toBeTruthy();
  });

  it('a code of only blanks does nothing; a code is sent as typed', async () => {
    source.wallet = walletPayload(0);
    await openWallet(source, 2);
    fireEvent.click(screen.getByRole('button', { name: 'Redeem Code' }));
    // Three blanks trim to an empty string, so the dialog returns before sending. Trimming serves
    // that check alone: the second code keeps its outer spaces on the way to the source.
    await redeem('   ');
    expect(source.redeemed).toEqual([]);
    await redeem(' VANTRO5000 ');
    expect(source.redeemed).toEqual([' VANTRO5000 ']);
  });

  it('while a redeem is in flight the button is busy and a second Continue sends nothing', async () => {
    source.wallet = walletPayload(0);
    await openWallet(source, 2);
    fireEvent.click(screen.getByRole('button', { name: 'Redeem Code' }));
    await redeem('VANTRO5000');
    const button = within(screen.getByTestId('recharge-dialog')).getByRole('button', { name: 'CONTINUE' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The first redeem is still unanswered, so this click must leave the count at one. The answer
    // then lowers the busy flag and aria-busy disappears.
    await act(async () => fireEvent.click(button));
    expect(source.redeemed).toHaveLength(1);
    await source.answerRedeem(envelope(200, 5000));
    expect(button.getAttribute('aria-busy')).toBeNull();
  });

  it.each([
    ['no reply', undefined],
    ['a refusal', envelope(500, null, 'Server error')],
  ])('the load shows "Connection Error" on %s', async (_why, reply) => {
    source.wallet = reply;
    await openWallet(source, 1);
    expect(screen.getByText('Connection Error')).toBeTruthy();
  });

  it('the taxi view offers the redeem button; the delivery view does not', async () => {
    source.wallet = walletPayload(0);
    // Role 1 with a balance of 0 shows that an empty wallet does not bring the button into the
    // delivery view.
    await openWallet(source, 1);
    expect(screen.queryByRole('button', { name: 'Redeem Code' })).toBeNull();
  });
});

describe('WalletScreenState snack bar', () => {
  // Restores the real clock even after a failed check, so later tests do not wait on fake timers.
  afterEach(() => vi.useRealTimers());

  it('stays 2 seconds, and a newer one replaces it with its own 2 seconds', () => {
    vi.useFakeTimers();
    const state = new WalletScreenState(new WalletCubit(new FakeWalletSource()));
    state.showSnackBar('Balance added');
    vi.advanceTimersByTime(1500);
    state.showSnackBar('Error');
    // The second bar appears at 1500 ms and so ends at 3500 ms. This step reaches 3499 ms, well
    // past the 2000 ms at which the first timer would have fired, and the final millisecond
    // removes the bar.
    vi.advanceTimersByTime(1999);
    expect(state.snackBar?.text).toBe('Error');
    vi.advanceTimersByTime(1);
    expect(state.snackBar).toBeUndefined();
  });
});
