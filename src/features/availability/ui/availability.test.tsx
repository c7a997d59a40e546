/*
 * Tests the availability indicator and dialog of both kinds of driver through a real cubit and
 * navigator, with only the repository replaced. The replacement records each request and leaves
 * its reply open, so a test can look at the screen before the answer, then settle the replies in
 * the order it chooses. The two kinds differ in the form they send and in what a failed answer
 * does to the shared flag.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { LocalizationService } from '../../../core/l10n/localization-service';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../../domain/app-state';
import { Data, WebServiceResponse } from '../../../core/http/web-service-response';
import { freshLocalizationStore, renderLocalized } from '../../../core/l10n/render-localized';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { GlobalCubit } from '../../global/global-cubit';
import type { GlobalRepository } from '../../global/global-repository';
import type { ToggleDriverAvailabilityRequest } from '../../../domain/services/toggle-driver-availability-request';
import type { ToggleTaxiDriverAvailabilityRequest } from '../../../domain/services/toggle-taxi-driver-availability-request';
import { DriverAvailabilityComponent } from './driver-availability-component';
import { TaxiDriverAvailabilityComponent } from './taxi-driver-availability-component';

/**
 * A reply that the test settles by hand, which makes the time between the tap and the answer
 * observable.
 */
class Held {
  resolve!: (value: WebServiceResponse | undefined) => void;
  /**
   * The promise runs its executor at once, so `resolve` is set by the time the constructor
   * returns. Keep this field below `resolve`: where class fields are defined in order, a later
   * declaration would reset it to undefined.
   */
  readonly promise = new Promise<WebServiceResponse | undefined>((resolve) => (this.resolve = resolve));
}

/**
 * Requests in the order they were sent, so `sent[0]` is the first tap's request even after a
 * second one has gone out.
 */
const sent: { form: unknown; reply: Held }[] = [];
/**
 * Only the two toggle calls exist here; the cast hides the rest of the type, so a cubit method
 * that needs another call would fail at run time.
 */
const repository = {
  toggleDriverAvailability(request: ToggleDriverAvailabilityRequest) {
    const reply = new Held();
    sent.push({ form: request.toJson(), reply });
    return reply.promise;
  },
  toggleTaxiDriverAvailability(request: ToggleTaxiDriverAvailabilityRequest) {
    const reply = new Held();
    sent.push({ form: request.toJson(), reply });
    return reply.promise;
  },
} as unknown as GlobalRepository;

const ok = () => new WebServiceResponse(200, '', new Data(null, ''));
const refused = () => new WebServiceResponse(400, 'No', new Data(null, 'No'));
/**
 * The zero timeout lets the pending promise callbacks run first, and `act` applies the redraws
 * they cause before the test reads the screen.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function show(component: DriverAvailabilityComponent | TaxiDriverAvailabilityComponent): void {
  void GlobalVariable.navState.push(() => component.build());
  renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
}
/**
 * Looked up anew on each call, so an assertion after a redraw reads the element now on the screen.
 */
const indicator = () => screen.getByTestId('availability-indicator');
function choose(row: 'online' | 'offline'): void {
  fireEvent.click(indicator());
  fireEvent.click(screen.getByTestId(`availability-${row}`));
}

beforeEach(async () => {
  await freshLocalizationStore();
  // Emptied in place because the repository above pushes into this same array.
  sent.length = 0;
});

