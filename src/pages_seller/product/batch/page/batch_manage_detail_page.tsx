/*
 * Loads one product and lists its stock lots, each with a button that leads to the bar-code
 * change. The state model is created with the page and asked for the detail once it is ready; its
 * notifications redraw the body. When a change page closes with a code, that code is written into
 * the lot already in memory, so the row is up to date without a second request. Until a product
 * has been read, the card is empty and the empty view stands in for the lots.
 */
import '../../stock/stock_pages.css';
import { lazyPage } from '../../../../config/lazy_page';
import { Apis } from '../../../../net/apis';
import { NetReply } from '../../../../net/net_reply';
import { netRequest } from '../../../../net/request';
import { pageRoute } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { DateTimeUtil } from '../../../../utils/date/date_time_util';
import { JsonReadError } from '../../../../utils/json_util';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { ViewStateModel } from '../../../../utils/provider/view_state_model';
import { Button } from '../../../../widget/button/button';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { ProductOfflineEntity, type StockVOList } from '../../model/product_offline_entity';
import { StockEmpty } from '../../stock/widget/stock_empty';
import { type StockColumn, StockHeaderRow, stockCells } from '../../stock/widget/stock_header_row';
import { buildTitleCell } from '../widget/batch_title_cell';

/**
 * Loaded through a dynamic import, so the change page's code is fetched separately from this page.
 */
const BatchChangePage = lazyPage(() => import('./batch_change_page'), 'BatchChangePage');

/**
 * The order matters: the cell values of each lot row below are given by position and must follow
 * these columns.
 */
const LOT_COLUMNS: readonly StockColumn[] = [
  { title: '条形编码', flex: 1 },
  { title: '入库时间', flex: 1 },
  { title: '操作员', flex: 1 },
  { title: '操作', flex: 1 },
];

/** The product of the detail screen and its lots, none until loaded. */
class BatchManageDetailState extends ViewStateModel {
  product: ProductOfflineEntity | null = null;
  lots: StockVOList[] = [];

  /** The reply's code is not judged: a product arrives with its `data`, or nothing changes. */
  async getDetail(id: string | null): Promise<void> {
    // The id goes out as it was handed to the page, null included.
    const reply = await netRequest(Apis.productDetailOffline, {
      formData: { id },
      isShowLoadingDialog: true,
    });
    const data = NetReply.of(reply).dataMap;
    // Leaving here skips the notification too, so the page keeps showing what it had.
    if (!data) return;
    try {
      this.product = ProductOfflineEntity.fromJson(data);
    } catch (e) {
      // Only a product that cannot be read is logged and dropped; other errors pass on to the
      // caller. Since fromJson throws before the assignment happens, the earlier product and lots
      // stay as they were.
      if (!(e instanceof JsonReadError)) throw e;
      console.log(`ERROR=================>product detail: ${e.message}`);
      return;
    }
    // This is the product's own array when it has one, so a lot changed through this list is
    // changed in the product as well. A product without lots gives an empty list.
    this.lots = this.product.stockVOList ?? [];
    this.notifyListeners();
  }

  /** The code a change screen closed with; the product is not asked for again. */
  setBarCode(lot: StockVOList, code: string): void {
    // The lot is the very object held in the list, so no search by id is needed, but a
    // notification is, as nothing else would redraw the row.
    lot.barCode = code;
    this.notifyListeners();
  }
}

/** "批次管理" of one product: its lots with bar code, day and operator, and the bar-code change. */
export function BatchManageDetailPage({ id }: { id: string | null }) {
  return (
    <ProviderWidget
      model={() => new BatchManageDetailState()}
      onModelReady={(m) => void m.getDetail(id)}
      builder={(m) => <DetailBody m={m} />}
    />
  );
}

function DetailBody({ m }: { m: BatchManageDetailState }) {
  const navigator = useNavigator();
  const product = m.product;

  const change = async (lot: StockVOList) => {
    // Lots arrive together with their product, so a drawn button has one; the check also lets the
    // change page take a product that is not null.
    if (!product) return;
    const code = await navigator.push(
      pageRoute<string>(() => <BatchChangePage product={product} lot={lot} />),
    );
    // Going back without a change yields no string, and the lot then keeps its code.
    if (typeof code === 'string') m.setBarCode(lot, code);
  };

  return (
    <div className="stock-page" data-testid="batch-detail-page">
      <ComAppBar title="批次管理" />
      <div className="batch-card">
        {product && (
          <>
            {buildTitleCell(`商品名称：${product.name ?? ''}`, `所属品类：${product.catName ?? ''}`)}
            {buildTitleCell(`商户名称：${product.shopName ?? ''}`, `库存单位：${product.stockUnit ?? ''}`)}
          </>
        )}
      </div>
      <StockHeaderRow columns={LOT_COLUMNS} arrows={false} />
      <div className="batch-lots">
        {m.lots.length === 0 ? (
          <StockEmpty top={50} />
        ) : (
          m.lots.map((lot, i) => (
            // oxlint-disable-next-line react/no-array-index-key -- lots come once per opening, in the server's order
            <div key={i} className="stock-row batch-lot" style={{ height: 40 }} data-testid="batch-lot">
              {stockCells(LOT_COLUMNS, [
                lot.barCode,
                DateTimeUtil.str2Str('yyyy-MM-dd', lot.createTime),
                lot.creatorName,
                <Button
                  key="change"
                  text="修改条形码"
                  height={30}
                  textStyle={{ color: '#fff', fontSize: 12 }}
                  onPress={() => void change(lot)}
                />,
              ])}
            </div>
          ))
        )}
      </div>
    </div>
  );
}
