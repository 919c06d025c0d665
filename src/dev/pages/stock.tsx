import { lazyPage } from '../../config/lazy_page';
import type { TestPageBuilder } from '../test_hooks';

const BatchManagePage = lazyPage(
  () => import('../../pages_seller/product/batch/page/batch_manage_page'),
  'BatchManagePage',
);

/** The batch list, as the shop hub's "批次管理" will push it. */
export const testPages: Record<string, TestPageBuilder> = {
  batchManage: () => <BatchManagePage />,
};
