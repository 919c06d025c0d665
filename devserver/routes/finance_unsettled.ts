import { bodyMap, fail, ok } from '../envelope';
import { unsettledOrdersOf, unsettledTotalOf } from '../store/unsettled_orders';
import type { ApiRegistry } from '../types';

const isPositiveInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

export function register(r: ApiRegistry): void {
  // The session shop's unsettled orders, a page at a time under the total of them all;
  // with "orderNo", only the order of that number.
  r.shop('payment/shop/settlement/unfinished/record', (ctx, who) => {
    const body = bodyMap(ctx);
    const { currentPage, pageSize, orderNo } = body;
    if (!isPositiveInt(currentPage) || !isPositiveInt(pageSize)) return fail(500, '参数错误');
    if (orderNo !== undefined && orderNo !== null && typeof orderNo !== 'string')
      return fail(500, '参数错误');
    const all = unsettledOrdersOf(who.shopId);
    const rows = typeof orderNo === 'string' ? all.filter((o) => o.orderNo === orderNo) : all;
    return ok(
      {
        totalAmount: unsettledTotalOf(who.shopId),
        recordList: rows.slice((currentPage - 1) * pageSize, currentPage * pageSize),
      },
      { page: { pageSize, totalRecords: rows.length, currentPage } },
    );
  });
}
