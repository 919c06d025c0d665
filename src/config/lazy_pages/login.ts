/*
 * Handles for the sign-in pages, fetched on demand.
 */
import { lazyPage } from '../lazy_page';

/**
 * Start-up imports this module directly for a signed-out user; `isLoaded` stays false until this
 * handle fetches it too.
 */
export const LoginPage = lazyPage(() => import('../../pages/login/page/login_page'), 'LoginPage');
export const ServiceClausePage = lazyPage(
  () => import('../../pages/login/page/service_clause_page'),
  'ServiceClausePage',
);
export const SmsCodeLoginPage = lazyPage(
  () => import('../../pages/login/page/sms_code_login_page'),
  'SmsCodeLoginPage',
);
export const RegisterSuccessPage = lazyPage(
  () => import('../../pages/login/page/register_success_page'),
  'RegisterSuccessPage',
);
