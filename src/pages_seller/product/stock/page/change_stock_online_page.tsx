/*
 * Loads one online SKU by id, shows its fields and lets the seller change only the sellable
 * quantity. The page fetches the detail and mounts the body once it has been read, because the
 * body builds its cells a single time from that model. The typed quantity lives in a ref owned by
 * the page: the stock cell writes it and the submit handler reads it. A successful change closes
 * the page and hands the quantity text back to the page that opened it.
 */
import '../../add/page/offline_pages.css';
import { useEffect, useRef, useState } from 'react';
import { Apis } from '../../../../net/apis';
import { NetReply } from '../../../../net/net_reply';
import { netRequest } from '../../../../net/request';
import { usePopSelf } from '../../../../platform/navigator/pop_self';
import { useSingleFlight } from '../../../../utils/single_flight';
import { ToastUtil } from '../../../../utils/toast_util';
import { Button } from '../../../../widget/button/button';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { InputCell, switchCell } from '../../add/widget/input_cell';
import { TextCell } from '../../add/widget/text_cell';
import { PriceModel, SKU_STATUS_LABELS, skuStatusLabel } from '../../model/price_model';

/** This page also names the SKUs that wait for the seller's collected orders. */
const CHANGE_PAGE_LABELS: ReadonlyMap<number, string> = new Map([...SKU_STATUS_LABELS, [12, '待卖家集单']]);

/**
 * Only the stock cell accepts input and reports back through onChange; the others are fixed texts.
 * Stock type 1 limits the quantity to whole numbers, other types also take decimals.
 */
function initCells(model: PriceModel, onChange: (text: string) => void) {
  return {
    name: new TextCell('商品名称', '', model.categoryName),
    stockUnit: new TextCell('库存单位', '', model.stockSkuStockUnit),
    displayName: new TextCell('商品展示名', '', model.dispalyName),
    saleUnit: new TextCell('售出单位', '', model.stockUnit),
    weight: new TextCell('单件最大重量', '', model.singleWeight, { unit: 'KG' }),
    price: new TextCell('商品单价', '', model.salePrice, { unit: '元' }),
    rate: new TextCell('违约金比例', '', '0%'),
    stock: new InputCell('线上可销售', '请输入库存', {
      content: model.stock,
      isBorder: true,
      isInt: model.stockType === 1,
      inputChange: onChange,
    }),
    status: new TextCell('状态', '', skuStatusLabel(model.status, CHANGE_PAGE_LABELS)),
  };
}

/** "调整线上商品库存": one online SKU's main fields and its new online sellable quantity. */
export function ChangeStockOnlinePage({ id }: { id: string }) {
  const [model, setModel] = useState<PriceModel | null>(null);
  // A ref, so that typing does not render the page again. It starts from the loaded stock, so
  // pressing the button without typing sends that value.
  const change = useRef<string | null>(null);
  // Keeps the detail request to one per mounted page, even when React runs the effect twice, as
  // StrictMode does in development.
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void (async () => {
      const reply = await netRequest(Apis.productDetailOnline, {
        formData: { id },
        isShowLoadingDialog: true,
      });
      const data = NetReply.of(reply).ok ? NetReply.of(reply).dataMap : undefined;
      // The model stays null after a failed request, which leaves the title bar alone on the page.
      if (data === undefined) return;
      try {
        const loaded = PriceModel.fromJson(data);
        // Set before the model, so the quantity is in place by the time the body and its button
        // appear.
        change.current = loaded.stock;
        setModel(loaded);
      } catch (e) {
        console.log(`ERROR=================>${e instanceof Error ? e.message : String(e)}`);
      }
    })();
  }, [id]);

  return (
    <div className="offline-page" data-testid="change-stock-online-page">
      <ComAppBar title="调整线上商品库存" />
      {model !== null && (
        <ChangeStockBody
          id={id}
          model={model}
          change={() => change.current}
          onChange={(text) => {
            change.current = text;
          }}
        />
      )}
    </div>
  );
}

function ChangeStockBody({
  id,
  model,
  change,
  onChange,
}: {
  id: string;
  model: PriceModel;
  change: () => string | null;
  onChange: (text: string) => void;
}) {
  // The initializer runs on the first render only, so the cells survive later renders. They keep
  // the first onChange they were given, which still works because it only writes to the ref.
  const [cells] = useState(() => initCells(model, onChange));
  const submit = useSingleFlight();
  const { pop } = usePopSelf();

  const doChangeStock = async () => {
    // Read at the moment of the press, since the ref changes without a render. Null means the SKU
    // came without stock, an empty text that the field was cleared; neither is sent.
    const text = change();
    if (text === null || text === '') {
      ToastUtil.show('请输入数量');
      return;
    }
    const reply = await netRequest(Apis.changeStockOnline, { formData: { id, change: text } });
    // Only this page closes, however often the button was pressed.
    if (NetReply.of(reply).ok) pop(text);
  };

  return (
    <div className="offline-page-body">
      <div style={{ height: 20 }} />
      {cells.name.render()}
      {cells.stockUnit.render()}
      <div style={{ height: 15 }} />
      {cells.displayName.render()}
      {cells.saleUnit.render()}
      {cells.weight.render()}
      {cells.price.render()}
      {cells.rate.render()}
      {cells.stock.render()}
      {switchCell(model.exceedSaleFlag === 2, () => {}, { clickAble: false })}
      {cells.status.render()}
      <div style={{ height: 40 }} />
      <Button
        text="调整库存"
        height={44}
        margin="0 15px"
        onPress={submit.busy ? null : () => submit.run(doChangeStock)}
      />
    </div>
  );
}
