/*
 * Changes the bar code of a single stock lot in two steps: a scan page fills in the new code, then
 * the submit button sends it with the lot's id. The lot itself is left untouched here; the caller
 * learns the new code only from the result the page pops with. One single-flight guard ties the
 * steps together, covering the request and also blocking a new scan while it runs.
 */
import '../../stock/stock_pages.css';
import { useState } from 'react';
import { Apis } from '../../../../net/apis';
import { NetReply } from '../../../../net/net_reply';
import { netRequest } from '../../../../net/request';
import { pageRoute } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { usePopSelf } from '../../../../platform/navigator/pop_self';
import { useSingleFlight } from '../../../../utils/single_flight';
import { ToastUtil } from '../../../../utils/toast_util';
import { Button } from '../../../../widget/button/button';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import type { ProductOfflineEntity, StockVOList } from '../../model/product_offline_entity';
import { buildTitleCell } from '../widget/batch_title_cell';
import { ScanPage } from '../../../../config/lazy_pages/order';

/**
 * "修改条形码" of one lot: the new code is scanned, then sent. Pops with the
 * new code after a change the server took; otherwise without a result.
 */
export function BatchChangePage({ product, lot }: { product: ProductOfflineEntity; lot: StockVOList }) {
  const navigator = useNavigator();
  const self = usePopSelf();
  const [barCode, setBarCode] = useState('');
  const flight = useSingleFlight();

  const scan = () => {
    // During a submit the code must not change, so that the code on screen stays the one that was
    // sent.
    if (flight.busy) return;
    const route = pageRoute<void>(() => (
      <ScanPage
        showCodeEntry={false}
        title="商品条件码"
        onResult={(text) => {
          // The code is stored first, then the scan page is closed only if it is still on top.
          // Without that test a result arriving late would pop whatever page lies there instead.
          setBarCode(text);
          if (navigator.top === route) navigator.pop();
        }}
      />
    ));
    void navigator.push(route);
  };

  const doChange = () =>
    flight.run(async () => {
      // An empty string means nothing has been scanned yet, so no request goes out.
      if (barCode === '') {
        ToastUtil.show('请扫描条形码');
        return;
      }
      // On a refusal the page stays open with its code, and the next press sends the same code
      // again.
      const reply = await netRequest(Apis.stockUpdate, { formData: { id: lot.id, barCode } });
      if (!NetReply.of(reply).ok) return;
      ToastUtil.show('修改成功');
      // Only this screen, and only while it shows: a seller who left it meanwhile keeps where they are.
      self.pop(barCode);
    });

  return (
    <div className="stock-page" data-testid="batch-change-page">
      <ComAppBar title="修改条形码" />
      <div className="batch-card">
        {buildTitleCell(`商品名称：${product.name ?? ''}`, `所属品类：${product.catName ?? ''}`)}
        {buildTitleCell(`商户名称：${product.shopName ?? ''}`, `库存单位：${product.stockUnit ?? ''}`)}
        {buildTitleCell(`原条形码：${lot.barCode}`, `入库时间：${lot.createTime ?? ''}`)}
        <div className="batch-code-line">
          <span>条形编码：</span>
          <span className="batch-code" data-testid="batch-new-code">
            {barCode}
          </span>
          <Button text="扫码" weight={80} height={30} onPress={scan} />
        </div>
      </div>
      <Button text="提交" height={44} margin="30px 15px 0" onPress={doChange} />
    </div>
  );
}
