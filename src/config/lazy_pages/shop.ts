/*
 * Handle that fetches the bank card page's code on demand.
 */
import { lazyPage } from '../lazy_page';

export const BankCardInfoPage = lazyPage(
  () => import('../../pages_seller/shop/page/bank_card_info_page'),
  'BankCardInfoPage',
);
