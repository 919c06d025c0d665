/*
 * Handle that fetches the system message page's code on demand.
 */
import { lazyPage } from '../lazy_page';

export const MsgSysPage = lazyPage(() => import('../../pages_seller/msg/page/msg_sys_page'), 'MsgSysPage');
