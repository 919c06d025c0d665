/*
 * Handle that fetches the job management page's code on demand.
 */
import { lazyPage } from '../lazy_page';

export const JobManagePage = lazyPage(
  () => import('../../pages_seller/staff/page/job_manage_page'),
  'JobManagePage',
);
