/*
 * Handles for the asset and cash-out pages; a failed fetch is forgotten by its own handle alone,
 * so the others stay as they are.
 */
import { lazyPage } from '../lazy_page';

export const CashOutDetailPage = lazyPage(
  () => import('../../pages_seller/possession/cash_out_detail_page'),
  'CashOutDetailPage',
);

/**
 * The file name lacks the `_page` ending that the export name has.
 */
export const PossessItemDetailPage = lazyPage(
  () => import('../../pages_seller/possession/possess_item_detail'),
  'PossessItemDetailPage',
);

export const CashOutPage = lazyPage(
  () => import('../../pages_seller/possession/cash_out_page'),
  'CashOutPage',
);

export const PosSuccessPage = lazyPage(
  () => import('../../pages_seller/possession/pos_success_page'),
  'PosSuccessPage',
);

export const UnsettledAssetsPage = lazyPage(
  () => import('../../pages_seller/possession/unsettled_assets_page'),
  'UnsettledAssetsPage',
);
