import type { RejectOrderRequest } from './reject-order-request';

/**
 * Sends a status change that the shared state already shows, and settles the outcome on the shared state.
 * Declared here so that the status engines need no feature; the registry hands out the implementation.
 */
export abstract class StatusChangeSender {
  /** A delivery order's change; returns at once. */
  abstract switchOrderStatus(request: RejectOrderRequest): void;
  /** A taxi ride's change; returns at once. */
  abstract switchTaxiOrderStatus(request: RejectOrderRequest): void;
}
