import type { TestPageBuilder } from '../test_hooks';
import { OrderPage } from '../../config/lazy_pages/order';
import { BuyerOrderListPage } from '../../config/lazy_pages/order';

const int = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** The order list as the workbench's cells open it, on a status tab of a type; one buyer's orders. */
export const testPages: Record<string, TestPageBuilder> = {
  orderPage: (args) => <OrderPage statusTab={int(args.statusTab)} typeIdx={int(args.typeIdx)} />,
  // The shop hub's scan of a buyer's member code opens this, with the ticket when the server gave one.
  buyerOrderList: (args) => (
    <BuyerOrderListPage
      memberId={typeof args.memberId === 'string' ? args.memberId : ''}
      ticket={typeof args.ticket === 'string' ? args.ticket : null}
    />
  ),
};
