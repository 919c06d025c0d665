import type { JsonMap } from '../../../../utils/json_util';

/** The seller's result for one product of the live. */
export class OrderDetailBean {
  constructor(
    public success: boolean,
    public liveBroadcastProductId: string | null,
    public skuId: string | null,
  ) {}

  toJson(): JsonMap {
    return { success: this.success, liveBroadcastProductId: this.liveBroadcastProductId, skuId: this.skuId };
  }
}

/** The body of the group-order confirmation: the live and one result per product, in the reply's order. */
export class OrderModel {
  productConfirmRequestList: OrderDetailBean[] = [];

  constructor(public liveBroadcastId: string | null) {}

  /** Sent as a JSON object: the ids travel as strings whatever they hold. */
  toJson(): JsonMap {
    return {
      liveBroadcastId: this.liveBroadcastId,
      productConfirmRequestList: this.productConfirmRequestList.map((d) => d.toJson()),
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
