import { getIt } from '../../core/service-registry';
import { RouteNames } from '../../core/navigation/route-names';
import { CustomFlushBarHelper } from '../../core/components/custom-flush-bar-helper';
import { DecodeError } from '../../core/json/json-readers';
import { Logger } from '../../core/logger';
import { GlobalVariable } from '../../core/navigation/global-variable';
import type { SignUpRequest } from '../../domain/session/sign-up-request';
import { SignUpDropdownsResponse } from '../../domain/session/sign-up-dropdowns-response';
import type { SignUpDropdownsScreen } from '../../domain/session/sign-up-dropdowns-screen';
import type { SignUpRouteArgs } from '../../domain/session/sign-up-route-args';
import { Cubit } from '../../core/state/cubit';
import { LoadingState } from '../../core/state/loading-state';
import type { States } from '../../core/state/states';
import { AppState } from '../../domain/app-state';
import { DeliveryStatusEngine } from '../../domain/delivery-status-engine';
import { RideStatusEngine } from '../../domain/ride-status-engine';
import { asList, asObject } from '../../core/json/json-readers';
import type { ToggleDriverAvailabilityRequest } from '../../domain/services/toggle-driver-availability-request';
import type { ToggleTaxiDriverAvailabilityRequest } from '../../domain/services/toggle-taxi-driver-availability-request';
import { CancellationReasons } from '../../domain/cancellation-reasons';
import type { StatusChangeSender } from '../../domain/status-change-sender';
import type { RejectOrderRequest } from '../../domain/reject-order-request';
import { CancellationReasonsResponseData } from '../../domain/cancellation-reasons-response-data';
import type { GlobalRepository } from './global-repository';
import type { WebServiceResponse } from '../../core/http/web-service-response';
import { DayFiguresRefresh } from '../../domain/day-figures-refresh';
import { afterNextFrame } from '../../core/after-next-frame';
import { SessionGeneration } from '../../core/http/session-generation';

/**
 * A job the server has just confirmed leaving the active statuses (delivered, completed, declined) changes
 * the day's figures: they are read again once the server has recorded it.
 */
function announceEnded(
  response: WebServiceResponse | undefined,
  stillActive: boolean,
): WebServiceResponse | undefined {
  if (response?.statusCode === 200 && !stillActive) getIt.get(DayFiguresRefresh).request();
  return response;
}

/**
 * Waits for the frame that shows a change, then answers whether the driver who made it is still signed in:
 * a change of one who signed out meanwhile is not sent in the next one's session.
 */
async function stillSignedInAfterNextFrame(): Promise<boolean> {
  const generation = SessionGeneration.current;
  await afterNextFrame();
  return SessionGeneration.isCurrent(generation);
}

/**
 * The state manager of the cross-feature steps: order status changes, availability, sign-up dropdowns.
 * A status change is already on screen when it reaches here; its request goes out once that frame is drawn,
 * so the driver sees the new status without waiting for the request to be built and logged.
 */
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
   * Sends a delivery status change that AppState has already shown. Returns at once; the engine settles
   * the reply on the shared state.
   */
  switchOrderStatus(request: RejectOrderRequest): void {
    void DeliveryStatusEngine.settle(AppState.appState, request, async (sent) => {
      if (!(await stillSignedInAfterNextFrame())) return undefined;
      return announceEnded(
        await this.repository.rejectOrder(sent),
        DeliveryStatusEngine.isActive(sent.orderStatusId),
      );
    });
  }

  /** Sends a ride status change that AppState has already shown. Returns at once, as above. */
  switchTaxiOrderStatus(request: RejectOrderRequest): void {
    void RideStatusEngine.settle(AppState.appState, request, async (sent) => {
      if (!(await stillSignedInAfterNextFrame())) return undefined;
      return announceEnded(
        await this.repository.switchTaxiOrderStatus(sent),
        RideStatusEngine.isActive(sent.orderStatusId),
      );
    });
  }

  /** Loads the decline reasons once at start; they are appended, so a second load lists them twice. */
  getCancellationReasons(): void {
    void getIt.get(CancellationReasons).queueLoad(() => this.loadCancellationReasons());
  }

  /** Loads the decline reasons again unless the server has given them already (see the loader). */
  getCancellationReasonsUnlessLoaded(): void {
    void getIt.get(CancellationReasons).queueLoad(() => this.loadCancellationReasons(), true);
  }

  private async loadCancellationReasons(): Promise<void> {
    const response = await this.repository.getCancellationReasons();
    if (response === undefined || response.statusCode !== 200) return;
    try {
      const reasons = asList(response.data.data, 'cancellation reasons').map((item, index) =>
        CancellationReasonsResponseData.fromJson(asObject(item, `reason ${index}`)),
      );
      getIt.get(CancellationReasons).append(reasons);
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
