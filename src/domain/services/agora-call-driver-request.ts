import type { RequestMap } from '../../core/http/api-client';

/** Asks the back end to ring the client of an order in the named voice channel. */
export class AgoraCallDriverRequest {
  constructor(
    readonly orderId: number,
    readonly channelId: string,
    readonly orderStatusId: number,
  ) {}

  toJson(): RequestMap {
    return { OrderId: this.orderId, ChannelId: this.channelId, OrderStatusId: this.orderStatusId };
  }
}
