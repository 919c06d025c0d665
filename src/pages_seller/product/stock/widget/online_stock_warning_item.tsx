import '../stock_pages.css';
import { useState } from 'react';
import { lazyPage } from '../../../../config/lazy_page';
import { pageRoute } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { realToString } from '../../../../utils/num_util';
import { Button } from '../../../../widget/button/button';
import type { StockOnline } from '../../model/stock_online';
import { type StockColumn, stockCells } from './stock_header_row';

const ChangeStockOnlinePage = lazyPage(
  () => import('../page/change_stock_online_page'),
  'ChangeStockOnlinePage',
);

export const ONLINE_STOCK_WARNING_COLUMNS: readonly StockColumn[] = [
  { title: '商品名称', flex: 3 },
  { title: '剩余库存', flex: 2 },
  { title: '商户名称', flex: 3 },
  { title: '操作', flex: 3 },
];

/**
 * The quantity the change page handed back, read as a real; null when it is
 * no number, so the row keeps what it showed.
 */
export function changedAvailable(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The row's record takes the changed quantity; answers it, or null when it was none. */
function applyChange(stock: StockOnline, result: unknown): number | null {
  const available = changedAvailable(result);
  if (available !== null) stock.available = available;
  return available;
}

/** One low-stock SKU; "调整库存" sets its online sellable quantity. */
export function OnlineStockWarningItem({ stock }: { stock: StockOnline }) {
  const navigator = useNavigator();
  // The server's number shows as it came; a changed one as the real it was set to,
  // until a reload brings a new record for the row.
  const [changed, setChanged] = useState<{ of: StockOnline; text: string } | null>(null);
  const shown =
    changed !== null && changed.of === stock
      ? changed.text
      : stock.available === null
        ? ''
        : String(stock.available);

  const changeStock = async () => {
    const result = await navigator.push(pageRoute(() => <ChangeStockOnlinePage id={stock.skuId ?? ''} />));
    const available = applyChange(stock, result);
    if (available === null) return;
    setChanged({ of: stock, text: realToString(available) });
  };

  return (
    <div className="stock-row" style={{ height: 40 }} data-testid="online-stock-warning-item">
      {stockCells(ONLINE_STOCK_WARNING_COLUMNS, [
        stock.dispalyName,
        shown,
        stock.shopName,
        <Button
          key="change"
          text="调整库存"
          height={24}
          weight={64}
          radius={12}
          onPress={() => void changeStock()}
          textStyle={{ fontSize: 12 }}
        />,
      ])}
    </div>
  );
}
