/*
 * Drives the registration's vehicle step as a driver would, by label and button, in both its taxi
 * and its delivery form. A case sets the fake repository's reply when it expects one, shows the
 * step through the shared navigator, makes its choices and submits. The outcome is then read from
 * the page, the banners, the recorded sign-ups, the navigator's routes or the stored credentials.
 * The navigator, registry and stores are shared by the cases, so the setup before each one matters
 * as much as its own steps.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { FlushBarCenter } from '../../../core/components/flush-bar-center';
import { freshLocalizationStore, renderLocalized } from '../../../core/l10n/render-localized';
import { LocalizationService } from '../../../core/l10n/localization-service';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { RouteNames } from '../../../core/navigation/route-names';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { AuthService } from '../../auth/auth-service';
import { envelope, FakeAuthRepository } from '../../auth/test/fake-auth-repository';
import { WaitingDriverApprovalScreen } from '../../splash/ui/waiting-driver-approval-screen';
import { SignUpRequest } from '../../../domain/session/sign-up-request';
import { SignUpDropdownsResponse } from '../../../domain/session/sign-up-dropdowns-response';
import { SignUpStateManager } from '../sign-up-state-manager';
import type { SignUpRouteArgs } from '../../../domain/session/sign-up-route-args';
import { SingUpScreen } from './sing-up-screen';
import { linkFirstScreenFeatures } from '../../../app/first-screen-links';
import { getIt } from '../../../core/service-registry';

/**
 * The ids differ from list positions where it matters: Honda is second but has id 4, so sending an
 * index instead of an id would show. Honda's empty model list serves the cases where no model can
 * be chosen.
 */
const dropdowns = SignUpDropdownsResponse.fromJson({
  made: [
    {
      id: 1,
      title: 'Toyota',
      model: [
        { id: 11, title: 'Corolla' },
        { id: 12, title: 'Camry' },
      ],
    },
    { id: 4, title: 'Honda', model: [] },
  ],
  cities: [
    { id: 1, title: 'Erbil' },
    { id: 2, title: 'Duhok' },
  ],
});

/**
 * Replaced before each case and read when the step is shown, so a reply has to be set on the
 * current instance before the form is submitted.
 */
let repository: FakeAuthRepository;

/**
 * The spaces around the phone number and password are deliberate: the taxi case expects both to be
 * sent and stored without them. Only isDeliveryDriver varies, and it decides which form appears.
 */
function step2Request(isDeliveryDriver: boolean): SignUpRequest {
  return new SignUpRequest({
    firstName: 'Aso',
    lastName: 'Karim',
    phoneNumber: ' 07509999999 ',
    password: ' secret1 ',
    isDelivery: false,
    isDeliveryDriver,
  });
}

/**
 * The route is pushed before the host is rendered, so the first drawing already has it. The
 * earlier step's answers and the dropdowns travel as route arguments, not through the screen's
 * constructor.
 */
function showVehicleStep(isDeliveryDriver: boolean): void {
  const manager = new SignUpStateManager(new AuthService(new AuthPrefsHelper(), repository));
  const args: SignUpRouteArgs = { signUpRequest: step2Request(isDeliveryDriver), dropdowns };
  void GlobalVariable.navState.push(new SingUpScreen(manager), { name: RouteNames.signUp, args });
  renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
}

/**
 * Throws when no such control exists, so a case that expects a control to be absent has to use
 * queryByRole instead.
 */
const select = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;
/**
 * A function rather than a value, so that waitFor reads the current banners on each try.
 */
const banners = () => getIt.get(FlushBarCenter).banners.map((banner) => banner.message);

