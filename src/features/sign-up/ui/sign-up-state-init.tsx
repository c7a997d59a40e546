/*
 * Holds the choices made on the vehicle step, draws the form for them and submits the finished
 * registration. Each choice goes through a method that updates the state and then signals the
 * change, and the form redraws from the new version number. City, make and model build on each
 * other: a city unlocks the makes, and a make unlocks and supplies the models. Submitting
 * validates the drawn fields, merges the choices with the data of the earlier steps into a new
 * request and hands it to the screen.
 */
import { Signal } from '../../../core/state/signal';
import { useSyncExternalStore, type ReactNode } from 'react';
import carPicture from '../../../assets/icons/vehicle_icons/car.svg';
import motoPicture from '../../../assets/icons/vehicle_icons/moto.svg';
import checkCircle from '../../../assets/icons/vantro_check_circle.svg';
import { ScreenScaler } from '../../../core/theme/screen-scaler';
import { CustomFlushBarHelper } from '../../../core/components/custom-flush-bar-helper';
import { useS } from '../../../core/l10n/use-s';
import type { S } from '../../../core/l10n/s';
import { AppPalette } from '../../../core/theme/app-palette';
import { CustomButton } from '../../../core/components/custom-button';
import { CustomLoginFormField } from '../../../core/components/custom-login-form-field';
import { FormKey } from '../../../core/components/form-key';
import type { TextController } from '../../../core/components/text-controller';
import { VantroForm } from '../../../core/components/vantro-form';
import { SignUpRequest } from '../../../domain/session/sign-up-request';
import type { GeneralResponse } from '../../../domain/session/general-response';
import type { Made } from '../../../domain/session/made';
import type { SignUpRouteArgs } from '../../../domain/session/sign-up-route-args';
import { SignUpDropdown } from './sign-up-dropdown';
import type { SingUpScreenState } from './sing-up-screen-state';
import { SignUpState, type SignUpUiContext } from './sign-up-state';

/**
 * The texts of the two variants, both from the catalogue. In English the taxi variant has words of its own
 * ("Model", "Number", "Continue"); in the other languages both read alike.
 */
interface VariantTexts {
  chooseCity: string;
  city: string;
  vehicleInfo: string;
  made: string;
  model: string;
  number: string;
  button: string;
  selectCity: string;
}

/**
 * Only the model, number and button texts depend on the variant; the others are shared.
 */
function variantTexts(s: S, isDeliveryDriver: boolean): VariantTexts {
  return {
    chooseCity: s.choose_city,
    city: s.city,
    vehicleInfo: s.vehicle_info,
    made: s.made,
    model: isDeliveryDriver ? s.model : s.taxi_model,
    number: isDeliveryDriver ? s.number : s.taxi_number,
    button: isDeliveryDriver ? s.continu : s.taxi_continue,
    selectCity: s.please_select_a_city,
  };
}

type Listener = () => void;

/**
 * The vehicle form with the driver's current choices. A fresh state forgets the choices; the vehicle number
 * belongs to the screen and stays. Built with an error, it shows the error banner at once.
 */
export class SignUpStateInit extends SignUpState {
  get vehicleNumberController(): TextController {
    return this.screenState.vehicleNumberController;
  }

  /**
   * Ties `submit` to the drawn form: the form view receives this key, and `validate` reaches the
   * dropdowns that have registered with that form.
   */
  readonly formKey = new FormKey();
  private choiceVersion = 0;
  private readonly changes = new Signal();
  /**
   * Three-valued: undefined means nothing chosen yet, false the motorbike and true the car. Checks
   * for a missing choice must therefore compare with undefined, not test for a falsy value.
   */
  private chosenIsCar: boolean | undefined;
  private chosenMade: Made | undefined;
  private chosenModel: GeneralResponse | undefined;
  private chosenCity: GeneralResponse | undefined;

  constructor(
    screenState: SingUpScreenState,
    readonly errorMessage?: string,
  ) {
    super(screenState);
    // The test is against undefined, so even an empty message raises a banner. As this happens on
    // construction, drawing the same state again does not repeat it.
    if (errorMessage !== undefined) CustomFlushBarHelper.createError(errorMessage).show();
  }

  get isCar(): boolean | undefined {
    return this.chosenIsCar;
  }

