import { type JsonMap, readTextForm, readTruncInt } from '../../../utils/json_util';
import { readNested } from './after_sale_json';
import { AfterSaleBlock, OrderBlock, OrderProductBlock } from './after_sale_blocks';

// A list row keeps the server's amounts in fen; only the detail reply turns them into yuan.

/** One product of the order under a list row. */
export class AfterSaleProductModel extends OrderProductBlock<{
  price: number | null;
  count: number | null;
  fenText: string | null;
  orderProductNum: string | null;
  freightType: string | null;
}> {
  constructor(json: JsonMap = {}) {
    super(json, {
      price: readTruncInt,
      count: readTruncInt,
      fenText: readTextForm,
      orderProductNum: readTextForm,
      freightType: readTextForm,
    });
  }

  static fromJson(json: JsonMap): AfterSaleProductModel {
    return new AfterSaleProductModel(json);
  }
}

/** The order under a list row ("orderInfoForAfterSale"). */
export class AfterSaleOrderInfoModel extends OrderBlock<
  { fenText: string | null; paymentAmount: number | null; orderAmount: number | null },
  AfterSaleProductModel
> {
  constructor(json: JsonMap = {}) {
    super(json, { fenText: readTextForm, paymentAmount: readTruncInt, orderAmount: readTruncInt }, (j) =>
      AfterSaleProductModel.fromJson(j),
    );
  }

  static fromJson(json: JsonMap): AfterSaleOrderInfoModel {
    return new AfterSaleOrderInfoModel(json);
  }
}

/** One row of the after-sale list; its vouchers and flags stay as the server wrote them. */
export class AfterSaleModel extends AfterSaleBlock<{
  orderInfo: AfterSaleOrderInfoModel | null;
  media: string | null;
  refundType: string | null;
  fenText: string | null;
  penaltyAmount: number | null;
  flag: string | null;
  depositOrderChannel: string | null;
}> {
  constructor(json: JsonMap = {}) {
    super(json, {
      orderInfo: (j, key) => readNested(j, key, (m) => AfterSaleOrderInfoModel.fromJson(m)),
      media: readTextForm,
      refundType: readTextForm,
      fenText: readTextForm,
      penaltyAmount: readTruncInt,
      flag: readTextForm,
      depositOrderChannel: readTextForm,
    });
  }

  static fromJson(json: JsonMap): AfterSaleModel {
    return new AfterSaleModel(json);
  }

  protected orderInfoEntry(): JsonMap {
    return this.orderInfoForAfterSale === null
      ? {}
      : { orderInfoForAfterSale: this.orderInfoForAfterSale.toJson() };
  }
}
