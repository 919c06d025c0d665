import { lazyPage } from '../../config/lazy_page';
import type { TestPageBuilder } from '../test_hooks';

const ProductOnlineApprovalSetting = lazyPage(
  () => import('../../pages_seller/product/list/page/product_online_approval_setting'),
  'ProductOnlineApprovalSetting',
);

/** The review switch as the shop hub will push it. */
export const testPages: Record<string, TestPageBuilder> = {
  productOnlineApproval: () => <ProductOnlineApprovalSetting />,
};
