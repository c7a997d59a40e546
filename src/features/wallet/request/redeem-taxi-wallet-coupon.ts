import type { RequestMap } from '../../../core/http/api-client';

/** A redeem code, sent as typed. */
export class RedeemTaxiWalletCoupon {
  constructor(readonly referenceCode: string) {}

  toJson(): RequestMap {
    return { ReferenceCode: this.referenceCode };
  }
}
