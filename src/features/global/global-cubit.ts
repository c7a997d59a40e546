import { RouteNames } from '../../core/navigation/route-names';
import { CustomFlushBarHelper } from '../../core/components/custom-flush-bar-helper';
import { DecodeError } from '../../core/json/json-readers';
import { Logger } from '../../core/logger';
import { GlobalVariable } from '../../core/navigation/global-variable';
import type { SignUpRequest } from '../../domain/sign-up-request';
import { SignUpDropdownsResponse } from '../../domain/sign-up-dropdowns-response';
import type { SignUpDropdownsScreen } from '../../domain/sign-up-dropdowns-screen';
import type { SignUpRouteArgs } from '../../domain/sign-up-route-args';
import { Cubit } from '../../core/state/cubit';
import { LoadingState } from '../../core/state/loading-state';
import type { States } from '../../core/state/states';
import { AppState } from '../../domain/app-state';
import { asList, asObject } from '../../core/json/json-readers';
import type { ToggleDriverAvailabilityRequest } from '../../domain/toggle-driver-availability-request';
import type { ToggleTaxiDriverAvailabilityRequest } from '../../domain/toggle-taxi-driver-availability-request';
import { globalCancellationReasonsList } from '../../domain/cancellation-reasons';
import type { StatusChangeSender } from '../../domain/status-change-sender';
import type { RejectOrderRequest } from '../../domain/reject-order-request';
import { CancellationReasonsResponseData } from '../../domain/cancellation-reasons-response-data';
import type { GlobalRepository } from './global-repository';

/** The state manager of the cross-feature steps: order status changes, availability, sign-up dropdowns. */
export class GlobalCubit extends Cubit<States> implements StatusChangeSender {
  constructor(readonly repository: GlobalRepository) {
    super(new LoadingState());
  }

  /** Loads the vehicle lists for the registration, then opens its vehicle step with them. */
  async getSignUpDropdowns(request: SignUpRequest, screen: SignUpDropdownsScreen): Promise<void> {
    screen.setIsLoading(true);
    const response = await this.repository.getSignUpDropdowns();
    screen.setIsLoading(false);
    if (response === undefined) {
      CustomFlushBarHelper.createError('Internal Server Error').show();
      return;
    }
    if (response.statusCode !== 200) {
      CustomFlushBarHelper.createError(response.errorMessage).show();
      return;
    }
    let dropdowns: SignUpDropdownsResponse;
    try {
      const payload = response.payloadObject;
      if (payload === undefined) throw new DecodeError('dropdowns payload is not an object');
      dropdowns = SignUpDropdownsResponse.fromJson(payload);
    } catch (error) {
      // Lists that cannot be read are no lists: the driver stays on this step and may try again.
      if (!(error instanceof DecodeError)) throw error;
      Logger.info(`Sign-up dropdowns unreadable: ${error.message}`);
      CustomFlushBarHelper.createError('Internal Server Error').show();
      return;
    }
    const args: SignUpRouteArgs = { signUpRequest: request, dropdowns };
    void GlobalVariable.navState.pushNamed(RouteNames.signUp, args);
  }

  /**
   * Sends a delivery status change that AppState has already shown. Returns at once. No reply rolls the
   * order back; a refusal that carries both status codes corrects the order and shows the server's message;
   * the two flags come down whatever the outcome.
   */
  switchOrderStatus(request: RejectOrderRequest): void {
    void this.runStatusChange(request);
  }

  private async runStatusChange(request: RejectOrderRequest): Promise<void> {
    const appState = AppState.appState;
    appState.setIsFetchingDriverOrders(true);
    appState.setLoadDashboard(true);
    const offered = request.driverOrderStatusId === 1;
    const declined = request.orderStatusId === 14;
    // Any change of an offered order other than a decline means the driver has taken it.
    if (offered && !declined) appState.changeDriverOrderStatus(request.orderId, 2);
    try {
      const response = await this.repository.rejectOrder(request);
      if (response === undefined) {
        if (offered) appState.changeDriverOrderStatus(request.orderId, 1);
        appState.changeOrderStatus(request.orderId, request.oldOrderStatusId);
      } else if (response.statusCode !== 200) {
        applyServerCorrection(request.orderId, response.data.data, response.data.message);
      }
    } finally {
      appState.setIsFetchingDriverOrders(false);
      appState.setLoadDashboard(false);
    }
  }

