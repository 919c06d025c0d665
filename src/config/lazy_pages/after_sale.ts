/*
 * Handles for the after-sale list and detail pages; importing them registers the pages without
 * fetching their code.
 */
import { lazyPage } from '../lazy_page';

export const SellAfterSaleListPage = lazyPage(
  () => import('../../pages_seller/aftetSale/page/sell_after_sale_list_page'),
  'SellAfterSaleListPage',
);

export const SellAfterSaleDetailPage = lazyPage(
  () => import('../../pages_seller/aftetSale/page/sell_after_sale_detail_page'),
  'SellAfterSaleDetailPage',
);
