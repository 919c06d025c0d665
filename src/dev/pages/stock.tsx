import type { TestPageBuilder } from '../test_hooks';
import { BatchManagePage } from '../../config/lazy_pages/product';

/** The batch list, as the shop hub's "批次管理" will push it. */
export const testPages: Record<string, TestPageBuilder> = {
  batchManage: () => <BatchManagePage />,
};