  /**
   * Sends a ride status change that AppState has already shown. Returns at once. No reply puts the old
   * status back (a ride that already left the list stays off it); a refusal that carries an integer status
   * applies it and shows the server's message; the two flags come down whatever the outcome. Rides never
   * touch the assignment status.
   */
  switchTaxiOrderStatus(request: RejectOrderRequest): void {
    void this.runTaxiStatusChange(request);
  }

  private async runTaxiStatusChange(request: RejectOrderRequest): Promise<void> {
    const appState = AppState.appState;
    appState.setIsFetchingDriverOrders(true);
    appState.setLoadDashboard(true);
    try {
      const response = await this.repository.switchTaxiOrderStatus(request);
      if (response === undefined) {
        appState.changeOrderStatus(request.orderId, request.oldOrderStatusId);
      } else if (response.statusCode !== 200) {
        applyServerRideCorrection(request.orderId, response.data.data, response.data.message);
      }
    } finally {
      appState.setIsFetchingDriverOrders(false);
      appState.setLoadDashboard(false);
    }
  }

  /** Loads the decline reasons once at start; they are appended, so a second load lists them twice. */
  getCancellationReasons(): void {
    void this.loadCancellationReasons();
  }

  private async loadCancellationReasons(): Promise<void> {
    const response = await this.repository.getCancellationReasons();
    if (response === undefined || response.statusCode !== 200) return;
    try {
      const reasons = asList(response.data.data, 'cancellation reasons').map((item, index) =>
        CancellationReasonsResponseData.fromJson(asObject(item, `reason ${index}`)),
      );
      globalCancellationReasonsList.push(...reasons);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      Logger.info(`Cancellation reasons not readable, the fallback list stays in use: ${error.message}`);
    }
  }

  /**
   * A delivery driver's availability change, already shown. Returns at once. When the server does not
   * confirm it, whatever the flag holds by then is inverted.
   */
  toggleDriverAvailability(request: ToggleDriverAvailabilityRequest): void {
    void this.repository.toggleDriverAvailability(request).then((response) => {
      if (response === undefined || response.statusCode !== 200) {
        const appState = AppState.appState;
        appState.setIsDriverAvailable(!appState.isDriverOffline);
      }
    });
  }

  /**
   * A taxi driver's availability change, already shown. Returns at once. When the server does not confirm
   * it, the flag is set to the opposite of what this request asked for.
   */
  toggleTaxiDriverAvailability(request: ToggleTaxiDriverAvailabilityRequest): void {
    void this.repository.toggleTaxiDriverAvailability(request).then((response) => {
      if (response === undefined || response.statusCode !== 200) {
        AppState.appState.setIsDriverAvailable(request.isOnline);
      }
    });
  }
}

/**
 * A refusal may say where the order really stands: both codes as integers (the server sends "" for a code
 * it leaves out). Only then is the order corrected, and the message shown when it is text.
 */
function applyServerCorrection(orderId: number, data: unknown, message: unknown): void {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
  const codes = data as Record<string, unknown>;
  const status = codes['orderStatusId'];
  const driverStatus = codes['driverOrderStatusId'];
  if (!Number.isInteger(status) || !Number.isInteger(driverStatus)) return;
  const appState = AppState.appState;
  appState.changeOrderStatus(orderId, status as number);
  appState.changeDriverOrderStatus(orderId, driverStatus as number);
  if (typeof message === 'string') CustomFlushBarHelper.show(message);
}

/** A ride refusal may carry the ride's real status as an integer ("" when the server leaves it out). */
function applyServerRideCorrection(orderId: number, data: unknown, message: unknown): void {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
  const status = (data as Record<string, unknown>)['orderStatusId'];
  if (typeof status !== 'number' || !Number.isInteger(status)) return;
  AppState.appState.changeOrderStatus(orderId, status);
  if (typeof message === 'string') CustomFlushBarHelper.show(message);
}
