import { settings } from '../../core/settings';
import type { ApiClient } from '../../core/http/api-client';
import { AppConstants, type Headers } from '../../core/http/app-constants';
import { AppEndpoints } from '../../core/http/app-endpoints';
import type { WebServiceResponse } from '../../core/http/web-service-response';
import type { ToggleDriverAvailabilityRequest } from '../../domain/services/toggle-driver-availability-request';
import type { ToggleTaxiDriverAvailabilityRequest } from '../../domain/services/toggle-taxi-driver-availability-request';
import type { AuthSession } from '../../domain/session/auth-session';
import type { ChatMessageAnnouncer } from '../../domain/services/chat-message-announcer';
import type { ClientCallRequester } from '../../domain/services/client-call-requester';
import type { SignOutNotifier } from '../../domain/session/sign-out-notifier';
import type { LogOutDriverRequest } from '../../domain/session/log-out-driver-request';
import type { RejectOrderRequest } from '../../domain/reject-order-request';
import type { AgoraCallDriverRequest } from '../../domain/services/agora-call-driver-request';
import type { SendNotificationForSms } from '../../domain/services/send-notification-for-sms';

/** The repository of calls that several features share (status changes, dropdowns, availability, calls, chat). */
export class GlobalRepository implements SignOutNotifier, ChatMessageAnnouncer, ClientCallRequester {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly authService: AuthSession,
  ) {}

  /**
   * Tells the server the driver signed out. Sign-out clears the session before this request goes out, so
   * the caller may hand in the token it read beforehand; the reply is never read.
   */
  logoutDriver(
    request: LogOutDriverRequest,
    token: string | undefined = this.authService.getToken(),
  ): Promise<WebServiceResponse | undefined> {
    return this.apiClient.post(this.url(AppEndpoints.logoutDriver), request.toJson(), {
      headers: AppConstants.appHeaders(token),
    });
  }

  /** Sends a delivery order's status change (a decline included). */
  rejectOrder(request: RejectOrderRequest): Promise<WebServiceResponse | undefined> {
    return this.apiClient.post(this.url(AppEndpoints.switchDriverOrderStatus), request.toJson(), {
      headers: this.headers(),
    });
  }

  /** Sends a taxi ride's status change. */
  switchTaxiOrderStatus(request: RejectOrderRequest): Promise<WebServiceResponse | undefined> {
    return this.apiClient.post(this.url(AppEndpoints.updateTaxiDriverOrderStatus), request.toJson(), {
      headers: this.headers(),
    });
  }

  /** The reasons a driver can give for declining an order. */
  getCancellationReasons(): Promise<WebServiceResponse | undefined> {
    return this.apiClient.get(this.url(AppEndpoints.cancellationReasons), this.headers());
  }

  toggleDriverAvailability(
    request: ToggleDriverAvailabilityRequest,
  ): Promise<WebServiceResponse | undefined> {
    return this.apiClient.post(this.url(AppEndpoints.toggleDriverAvailability), request.toJson(), {
      headers: this.headers(),
    });
  }

  toggleTaxiDriverAvailability(
    request: ToggleTaxiDriverAvailabilityRequest,
  ): Promise<WebServiceResponse | undefined> {
    return this.apiClient.post(this.url(AppEndpoints.toggleTaxiDriverAvailability), request.toJson(), {
      headers: this.headers(),
    });
  }

  private headers(): Headers {
    return AppConstants.appHeaders(this.authService.getToken());
  }

  private url(path: string): string {
    return settings().apiBaseUrl + path;
  }

  /** Announces a sent chat message to its receiver; the chat never reads the reply. */
  sendNotificationSms(request: SendNotificationForSms): Promise<WebServiceResponse | undefined> {
    return this.apiClient.post(this.url(AppEndpoints.sendMessageNotification), request.toJson(), {
      headers: this.headers(),
    });
  }

  /** Asks the back end to ring the client in the outgoing call's channel; the caller does not read the reply. */
  agoraCallUser(request: AgoraCallDriverRequest): Promise<WebServiceResponse | undefined> {
    return this.apiClient.post(this.url(AppEndpoints.agoraCallNotify), request.toJson(), {
      headers: this.headers(),
    });
  }

  /** The registration's vehicle makes, models and cities. A new driver has no session: the token is empty. */
  getSignUpDropdowns(): Promise<WebServiceResponse | undefined> {
    return this.apiClient.get(this.url(AppEndpoints.vehicleDropDowns), AppConstants.appHeaders(''), {
      queryParams: { isDelivery: false },
    });
  }
}
