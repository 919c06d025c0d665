/*
 * Handles for the pages that add, edit, pre-sell and manage products. Evaluating this module only
 * registers them; a page's code is requested when it is opened or preloaded.
 */
import { lazyPage } from '../lazy_page';

/**
 * The path stays a literal inside `import()`, because the bundler reads it at build time to split
 * the page into its own chunk; a path put together at run time could not be resolved that way.
 */
export const EditProductPage = lazyPage(
  () => import('../../pages_seller/product/add/page/edit/edit_product_page'),
  'EditProductPage',
);
export const PreSellFirstPage = lazyPage(
  () => import('../../pages_seller/product/presell/page/pre_sell_first_page'),
  'PreSellFirstPage',
);
export const BatchManagePage = lazyPage(
  () => import('../../pages_seller/product/batch/page/batch_manage_page'),
  'BatchManagePage',
);
export const OnlineStockWarningPage = lazyPage(
  () => import('../../pages_seller/product/stock/page/online_stock_warning'),
  'OnlineStockWarningPage',
);
export const ProductOnlineApprovalSetting = lazyPage(
  () => import('../../pages_seller/product/list/page/product_online_approval_setting'),
  'ProductOnlineApprovalSetting',
);
export const OnlineProMangerPage = lazyPage(
  () => import('../../pages_seller/product/add/page/online_pro_manger_page'),
  'OnlineProMangerPage',
);
export const PresellSurePage = lazyPage(
  () => import('../../pages_seller/product/add/page/presell_sure_page'),
  'PresellSurePage',
);
/**
 * The file is named `pre_sure_detail_page`, without the "sell" of the export.
 */
export const PresellSureDetailPage = lazyPage(
  () => import('../../pages_seller/product/add/page/pre_sure_detail_page'),
  'PresellSureDetailPage',
);
export const SelectProductAreaPage = lazyPage(
  () => import('../../pages_seller/product/add/page/select_product_area_page'),
  'SelectProductAreaPage',
);
export const SelectTastGradePage = lazyPage(
  () => import('../../pages_seller/product/add/page/select_tast_grade_page'),
  'SelectTastGradePage',
);
