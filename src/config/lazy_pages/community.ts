/*
 * Handles that fetch a community page's code on demand; openers sharing a handle share its fetch.
 */
import { lazyPage } from '../lazy_page';

export const ActvityDetailPage = lazyPage(
  () => import('../../pages_seller/community/pages/actvity_detail_page'),
  'ActvityDetailPage',
);
/**
 * The second argument has to be the module's export name, which need not resemble the file name.
 */
export const CommunitySetPage = lazyPage(
  () => import('../../pages_seller/community/pages/community_setting'),
  'CommunitySetPage',
);
export const CommunityInfoPage = lazyPage(
  () => import('../../pages_seller/community/pages/community_info'),
  'CommunityInfoPage',
);
export const MemberListPage = lazyPage(
  () => import('../../pages_seller/community/pages/member_list_page'),
  'MemberListPage',
);
