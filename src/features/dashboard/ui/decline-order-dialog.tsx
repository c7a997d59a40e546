/*
 * Two stacked dialogs take a driver from an offered order to a sent refusal. The first lists the
 * reasons to offer; a tap on one opens the second over it, which asks for confirmation and hands
 * the order, the chosen reason and the first dialog's route along. Confirming passes the refusal
 * to the shared app state and takes both dialogs down, while cancelling removes just the
 * confirmation, so the driver can pick another reason.
 */
import { getIt } from '../../../core/service-registry';
import '../../../core/ionic/signed-in-elements';
import { closeCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppState } from '../../../domain/app-state';
import { ScreenScaler } from '../../../core/theme/screen-scaler';
import cancelCircle from '../../../assets/icons/cancel_circle.svg';
import { CustomDeleteDialog } from '../../../core/components/custom-delete-dialog';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import type { Route } from '../../../core/navigation/route';
import { useRoute } from '../../../core/navigation/route-context';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { CancellationReasons } from '../../../domain/cancellation-reasons';
import { DeliveryStatus } from '../../../domain/order-status-helper';
import type { DriverOrderResponseInsideData } from '../../../domain/driver-order-response-inside-data';
import type { CancellationReasonsResponseData } from '../../../domain/cancellation-reasons-response-data';
import './dashboard.css';

/** Opens the decline flow for an offered order: pick a reason, then confirm. */
export function showDeclineOrderDialog(order: DriverOrderResponseInsideData): Promise<unknown> {
  return GlobalVariable.navState.showDialog(() => <DeclineOrderDialog order={order} />);
}

/** The reason list. Tapping outside closes it without a change. */
export function DeclineOrderDialog({ order }: { order: DriverOrderResponseInsideData }): ReactNode {
  const s = useS();
  // This is the reason list's own route. It goes to the confirmation as a prop, because a useRoute
  // call made there would yield the confirmation's route instead.
  const route = useRoute();
  const reasons = getIt.get(CancellationReasons).toOffer();
  const choose = (reason: CancellationReasonsResponseData) => {
    void GlobalVariable.navState.showDialog(() => (
      <ConfirmDecline order={order} reason={reason} reasonDialog={route} />
    ));
  };
  return (
    <div
      className="decline-dialog"
      data-testid="decline-dialog"
      style={{ inlineSize: `${ScreenScaler.w(350)}px` }}
    >
      <img className="decline-dialog__icon" src={cancelCircle} alt="" width={40} height={40} />
      <h2 className="decline-dialog__title" style={AppTextStyles.bold20}>
        {s.provide_reason}
      </h2>
      <p className="decline-dialog__question" style={{ fontSize: `${ScreenScaler.sp(16)}px` }}>
        {s.why_did_you_decline_order}
      </p>
      <ul className="decline-dialog__reasons">
        {reasons.map((reason, index) => (
          <li key={`${reason.id}:${index}`}>
            <button
              type="button"
              className="decline-dialog__reason"
              style={{ paddingBlock: `${ScreenScaler.h(20)}px` }}
              data-testid={`decline-reason-${reason.id}`}
              onClick={() => choose(reason)}
            >
              <span style={AppTextStyles.bold18}>{reason.title}</span>
              <ion-icon className="decline-dialog__reason-icon" icon={closeCircle} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function ConfirmDecline({
  order,
  reason,
  reasonDialog,
}: {
  order: DriverOrderResponseInsideData;
  reason: CancellationReasonsResponseData;
  /**
   * Undefined when the reason list was drawn outside a route; confirming then closes the
   * confirmation alone.
   */
  reasonDialog: Route | undefined;
}): ReactNode {
  const s = useS();
  const route = useRoute();
  const nav = GlobalVariable.navState;
  // Removing by route takes away this very dialog even if something else has been opened above it.
  // The pop is a fallback for when no route is known, and it takes whatever is on top.
  const closeSelf = () => {
    if (route) nav.removeRoute(route);
    else nav.pop();
  };
  return (
    <CustomDeleteDialog
      title={s.are_you_sure_you_want_to_cancel_this_order}
      message=""
      onConfirm={() => {
        // The reason id travels in an array, so choosing the reason with id 5 sends [5]. The
        // order's present status and assignment go along with the declined status.
        AppState.appState.driverRejectOrder(
          order.orderId,
          [reason.id],
          DeliveryStatus.declined,
          order.orderStatusId,
          order.driverOrderStatusId,
        );
        // The confirmation goes first: if closeSelf has to fall back to pop, the top entry must
        // still be this dialog and not the one beneath it.
        closeSelf();
        if (reasonDialog) nav.removeRoute(reasonDialog);
      }}
      onCancel={closeSelf}
    />
  );
}
