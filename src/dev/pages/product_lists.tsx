import type { TestPageBuilder } from '../test_hooks';
import { ProductOnlineApprovalSetting } from '../../config/lazy_pages/product';

/** The review switch as the shop hub will push it. */
export const testPages: Record<string, TestPageBuilder> = {
  productOnlineApproval: () => <ProductOnlineApprovalSetting />,
};
