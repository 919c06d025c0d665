import { createElement } from 'react';
import { PlaceholderPage } from '../../widget/placeholder_page';
import { lazyPage } from '../lazy_page';

export const CashOutDetailPage = lazyPage(
  () => import('../../pages_seller/possession/cash_out_detail_page'),
  'CashOutDetailPage',
);

export const PossessItemDetailPage = lazyPage(
  () => import('../../pages_seller/possession/possess_item_detail'),
  'PossessItemDetailPage',
);

/** Stands in for the cash-out page until its screen is built. */
export function CashOutPage({ onSuccess }: { onSuccess: () => void }) {
  return createElement(PlaceholderPage, { title: '提现', args: { onSuccess } });
}

/** Stands in for the unsettled orders until their screen is built. */
export function UnsettledAssetsPage() {
  return createElement(PlaceholderPage, { title: '未结算' });
}
