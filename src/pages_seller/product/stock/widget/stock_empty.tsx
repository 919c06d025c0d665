import '../stock_pages.css';
import { R } from '../../../../r';
import { AssetImage } from '../../../../widget/com_widget/asset_image';

/** The picture of a stock list without rows, `top` below the top of its area. */
export function StockEmpty({ top }: { top: number }) {
  return (
    <div className="stock-empty" data-testid="stock-empty" style={{ paddingTop: top }}>
      <AssetImage src={R.assetsImagesEmptyPage} width={200} height={180} />
    </div>
  );
}
