import '../order.css';
import { RouterManager } from '../../../config/router_manager';
import { RouteName, routePath } from '../../../config/route_name';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import type { OrderModel, ProductList } from '../model/order_model';

/** The names of the lines, each followed by "、". */
export function getProductNames(lines: readonly ProductList[] | null): string {
  let names = '';
  for (const line of lines ?? []) names += `${line.name ?? ''}、`;
  return names;
}

/** The names line of a market row, without the last separator. */
export function goodItem(lines: readonly ProductList[] | null) {
  const names = getProductNames(lines);
  return <span className="mall-order-item-names">{names.endsWith('、') ? names.slice(0, -1) : names}</span>;
}

/** The row of a market order: number and status, the goods' names and the total; no buttons. */
export function MallOrderItem({ order }: { order: OrderModel }) {
  const navigator = useNavigator();
  const open = () => {
    void RouterManager.router.navigateTo(
      navigator,
      routePath(RouteName.mallDetailPage, { orderNo: order.orderNo, orderStatus: order.orderStatus }),
      { transition: 'slide' },
    );
  };
  return (
    <button type="button" className="order-item mall-order-item" data-testid="order-item" onClick={open}>
      <span className="order-item-head">
        <span className="order-item-no">{`订单编号：${order.orderNo ?? ''}`}</span>
        <span className="order-item-status">{order.statusStr ?? ''}</span>
      </span>
      {goodItem(order.productList)}
      <span className="order-item-amount">{`共${order.productList?.length ?? 0}件商品 合计： ¥${order.productAmount}`}</span>
    </button>
  );
}
