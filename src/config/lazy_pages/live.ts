/*
 * Handles for the live-stream pages and the product pages opened around them, each with its own
 * fetch and its own loaded state.
 */
import { lazyPage } from '../lazy_page';

export const LivePage = lazyPage(() => import('../../pages_seller/live/detail/page/live_page'), 'LivePage');
export const LiveListPage = lazyPage(
  () => import('../../pages_seller/postlive/liveList/live_list_page'),
  'LiveListPage',
);
export const LiveVideoPage = lazyPage(
  () => import('../../pages_seller/live/detail/page/live_video_page'),
  'LiveVideoPage',
);
/**
 * The code sits in the community folder; only the handle is grouped here, so moving the page means
 * changing this path.
 */
export const NewProductPage = lazyPage(
  () => import('../../pages_seller/community/pages/product/new_product_page'),
  'NewProductPage',
);
export const EndLivePage = lazyPage(() => import('../../pages_seller/postlive/end_live_page'), 'EndLivePage');
export const EndLiveDetailPage = lazyPage(
  () => import('../../pages_seller/postlive/liveList/end_live_detail_page'),
  'EndLiveDetailPage',
);
export const LiveProductListPage = lazyPage(
  () => import('../../pages_seller/live/product/page/live_product_list_page'),
  'LiveProductListPage',
);
