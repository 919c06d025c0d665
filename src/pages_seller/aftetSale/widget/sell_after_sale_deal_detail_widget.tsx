/*
 * Shows a request that is no longer waiting for the seller. Large orders list three refund amounts
 * straight from the record, while other orders show the paid amount and a refund worked out from
 * the goods and freight amounts of the first product.
 */
import { useState } from 'react';
import { PriceUtil } from '../../../utils/price_util';
import type { AfterSaleDetailModel } from '../model/after_sale_detail_model_entity';
import { afterSaleStatusText } from '../model/status_manager';
import { DealRow, VoucherRow, yen } from './after_sale_rows';

/** The refund of a normal order: goods plus freight when freight was refunded, else the goods amount as it is. */
export function refundOf(productItemAmount: string, freightItemAmount: string): string {
  const freight = PriceUtil.yuan(freightItemAmount);
  // With goods "10.5" and freight "2" the result is "12.50"; with freight "0" it is "10.5", not
  // reformatted to two decimals.
  if (!freight.gt(0)) return productItemAmount;
  return PriceUtil.yuan(productItemAmount).plus(freight).toFixed(2);
}

/** A decided request: both sides' vouchers, the refund and the request's state. */
export function SellAfterSaleDealDetailWidget({ detailModel }: { detailModel: AfterSaleDetailModel }) {
  // Keeps the model of the first render; a later prop does not replace it while this widget stays
  // mounted.
  const [model] = useState(detailModel);
  const sale = model.afterSale;
  const product = model.order?.products?.[0] ?? null;
  // The "0" defaults give refundOf two strings even without a product, and the refund then reads
  // "¥0".
  const productItemAmount = product?.productItemAmount ?? '0';
  const freightItemAmount = product?.freightItemAmount ?? '0';
  // The freight row depends on the order's total freight, not on the refunded part, so it can read
  // "¥0" when freight was charged but none refunded. The seller's note appears for channel 1
  // alone.
  return (
    <div className="after-sale-deal" data-testid="after-sale-decided">
      <VoucherRow label="买家上传凭证：" pictures={sale?.sysMediaDtoList ?? null} />
      {sale?.isLargeOrder === true ? (
        <>
          <DealRow label="平台退款金额：">{yen(sale.platformRefundAmount)}</DealRow>
          <DealRow label="系统外退款金额：">{yen(sale.sysOutRefundAmount)}</DealRow>
          <DealRow label="总退款金额：">{yen(sale.refundAmount)}</DealRow>
        </>
      ) : (
        <>
          <DealRow label="实付金额：">{yen(product?.salePrice)}</DealRow>
          {PriceUtil.yuan(model.order?.totalFreightAmount).gt(0) && (
            <DealRow label="物流退款：">{yen(freightItemAmount)}</DealRow>
          )}
          <DealRow label="退款金额：">{yen(refundOf(productItemAmount, freightItemAmount))}</DealRow>
        </>
      )}
      <DealRow label="售后处理：">{afterSaleStatusText(sale?.status ?? null)}</DealRow>
      {sale?.channel === 1 && (
        <DealRow label="处理说明：">
          <div className="after-sale-note" data-testid="seller-remark">
            {sale.sellerRemark ?? ''}
          </div>
        </DealRow>
      )}
      <VoucherRow label="商家上传凭证：" pictures={sale?.sellerSysMediaDtoList ?? null} />
    </div>
  );
}
