import { LoginCashierPage } from '../../pages/login/page/login_cashier_page';
import { AccountManagePage } from '../../pages_seller/settings/page/account_manage_page';
import type { TestPageBuilder } from '../test_hooks';

export const testPages: Record<string, TestPageBuilder> = {
  // The settings page that pushes it comes later.
  accountManage: () => <AccountManagePage />,
  // The shop hub's scan that opens it comes later.
  loginCashier: (args) => <LoginCashierPage token={typeof args.token === 'string' ? args.token : ''} />,
};