  get made(): Made | undefined {
    return this.chosenMade;
  }

  get model(): GeneralResponse | undefined {
    return this.chosenModel;
  }

  get city(): GeneralResponse | undefined {
    return this.chosenCity;
  }

  get version(): number {
    return this.choiceVersion;
  }

  /**
   * Returns the function that ends the subscription, as `useSyncExternalStore` requires.
   */
  listen(listener: Listener): () => void {
    return this.changes.listen(listener);
  }

  /**
   * City, make and model survive a switch between car and motorbike.
   */
  chooseVehicle(isCar: boolean): void {
    this.chosenIsCar = isCar;
    this.changed();
  }

  /** The city alone changes: a chosen make and model stay. */
  chooseCity(city: GeneralResponse): void {
    this.chosenCity = city;
    this.changed();
  }

  /** A new make invalidates the model chosen for the previous one. */
  chooseMade(made: Made): void {
    this.chosenMade = made;
    // Cleared before listeners hear of the change, so no drawing pairs the new make with the old
    // model. Otherwise `submit` could send a model id that belongs to another make.
    this.chosenModel = undefined;
    this.changed();
  }

  chooseModel(model: GeneralResponse): void {
    this.chosenModel = model;
    this.changed();
  }

  /**
   * Only gates the dropdown on a city; the list of makes itself does not depend on which city was
   * chosen.
   */
  get isMadeEnabled(): boolean {
    return this.chosenCity !== undefined;
  }

  get isModelEnabled(): boolean {
    return this.chosenMade !== undefined;
  }

  /** The models offered: those of the chosen make, none before a make is chosen. */
  modelsOf(args: SignUpRouteArgs): readonly GeneralResponse[] {
    const made = this.chosenMade;
    if (made === undefined) return [];
    // A taxi driver gets the list carried by the chosen make itself.
    if (!args.signUpRequest.isDeliveryDriver) return made.model;
    // For delivery the make is looked up again by id in the current lists: a chosen make with id 7
    // takes the models of the first entry with id 7. If no entry matches, the chosen make's own
    // list serves.
    return args.dropdowns.made.find((candidate) => candidate.id === made.id)?.model ?? made.model;
  }

  cityError(message: string): string | undefined {
    // An entry with an empty title counts as no choice, here and in the make and model checks
    // below.
    return this.chosenCity !== undefined && this.chosenCity.title !== '' ? undefined : message;
  }

  madeError(message: string): string | undefined {
    return this.chosenMade !== undefined && this.chosenMade.title !== '' ? undefined : message;
  }

  /** A make without models needs no model. */
  modelError(args: SignUpRouteArgs, message: string): string | undefined {
    // The list is also empty before a make is chosen, so at that point only the make reports an
    // error.
    if (this.modelsOf(args).length === 0) return undefined;
    return this.chosenModel !== undefined && this.chosenModel.title !== '' ? undefined : message;
  }

  submit(args: SignUpRouteArgs, chooseVehicleMessage: string): void {
    const step2 = args.signUpRequest;
    // This check comes before form validation because the dropdowns are not drawn until a vehicle
    // is chosen, so the form would have no missing city or make to report.
    if (step2.isDeliveryDriver && this.chosenIsCar === undefined) {
      CustomFlushBarHelper.createError(chooseVehicleMessage).show();
      return;
    }
    // Validation also makes each registered dropdown show its message, so stopping here leaves the
    // driver with the reasons on screen.
    if (!this.formKey.validate()) return;
    // A new object leaves the earlier steps' request unchanged, so a later submit starts from the
    // same data. Phone and password are trimmed, and a missing one stays undefined. `modelId` is
    // undefined for a make without models.
    const request = new SignUpRequest({
      firstName: step2.firstName,
      lastName: step2.lastName,
      isDelivery: step2.isDelivery,
      isDeliveryDriver: step2.isDeliveryDriver,
      phoneNumber: step2.phoneNumber?.trim(),
      password: step2.password?.trim(),
      isCar: this.chosenIsCar,
      vehicleTypeId: this.chosenMade?.id,
      vehicleNumber: this.vehicleNumberController.text,
      modelId: this.chosenModel?.id,
      cityId: this.chosenCity?.id,
    });
    this.screenState.signUpClient(request);
  }

