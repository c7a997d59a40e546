import type { RequestMap } from '../core/http/api-client';

/**
 * The body of every order status change, delivery and taxi. A decline carries its one reason id; any other
 * change an empty list, which sends no "RejectionReasonId" field at all.
 */
export class RejectOrderRequest {
  constructor(
    readonly orderId: number,
    readonly orderStatusId: number,
    readonly oldOrderStatusId: number,
    readonly rejectionReasonId: readonly number[],
    readonly driverOrderStatusId: number,
    readonly amountAddedToWallet: number = 0,
  ) {}

  /** The form, in field order; the list becomes one "RejectionReasonId" field per element. */
  toJson(): RequestMap {
    return {
      orderId: this.orderId,
      orderStatusId: this.orderStatusId,
      oldOrderStatusId: this.oldOrderStatusId,
      RejectionReasonId: [...this.rejectionReasonId],
      amountAddedToWallet: this.amountAddedToWallet,
      driverOrderStatusId: this.driverOrderStatusId,
    };
  }
}
