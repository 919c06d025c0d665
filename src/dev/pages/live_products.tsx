import type { TestPageBuilder } from '../test_hooks';
import { LiveProductListPage } from '../../config/lazy_pages/live';

/** The live products waiting for stock-in, as the shop hub's "直采商品入库" pushes it. */
export const testPages: Record<string, TestPageBuilder> = {
  liveProducts: () => <LiveProductListPage />,
};
