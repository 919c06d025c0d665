/*
 * Draws one lot as a 40px row and opens its product's page on a tap. The cell texts and the column
 * table go together into stockCells, which lays them out.
 */
import '../../stock/stock_pages.css';
import { lazyPage } from '../../../../config/lazy_page';
import { pageRoute } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { R } from '../../../../r';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { MyInkWell } from '../../../../widget/com_widget/my_ink_well';
import type { Stock } from '../../model/stock';
import { type StockColumn, stockCells } from '../../stock/widget/stock_header_row';

const BatchManageDetailPage = lazyPage(
  () => import('../page/batch_manage_detail_page'),
  'BatchManageDetailPage',
);

/**
 * The texts in BatchManageItem pair with these columns by position, so a column added or moved
 * here needs the same change in that array.
 */
export const BATCH_MANAGE_COLUMNS: readonly StockColumn[] = [
  { title: '商品名称', flex: 5 },
  { title: '所属品类', flex: 3 },
  { title: '商户名称', flex: 4 },
  { title: '库存单位', flex: 4 },
];

/** One lot of the batch list; tapped, it opens its product with all its lots. */
export function BatchManageItem({ stock }: { stock: Stock }) {
  const navigator = useNavigator();
  // The push carries the skuId and nothing of the lot itself, so two lots of one product open the
  // same page.
  const open = () => void navigator.push(pageRoute(() => <BatchManageDetailPage id={stock.skuId} />));
  const row = (
    <div className="stock-row" style={{ height: 40 }}>
      {stockCells(
        BATCH_MANAGE_COLUMNS,
        [`${stock.name ?? ''} ${stock.specValue}`, stock.categoryName, stock.shopName, stock.stockUnit],
        <AssetImage src={R.assetsImagesIcArrowRightGrey} width={12} height={12} />,
      )}
    </div>
  );
  return <div data-testid="batch-manage-item">{MyInkWell(row, open)}</div>;
}
