import { lazyPage } from '../lazy_page';

export const EditProductPage = lazyPage(
  () => import('../../pages_seller/product/add/page/edit/edit_product_page'),
  'EditProductPage',
);
export const PreSellFirstPage = lazyPage(
  () => import('../../pages_seller/product/presell/page/pre_sell_first_page'),
  'PreSellFirstPage',
);
