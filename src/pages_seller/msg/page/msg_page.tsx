import './msg_pages.css';
import { useEffect } from 'react';
import { DefaultUser } from '../../../config/user_default';
import { type AppNavigator, pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { R } from '../../../r';
import { CommonUtils } from '../../../utils/common_utils';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { ActivityStackManager } from '../../../utils/stack_manage/activity_stack_manager';
import { AssetImage } from '../../../widget/com_widget/asset_image';
import type { SlotRefresh } from '../../home/model/slot_refresh';
import { SellHomePage } from '../../home/sell_home_page';
import { Notice } from '../../live/detail/wechat/util/notice';
import { MsgProvider } from '../provider/msg_provider';
import { MsgSysPage } from '../../../config/lazy_pages/msg';

/** The message centre's slot in the home shell. */
const MSG_SLOT = 3;
/** Back on the centre, the badges reload this much later. */
export const BADGE_RELOAD_MS = 300;

const titles = ['通知消息', '互动消息'] as const;
const icons = [R.assetsImagesMsgmy, R.assetsImagesMsghd] as const;

/** A count text as a badge's number: a whole number, else none (0). */
export function badgeCount(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

function openList(navigator: AppNavigator, title: string): void {
  void navigator.push(pageRoute(() => <MsgSysPage title={title} />));
}

/** One entry: its icon with the unread badge at its upper right, a gap and its title. */
function itemWidget(index: 0 | 1, count: number, onTap: () => void) {
  const icon = ScreenUtil.setWidth(96);
  return (
    <button type="button" className="msg-entry" onClick={onTap}>
      <span className="msg-entry-icon" style={{ width: icon, height: icon }}>
        <AssetImage src={icons[index]} width={icon} height={icon} />
        <span className="msg-entry-badge">{CommonUtils.getRedBadge(count)}</span>
      </span>
      <span className="msg-entry-title" style={{ fontSize: ScreenUtil.setSp(30) }}>
        {titles[index]}
      </span>
    </button>
  );
}

/** Lies over a sub-shop account's entries and takes every touch; the title stays visible. */
function subMerchantMask() {
  return <div className="msg-mask" data-testid="sub-merchant-mask" />;
}

function MsgBody({ provider, refresher }: { provider: MsgProvider; refresher: SlotRefresh }) {
  ScreenUtil.init(750, 1334);
  const navigator = useNavigator();
  const route = useRoute();
  const sub = DefaultUser.getUser().sub === true;

  useEffect(() => refresher.attach(() => void provider.msgNumNoRead()), [refresher, provider]);

  // Back on the centre from a page above the shell: the badges reload a little later.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const listener = Notice.addListener(ActivityStackManager.popEvent, () => {
      if (SellHomePage.selIndex !== MSG_SLOT || route === null || navigator.top !== route) return;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void provider.msgNumNoRead();
      }, BADGE_RELOAD_MS);
    });
    return () => {
      Notice.removeListener(listener);
      if (timer !== null) clearTimeout(timer);
    };
  }, [navigator, route, provider]);

  const statusBar = ScreenUtil.statusBarHeight;
  return (
    <div className="msg-page" data-testid="msg-page">
      <AssetImage className="msg-header-bg" src={R.assetsImagesTopBack} style={{ height: 102 + statusBar }} />
      <h1 className="msg-title" style={{ marginTop: statusBar }}>
        消息
      </h1>
      <div className="msg-content">
        <div className="msg-card">
          {itemWidget(0, badgeCount(provider.msgSysNum), () => openList(navigator, titles[0]))}
          <span className="msg-card-line" />
          {itemWidget(1, badgeCount(provider.msgHDNum), () => openList(navigator, titles[1]))}
        </div>
        <AssetImage
          className="msg-bg"
          src={R.assetsImagesMsgBg}
          style={{ marginBottom: ScreenUtil.setWidth(300) }}
        />
        {sub && subMerchantMask()}
      </div>
    </div>
  );
}

/**
 * The message centre in the home shell's message slot: notifications and
 * interactions with their unread badges, each opening its list. The badges load
 * when the shell asks (`refresher`) and a little after the seller comes back.
 */
export function MsgPage({ refresher }: { refresher: SlotRefresh }) {
  return (
    <ProviderWidget
      model={() => new MsgProvider()}
      builder={(p) => <MsgBody provider={p} refresher={refresher} />}
    />
  );
}
