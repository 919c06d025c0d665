import { lazyPage } from '../../config/lazy_page';
import type { TestPageBuilder } from '../test_hooks';

const OnlineProMangerPage = lazyPage(
  () => import('../../pages_seller/product/add/page/online_pro_manger_page'),
  'OnlineProMangerPage',
);

/** The online product manager, as the shop hub's product item will push it. */
export const testPages: Record<string, TestPageBuilder> = {
  onlineProManger: () => <OnlineProMangerPage />,
};
