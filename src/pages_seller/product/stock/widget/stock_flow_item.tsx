/*
 * Shows one stock movement as a row of four cells with an arrow, and below it, while open, six
 * lines of detail. Whether it is open is kept on the `StockFlow` record and not in React state, so
 * a tap changes the record first and then forces a render.
 */
import '../stock_pages.css';
import { useReducer } from 'react';
import { R } from '../../../../r';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { MyInkWell } from '../../../../widget/com_widget/my_ink_well';
import { amountText, Stock } from '../../model/stock';
import type { StockFlow } from '../../model/stock_flow';
import { type StockColumn, stockCells } from './stock_header_row';

/**
 * The order must match the cell array in `StockFlowItem`, since `stockCells` pairs them by index.
 * It also uses the titles as React keys, so they have to differ.
 */
export const STOCK_FLOW_COLUMNS: readonly StockColumn[] = [
  { title: '商品名称', flex: 3 },
  { title: '剩余库存', flex: 2 },
  { title: '变动库存', flex: 2 },
  { title: '变动时间', flex: 3 },
];

/** One line of an open movement: a grey label and its value in the same small grey text. */
export function buildExpandItem(label: string, value: string | null) {
  // A null value leaves the second span empty, so the label still shows.
  return (
    <div className="flow-expand-line">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** One movement; tapped, it shows where it belongs and why it happened. */
export function StockFlowItem({ flow }: { flow: StockFlow }) {
  // The counter's value is never read; raising it is what makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const toggle = () => {
    // This changes the record in place, which React does not notice; without the `rebuild` after
    // it the arrow and details would stay as they were.
    flow.toggleExpand();
    rebuild();
  };
  const arrow = flow.isExpand ? R.assetsImagesIcArrowTopGrey : R.assetsImagesIcArrowDownGrey;
  const row = (
    <div className="stock-row" style={{ height: 40 }}>
      {stockCells(
        STOCK_FLOW_COLUMNS,
        [flow.name, amountText(flow.available), amountText(flow.changeAmount), flow.createTime],
        <AssetImage src={arrow} width={12} height={12} />,
      )}
    </div>
  );
  return (
    <div data-testid="stock-flow-item">
      {MyInkWell(row, toggle)}
      {flow.isExpand && (
        <div className="flow-expand">
          {buildExpandItem('商户名称：', flow.shopName)}
          {buildExpandItem('批次号：', flow.batchNo)}
          {buildExpandItem('归属类型：', flow.sub ? '子商户' : '主商户')}
          {buildExpandItem('入库时间：', flow.createTime)}
          {buildExpandItem('交易类型：', Stock.textOf(Stock.transactionTypeMap, flow.transactionType))}
          {buildExpandItem('库存变更原因：', Stock.textOf(Stock.stockTypeMap, flow.type))}
        </div>
      )}
    </div>
  );
}
