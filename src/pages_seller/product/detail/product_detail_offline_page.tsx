/*
 * Loads one offline product by its id and shows it as a column of cells that take no input.
 * OfflineDetailProvider starts the request as soon as the model is ready, and until it holds a
 * loaded product only the app bar is drawn. DetailCells then turns that product into cell objects
 * once and renders them in order.
 */
import '../add/page/offline_pages.css';
import { useState } from 'react';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { isPieceUnit, offlineSaleWays } from '../model/offline_sale_way';
import { type LoadedOfflineProduct, OfflineDetailProvider } from '../add/provider/offline_product_provider';
import { SellWayCell } from '../add/widget/sell_way_cell';
import { TextCell } from '../add/widget/text_cell';

/** The read-only rows of one offline product, built once from it. */
function initWidget({ product, costPrice }: LoadedOfflineProduct) {
  // The packing row depends on the stock unit: a product kept in 件 shows it, one kept in kg hides
  // it.
  return {
    classCell: new TextCell('所属品类', '', product.catName),
    nameCell: new TextCell('商品名称', '', product.name),
    statusCell: new TextCell('状态', '', product.statusLabel),
    stockCell: new TextCell('库存', '', product.totalStock, { unit: product.stockUnit ?? '' }),
    weightCell: new TextCell('单件最大重量', '', product.singleWeight, { unit: 'kg' }),
    packageCell: new TextCell('每件最小包装', '', product.minUnitQuantity, {
      unit: '个',
      hidden: !isPieceUnit(product.stockUnit),
    }),
    costCell: new TextCell('成本价', '', costPrice, { unit: '元' }),
    sellWayCell: new SellWayCell('线下售卖方式', '', 10, {
      enableInput: false,
      initDataValue: offlineSaleWays(product),
    }),
  };
}

/** "商品详情": one offline product, read-only. */
export function ProductDetailOfflinePage({ id }: { id?: string | null }) {
  return (
    <ProviderWidget
      model={() => new OfflineDetailProvider()}
      onModelReady={(m) => void m.getDetail(id)}
      builder={(m) => (
        <div className="offline-page">
          <ComAppBar title="商品详情" />
          {m.loaded && <DetailCells loaded={m.loaded} />}
        </div>
      )}
    />
  );
}

/**
 * Its own component, because the cells are built when it mounts, and it mounts only once a product
 * is there; initWidget therefore needs no case for a missing one.
 */
function DetailCells({ loaded }: { loaded: LoadedOfflineProduct }) {
  // The initializer runs on the first render only, so later renders reuse the same cell objects. A
  // new `loaded` given to a mounted DetailCells would not rebuild them.
  const [cells] = useState(() => initWidget(loaded));
  return (
    <div className="offline-page-body">
      <div className="offline-gap" />
      {cells.classCell.render()}
      {cells.nameCell.render()}
      <div className="offline-gap" />
      {cells.statusCell.render()}
      {cells.stockCell.render()}
      {cells.weightCell.render()}
      {cells.packageCell.render()}
      {cells.costCell.render()}
      {cells.sellWayCell.render()}
    </div>
  );
}
