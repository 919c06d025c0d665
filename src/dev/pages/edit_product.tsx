/*
 * Loads one SKU, shows it as a row and opens the edit page on it. The same `PriceModel` object
 * sits in the page's state, in the test record and in the edit page's props, so a change made to
 * it is seen in all three.
 */
import { useEffect, useReducer, useState } from 'react';
import { NetReply } from '../../net/net_reply';
import { netRequest } from '../../net/request';
import { pageRoute } from '../../platform/navigator/navigator';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { PriceModel } from '../../pages_seller/product/model/price_model';
import { isJsonMap } from '../../utils/json_util';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import type { TestPageBuilder } from '../test_hooks';
import { EditProductPage } from '../../config/lazy_pages/product';

/**
 * Stands in for the online list: it reads one SKU of the development API as a
 * list row, keeps that object in `record.editSku` and opens the edit page with it.
 */
function EditProductOpener({ skuId }: { skuId: string }) {
  const navigator = useNavigator();
  const [model, setModel] = useState<PriceModel | null>(null);
  // Changes inside the model keep its reference, and setting the same reference again would not
  // render; counting up forces the row to be drawn anew.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let live = true;
    void netRequest('product/online/sku/detail', { formData: { id: skuId } }).then((reply) => {
      const data = NetReply.of(reply).data;
      // Drops a reply that arrives after unmounting or after `skuId` has changed, and one without
      // a JSON object; the button then stays hidden.
      if (!live || !isJsonMap(data)) return;
      const row = PriceModel.fromJson(data);
      if (window.__morvi) window.__morvi.record.editSku = row;
      setModel(row);
    });
    return () => {
      live = false;
    };
  }, [skuId]);
  const open = async () => {
    if (!model) return;
    const result = await navigator.push(pageRoute(() => <EditProductPage model={model} />));
    // Null marks a return without a result, as opposed to no return yet.
    if (window.__morvi) window.__morvi.record.editResult = result ?? null;
    redraw();
  };
  return (
    <div style={{ background: '#fff', flex: 1 }}>
      <ComAppBar title="编辑入口" />
      {model && (
        <div style={{ padding: 15 }}>
          <p aria-label="列表行">
            {model.dispalyName} · {model.salePrice} · 状态 {model.status}
          </p>
          <button type="button" onClick={() => void open()}>
            编辑商品
          </button>
        </div>
      )}
    </div>
  );
}

export const testPages: Record<string, TestPageBuilder> = {
  editProduct: (args) => <EditProductOpener skuId={typeof args.skuId === 'string' ? args.skuId : 'sku-e1'} />,
};
