/*
 * Draws one row of the stock-in list from the two halves of an entry, the SKU and the live
 * product, either of which may be missing. The fields are read through `?.` and `??`, so a gap
 * becomes an empty text instead of an error. State and price pass through small helpers first, and
 * the button only reports the press to the caller.
 */
import '../live_product.css';
import { R } from '../../../../r';
import { PriceUtil } from '../../../../utils/price_util';
import { Button } from '../../../../widget/button/button';
import { RoundImage } from '../../../../widget/com_widget/round_image';
import type { LiveDetailModelLivebroadcastproductdetailresponselist as LiveProductEntry } from '../../detail/model/live_detail_model_entity';
import type { LiveProductProvider } from '../provider/live_product_provider';

/**
 * The keys have gaps: 2 to 4, 10 and 11 have no word, so a lookup can give undefined and needs the
 * fallback in `statusText`.
 */
const STATUS_WORDS: Readonly<Record<number, string>> = {
  1: '待审核',
  5: '审核失败',
  6: '已上架',
  7: '已下架',
  8: '禁用',
  9: '待上架',
  12: '待卖家集单',
};

/** The word of an SKU's shelf state; nothing for a state without one. */
export function statusText(status: number | null): string {
  // 6 gives "已上架"; 2 has no key and null has no state, so both give an empty text.
  return status === null ? '' : (STATUS_WORDS[status] ?? '');
}

/** The activity price in yuan; an unreadable amount shows as none. */
function unitPrice(fen: string | null): string {
  try {
    // `unitPrice` runs while the row renders, so an exception leaving it would break more than
    // this one price.
    return PriceUtil.divPrice(fen);
  } catch {
    return '';
  }
}

/**
 * A null value leaves the label standing with an empty text beside it.
 */
function Pair({ label, value }: { label: string; value: string | null }) {
  return (
    <span className="live-product-pair">
      <span className="live-product-label">{label}</span>
      <span className="live-product-value">{value ?? ''}</span>
    </span>
  );
}

/** One live product: its picture, names, creation time, unit, price, weight and state, and "入库". */
export function LiveProductListItem({
  entry,
  provider,
  onStockIn,
}: {
  entry: LiveProductEntry;
  /**
   * The row reads nothing from the provider; it only passes it back with the entry.
   */
  provider: LiveProductProvider;
  onStockIn: (entry: LiveProductEntry, provider: LiveProductProvider) => void;
}) {
  const sku = entry.onLineProductSkuVO;
  const product = entry.liveBroadcastProduct;
  return (
    <div className="live-product-card" data-testid="live-product-row">
      <div className="live-product-top">
        {RoundImage.radius(sku?.imgs?.[0]?.url ?? '', R.assetsImagesIcDefaultGood, { width: 80, height: 80 })}
        <div className="live-product-names">
          <span>{`系统商品名：${sku?.categoryName ?? ''}`}</span>
          <span>{`活动商品名：${product?.dispalyName ?? ''}`}</span>
          <span>{`创建时间：${sku?.createTime ?? ''}`}</span>
        </div>
        <div className="live-product-in">
          <Button text="入库" height={28} weight={56} onPress={() => onStockIn(entry, provider)} />
        </div>
      </div>
      <div className="live-product-pairs">
        <Pair label="售出单位" value={sku?.stockUnit ?? null} />
        <Pair label="单价" value={unitPrice(product?.activityPrice ?? null)} />
      </div>
      <div className="live-product-pairs">
        <Pair label="单件重量" value={sku?.singleWeight ?? null} />
        <Pair label="状态" value={statusText(sku?.status ?? null)} />
      </div>
    </div>
  );
}