  getUI(context: SignUpUiContext): ReactNode {
    return <VehicleForm state={this} context={context} />;
  }

  private changed(): void {
    // The version must rise before the signal: React compares it as soon as the listener fires and
    // would skip the redraw if it were still the same.
    this.choiceVersion++;
    this.changes.emit();
  }
}

function VehicleForm({ state, context }: { state: SignUpStateInit; context: SignUpUiContext }): ReactNode {
  const s = useS();
  // The state object keeps its identity while its choices change, so the version number is what
  // tells React to draw again.
  useSyncExternalStore(
    (onChange) => state.listen(onChange),
    () => state.version,
  );
  const { args } = context;
  // An unset flag counts as taxi.
  const isDeliveryDriver = args.signUpRequest.isDeliveryDriver === true;
  const texts = variantTexts(s, isDeliveryDriver);
  // Taxi drivers see the fields at once; delivery drivers see them after picking a vehicle.
  const showDetails = !isDeliveryDriver || state.isCar !== undefined;

  return (
    <VantroForm formKey={state.formKey} className="sign-up-page__form">
      {isDeliveryDriver ? (
        <div className="sign-up-vehicles">
          <VehiclePicture
            picture={motoPicture}
            label="Motorbike"
            chosen={state.isCar === false}
            onTap={() => state.chooseVehicle(false)}
          />
          <VehiclePicture
            picture={carPicture}
            label="Car"
            chosen={state.isCar === true}
            onTap={() => state.chooseVehicle(true)}
          />
        </div>
      ) : (
        <img
          className="sign-up-vehicles"
          src={carPicture}
          alt=""
          width={180}
          height={120}
          style={{
            inlineSize: `${ScreenScaler.w(180)}px`,
            blockSize: 'auto',
            marginBlock: `${ScreenScaler.h(10)}px`,
          }}
        />
      )}
      {showDetails ? (
        <>
          <h3 className="sign-up-page__section-title">{texts.chooseCity}</h3>
          <SignUpDropdown
            items={args.dropdowns.cities}
            value={state.city}
            hint={texts.city}
            enabled
            onChange={(city) => state.chooseCity(city)}
            validator={() => state.cityError(texts.selectCity)}
          />
          <h3 className="sign-up-page__section-title">{texts.vehicleInfo}</h3>
          <SignUpDropdown
            items={args.dropdowns.made}
            value={state.made}
            hint={texts.made}
            enabled={state.isMadeEnabled}
            onChange={(made) => state.chooseMade(made)}
            validator={() => state.madeError(s.please_select_a_vehicle_made)}
          />
          <SignUpDropdown
            items={state.modelsOf(args)}
            value={state.model}
            hint={texts.model}
            enabled={state.isModelEnabled}
            onChange={(model) => state.chooseModel(model)}
            validator={() => state.modelError(args, s.please_select_a_vehicle_model)}
          />
          <CustomLoginFormField hintText={texts.number} controller={state.vehicleNumberController} />
        </>
      ) : null}
      <div style={{ blockSize: `${ScreenScaler.h(20)}px` }} />
      <CustomButton
        backgroundColor={AppPalette.brandYellow}
        label={texts.button}
        width="90%"
        isLoading={context.loading === 'waiting'}
        onTap={() => state.submit(args, s.please_choose_a_vehicle)}
      />
      <div style={{ blockSize: `${ScreenScaler.h(20)}px` }} />
    </VantroForm>
  );
}

/**
 * A toggle-like picture button. The button's label names the vehicle and `aria-pressed` tells
 * whether it is chosen, so both images have an empty alt text and are not announced twice.
 */
function VehiclePicture({
  picture,
  label,
  chosen,
  onTap,
}: {
  picture: string;
  label: string;
  chosen: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="sign-up-vehicle"
      aria-label={label}
      aria-pressed={chosen}
      onClick={onTap}
    >
      <img className="sign-up-vehicle__check" src={checkCircle} alt="" data-visible={chosen} />
      <img
        src={picture}
        alt=""
        width={180}
        height={120}
        style={{ inlineSize: `${ScreenScaler.w(180)}px`, blockSize: 'auto' }}
      />
    </button>
  );
}
