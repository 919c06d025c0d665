import './community_admin.css';
import { AppSettings } from '../../../config/app_settings';
import { lazyPage } from '../../../config/lazy_page';
import { CommunityInfoPage } from '../../../config/lazy_pages/community';
import { pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { R } from '../../../r';
import { CommonUtils } from '../../../utils/common_utils';
import { AssetImage } from '../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import type { GroupBean } from '../model/group_entity';
import { type ShareCard, showShareBottomView } from './share_bottom';

const CommunityPushSet = lazyPage(() => import('./community_push_set'), 'CommunityPushSet');

/** The mini program's page of the shop, to which a shared circle card leads. */
export const CIRCLE_SHARE_PATH = 'pages/shop/shopDetail/shopDetail?id=';

/** The card a circle is shared as; a circle without a picture takes the configured stock one. */
export function circleShareCard(group: GroupBean | null): ShareCard {
  const picture = group?.imageUrl ?? null;
  return {
    path: `${CIRCLE_SHARE_PATH}${group?.shopId ?? ''}`,
    title: `${group?.socialName ?? ''}欢迎加入`,
    description: '',
    imageUrl: CommonUtils.isStrEmpty(picture) ? AppSettings.circleShareImage : (picture ?? ''),
  };
}

/** One menu row: its label, and the grey arrow at the right. */
export function setItem(label: string, onTap: () => void) {
  return (
    <div key={label}>
      <button type="button" className="circle-set-row" onClick={onTap}>
        <span>{label}</span>
        <AssetImage src={R.assetsImagesIcArrowRightGrey} width={7} height={12} />
      </button>
      <div className="circle-admin-line" />
    </div>
  );
}

/** "生意圈设置": who may post, the circle's information, and sharing the circle. */
export function CommunitySetPage({ group }: { group: GroupBean | null }) {
  const navigator = useNavigator();
  ScreenUtil.init(750, 1334);
  const share = (
    <button
      type="button"
      className="com-icon-button"
      aria-label="分享"
      onClick={() => showShareBottomView(navigator, circleShareCard(group))}
    >
      <AssetImage src={R.assetsImagesGroupShare} width={20} height={20} />
    </button>
  );
  return (
    <div className="circle-admin-page" data-testid="community-set-page">
      <ComAppBar title="生意圈设置" elevation={1} backColor="#333" actions={share} />
      <div className="circle-set-list">
        {setItem(
          '生意圈发布设置',
          () => void navigator.push(pageRoute(() => <CommunityPushSet group={group} />)),
        )}
        {setItem(
          '生意圈资料',
          () => void navigator.push(pageRoute(() => <CommunityInfoPage group={group} />)),
        )}
      </div>
    </div>
  );
}