describe('the delivery availability', () => {
  const component = () => new DriverAvailabilityComponent(new GlobalCubit(repository));

  // The choice is shown before any reply exists. An undefined reply counts as a failure, so
  // offline flips back to online.
  it('online, tap "offline": red at once, "DriverStatusId" 3 sent; no reply turns it green again', async () => {
    show(component());
    expect(indicator().textContent).toBe('online');
    choose('offline');
    expect(indicator().textContent).toBe('offline');
    expect(indicator().dataset.offline).toBe('true');
    expect(screen.queryByTestId('availability-dialog')).toBeNull();
    expect(sent.map((entry) => entry.form)).toEqual([{ DriverStatusId: 3 }]);
    sent[0].reply.resolve(undefined);
    await settle();
    expect(indicator().textContent).toBe('online');
  });

  it('a 200 keeps the choice', async () => {
    show(component());
    choose('offline');
    sent[0].reply.resolve(ok());
    await settle();
    expect(indicator().textContent).toBe('offline');
  });

  it('choosing the state already in force sends nothing and closes the dialog', () => {
    // True puts the driver offline, so the tap on the offline row below repeats the state in
    // force.
    AppState.appState.setIsDriverAvailable(true);
    show(component());
    fireEvent.click(indicator());
    expect(screen.getByText('Change the status...')).toBeTruthy();
    fireEvent.click(screen.getByTestId('availability-offline'));
    expect(sent).toHaveLength(0);
    expect(screen.queryByTestId('availability-dialog')).toBeNull();
  });

  // Traced: the two taps take the flag from online to offline and back to online. The refusal of
  // the first request then inverts the current online, which gives offline, although that request
  // had itself asked for offline.
  it('the failed answer inverts whatever the flag holds when it arrives', async () => {
    show(component());
    choose('offline');
    choose('online');
    expect(sent.map((entry) => entry.form)).toEqual([{ DriverStatusId: 3 }, { DriverStatusId: 1 }]);
    // The first (offline) request fails while the driver is online again: the flag is inverted to offline.
    sent[0].reply.resolve(refused());
    await settle();
    expect(AppState.appState.isDriverOffline).toBe(true);
  });

  it('tapping outside the dialog closes it without a change', () => {
    show(component());
    fireEvent.click(indicator());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('availability-dialog')).toBeNull();
    expect(sent).toHaveLength(0);
  });
});

describe('the taxi availability', () => {
  const component = () => new TaxiDriverAvailabilityComponent(new GlobalCubit(repository));

  it('shows its dialog, in English with its own words, and sends "isOnline"', () => {
    // Starts offline, so that the tap on "Online" has a visible effect on the indicator.
    AppState.appState.setIsDriverAvailable(true);
    show(component());
    fireEvent.click(indicator());
    expect(screen.getByText('Availability')).toBeTruthy();
    fireEvent.click(screen.getByText('Online'));
    expect(sent.map((entry) => entry.form)).toEqual([{ isOnline: true }]);
    expect(indicator().textContent).toBe('online');
  });

  it('in Arabic the dialog is Arabic', () => {
    new LocalizationService().setLanguage('ar');
    show(component());
    fireEvent.click(indicator());
    const dialog = screen.getByTestId('availability-dialog');
    // No Latin letter may appear anywhere in the dialog, so a single untranslated label fails the
    // test.
    expect(dialog.textContent).not.toMatch(/[A-Za-z]/);
    expect(within(dialog).getByText('التوفّر')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('غير متاح'));
    expect(sent.map((entry) => entry.form)).toEqual([{ isOnline: false }]);
  });

  it('online, tap "Offline", refused: green again', async () => {
    show(component());
    choose('offline');
    expect(indicator().textContent).toBe('offline');
    sent[0].reply.resolve(refused());
    await settle();
    expect(indicator().textContent).toBe('online');
  });

  // Unlike the delivery case, the result depends on the request alone: the failed offline request
  // sets online, then the failed online request sets offline.
  it('the failed answer sets the opposite of its own request, whatever happened since', async () => {
    show(component());
    choose('offline');
    choose('online');
    // The first request asked for offline; its failure sets online, although the flag already says online.
    sent[0].reply.resolve(undefined);
    await settle();
    expect(AppState.appState.isDriverOffline).toBe(false);
    sent[1].reply.resolve(undefined);
    await settle();
    expect(AppState.appState.isDriverOffline).toBe(true);
  });
});

describe('the indicator', () => {
  it('follows the shared flag, as a fetch sets it', () => {
    show(new DriverAvailabilityComponent(new GlobalCubit(repository)));
    // The flag changes outside any user event, so `act` is needed for the subscribed indicator to
    // redraw before the check. True again reads as offline.
    act(() => AppState.appState.setIsDriverAvailable(true));
    expect(indicator().textContent).toBe('offline');
  });
});
