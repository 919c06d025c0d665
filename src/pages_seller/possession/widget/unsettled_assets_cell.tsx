/*
 * Draws one unsettled order as a card, used by both the list and the search results. Amounts are
 * printed just as the model holds them, so the conversion from fen has to happen before they get
 * here.
 */
import '../unsettled.css';
import { Decimal } from 'decimal.js';
import { RouteName, routePath } from '../../../config/route_name';
import { RouterManager } from '../../../config/router_manager';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { R } from '../../../r';
import { CommonUtils } from '../../../utils/common_utils';
import { realToString } from '../../../utils/num_util';
import { RoundImage } from '../../../widget/com_widget/round_image';
import type { UnsettledOrderModel, UnsettledOrderProduct } from '../model/unsettled_order_model';

/** How many items the order holds: every line's count added (a line without one counts 0), as "3.0". */
export function itemCount(products: readonly UnsettledOrderProduct[] | null): string {
  // Decimal keeps fractional counts exact: 0.1 and 0.2 add up to 0.3, not 0.30000000000000004. A
  // null list starts and ends at 0, printed as "0.0".
  const sum = (products ?? []).reduce((total, p) => total.plus(p.num ?? 0), new Decimal(0));
  return realToString(sum.toNumber());
}

/**
 * A missing picture address gets the default image straight away; otherwise the same image is
 * handed to RoundImage as its default. A missing name, spec or count leaves its place blank,
 * though the "规格：" label and the "x" stay.
 */
function goodItem(p: UnsettledOrderProduct, key: number) {
  return (
    <div key={key} className="unsettled-good">
      {CommonUtils.isStrEmpty(p.imageUrl) ? (
        <img className="unsettled-good-picture" src={R.assetsImagesProductDefault} alt="" />
      ) : (
        <RoundImage url={p.imageUrl} defalultPhotoUrl={R.assetsImagesProductDefault} width={70} height={70} />
      )}
      <div className="unsettled-good-text">
        <span className="unsettled-good-name">{p.name ?? ''}</span>
        <span className="unsettled-good-spec">{`规格：${p.specValueName ?? ''}`}</span>
      </div>
      <div className="unsettled-good-price">
        <span>{`¥${p.unitPrice}`}</span>
        <span>{`x ${p.num ?? ''}`}</span>
      </div>
    </div>
  );
}

/** One unsettled order: its number and status, its products, and what it comes to. A tap opens the order. */
export function UnsettledAssetsCell({ model }: { model: UnsettledOrderModel }) {
  const navigator = useNavigator();
  // An absent list is treated as an empty one, which leaves out both the rows and the line that
  // closes them.
  const products = model.orderProductList ?? [];
  // The order number is the only thing passed on, as a route parameter.
  const open = () =>
    void RouterManager.router.navigateTo(
      navigator,
      routePath(RouteName.orderDetailPage, { orderNo: model.orderNo }),
      { transition: 'slide' },
    );
  // The shop's own amount is added only for settlement state 1; in other states, null included,
  // the foot ends at the order total.
  return (
    <div className="unsettled-cell" data-testid="unsettled-cell" onClick={open}>
      <div className="unsettled-cell-head">
        <span>
          订单编号：<span className="unsettled-cell-no">{model.orderNo ?? ''}</span>
        </span>
        <span className="unsettled-cell-status">{model.statusText ?? ''}</span>
      </div>
      <div className="unsettled-line" />
      {products.length > 0 && (
        <>
          {products.map((p, i) => goodItem(p, i))}
          <div className="unsettled-line" />
        </>
      )}
      <div className="unsettled-cell-foot">
        {`共${itemCount(model.orderProductList)}件商品 合计：`}
        <b>{`¥${model.totalAmount}`}</b>
        {model.status === 1 && (
          <>
            {'    入账金额：'}
            <b>{`¥${model.shopAmount}`}</b>
          </>
        )}
      </div>
    </div>
  );
}