describe('SingUpScreen', () => {
  beforeEach(async () => {
    linkFirstScreenFeatures(getIt);
    // The Arabic case changes the language, while the others find their controls by English
    // labels.
    await freshLocalizationStore();
    // A successful registration stores credentials; left in place, they would break the refusal
    // case, which expects no password.
    await new AuthPrefsHelper().cleanAll();
    repository = new FakeAuthRepository();
  });

  it('keeps the make closed until a city, the model until a make, and a new make clears the model', async () => {
    const user = userEvent.setup();
    showVehicleStep(false);
    expect([select('City').disabled, select('Made').disabled, select('Model').disabled]).toEqual([
      false,
      true,
      true,
    ]);
    await user.selectOptions(select('City'), 'Erbil');
    expect([select('Made').disabled, select('Model').disabled]).toEqual([false, true]);
    await user.selectOptions(select('Made'), 'Toyota');
    expect(select('Model').disabled).toBe(false);
    // The first option is the placeholder, so a make with two models gives three options.
    expect([...select('Model').options].map((option) => option.text)).toEqual(['Model', 'Corolla', 'Camry']);
    await user.selectOptions(select('Model'), 'Camry');
    await user.selectOptions(select('City'), 'Duhok');
    // A new city keeps the make and the model.
    expect([select('Made').selectedOptions[0].text, select('Model').selectedOptions[0].text]).toEqual([
      'Toyota',
      'Camry',
    ]);
    // Camry belongs to Toyota, so keeping it under Honda would send a model of another make. Honda
    // has no models, which leaves only the placeholder.
    await user.selectOptions(select('Made'), 'Honda');
    expect(select('Model').value).toBe('');
    expect(select('Model').options).toHaveLength(1);
  });

  it('names every missing choice and sends nothing', async () => {
    const user = userEvent.setup();
    showVehicleStep(false);
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Please select a city')).toBeTruthy();
    expect(screen.getByText('Please select a vehicle made')).toBeTruthy();
    expect(screen.getByText('Please complete field')).toBeTruthy();
    // With no make chosen the model list is still closed, so its absence is not reported. Once
    // Toyota is chosen, the second attempt does report it.
    expect(screen.queryByText('Please select a vehicle model')).toBeNull();
    await user.selectOptions(select('City'), 'Erbil');
    await user.selectOptions(select('Made'), 'Toyota');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Please select a vehicle model')).toBeTruthy();
    // Checked after both clicks, so it covers the attempt with nothing chosen and the one lacking
    // only some answers.
    expect(repository.signUps).toHaveLength(0);
  });

  it('sends a taxi registration with "IsCar" empty and lands alone on the waiting screen', async () => {
    const user = userEvent.setup();
    repository.signUpReply = envelope(200, null);
    showVehicleStep(false);
    await user.selectOptions(select('City'), 'Duhok');
    await user.selectOptions(select('Made'), 'Toyota');
    await user.selectOptions(select('Model'), 'Corolla');
    await user.type(screen.getByRole('textbox', { name: 'Number' }), ' 12 A 345');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(GlobalVariable.navState.routes).toHaveLength(1));
    expect(GlobalVariable.navState.routes[0].page).toBeInstanceOf(WaitingDriverApprovalScreen);
    // The choices go out as ids: Toyota 1, Corolla 11, Duhok 2. The vehicle number keeps its
    // leading space, unlike the phone number and password. toEqual treats an undefined property
    // like an absent one, so IsCar may be either.
    expect(repository.signUps[0].toJson()).toEqual({
      FirstName: 'Aso',
      LastName: 'Karim',
      PhoneNumber: '07509999999',
      Password: 'secret1',
      IsDelivery: false,
      IsCar: undefined,
      VehicleTypeId: 1,
      VehicleNumber: ' 12 A 345',
      ModelId: 11,
      CityId: 2,
      isTaxi: true,
    });
    // The stored credentials must match the trimmed ones that were sent, because later silent
    // sign-ins use them.
    const prefs = new AuthPrefsHelper();
    expect([prefs.getUsername(), prefs.getPassword()]).toEqual(['07509999999', 'secret1']);
  });

  it('in Arabic the taxi form speaks Arabic, as the delivery form does', async () => {
    const user = userEvent.setup();
    // Set before the step is shown, so the form's first drawing is already in Arabic.
    new LocalizationService().setLanguage('ar');
    showVehicleStep(false);
    for (const name of ['المدينة', 'الشركة المصنّعة', 'الطراز']) expect(select(name)).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'رقم المركبة' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'متابعة' }));
    expect(screen.getByText('يرجى اختيار المدينة')).toBeTruthy();
  });

  it('asks a delivery driver for the vehicle first and shows the rest only after the choice', async () => {
    const user = userEvent.setup();
    showVehicleStep(true);
    expect(screen.queryByRole('combobox', { name: 'City' })).toBeNull();
    // A name given as text must match in full, including case: the delivery form has "CONTINUE"
    // and "number" where the taxi form has "Continue" and "Number".
    await user.click(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(banners()).toEqual(['Please choose a vehicle']);
    await user.click(screen.getByRole('button', { name: 'Car' }));
    expect(screen.getByRole('button', { name: 'Car' }).getAttribute('aria-pressed')).toBe('true');
    expect(select('City')).toBeTruthy();
  });

  it('sends a delivery registration by car, with no model for a make that has none', async () => {
    const user = userEvent.setup();
    repository.signUpReply = envelope(200, null);
    showVehicleStep(true);
    await user.click(screen.getByRole('button', { name: 'Car' }));
    await user.selectOptions(select('City'), 'Erbil');
    await user.selectOptions(select('Made'), 'Honda');
    await user.type(screen.getByRole('textbox', { name: 'number' }), '77');
    await user.click(screen.getByRole('button', { name: 'CONTINUE' }));
    await waitFor(() => expect(repository.signUps).toHaveLength(1));
    // Compares the listed fields only. IsCar comes from the Car button, and isTaxi is false
    // because the request was made for a delivery driver; IsDelivery keeps the false it was given.
    expect(repository.signUps[0].toJson()).toMatchObject({
      IsDelivery: false,
      IsCar: true,
      VehicleTypeId: 4,
      ModelId: undefined,
      CityId: 1,
      isTaxi: false,
    });
  });

  it("shows the server's refusal and draws the form fresh, keeping the typed number", async () => {
    const user = userEvent.setup();
    repository.signUpReply = envelope(400, null, 'This phone number is already registered.');
    showVehicleStep(false);
    await user.selectOptions(select('City'), 'Erbil');
    await user.selectOptions(select('Made'), 'Honda');
    await user.type(screen.getByRole('textbox', { name: 'Number' }), '77');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(banners()).toEqual(['This phone number is already registered.']));
    // A refusal empties the choices but not the typed text, so the driver has to choose again
    // before resending.
    expect([select('City').value, select('Made').value]).toEqual(['', '']);
    expect((screen.getByRole('textbox', { name: 'Number' }) as HTMLInputElement).value).toBe('77');
    // Credentials are kept only for an accepted registration; otherwise the next start would sign
    // in with an account the server refused.
    expect(new AuthPrefsHelper().getPassword()).toBeUndefined();
  });
});
