import { lazyPage } from '../../config/lazy_page';
import type { TestPageBuilder } from '../test_hooks';

const OrderPage = lazyPage(() => import('../../pages_seller/order/order_page'), 'OrderPage');

const int = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** The order list as the workbench's cells open it, on a status tab of a type. */
export const testPages: Record<string, TestPageBuilder> = {
  orderPage: (args) => <OrderPage statusTab={int(args.statusTab)} typeIdx={int(args.typeIdx)} />,
};
