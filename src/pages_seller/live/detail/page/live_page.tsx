import { type CSSProperties, useEffect, useState } from 'react';
import { lazyPage } from '../../../../config/lazy_page';
import { DefaultUser } from '../../../../config/user_default';
import { popupRoute } from '../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { usePopSelf } from '../../../../platform/navigator/pop_self';
import { R } from '../../../../r';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { MyText } from '../../../../widget/com_widget/my_text';
import { DialogUtil } from '../../../../widget/dialog/dialog_util';
import { ShareBottomView } from '../../../community/pages/share_bottom';
import type { LiveDetailModelEntity } from '../model/live_detail_model_entity';
import { liveShareCard, LivePageProvider } from '../provider/live_page_provider';
import { TimeText } from '../widget/time_text';
import { LiveChatTab } from './live_chat_tab';
import { LiveImageTab } from './live_image_tab';

// The viewers' sheet comes with its first opening, not with the room.
const LiveMemberListDialog = lazyPage(() => import('./live_member_list_dialog'), 'LiveMemberListDialog');

const TAB_TITLES = ['互动', '图文'] as const;
const GREEN = '#83C857';

/** What both tabs are handed. */
interface TabProps {
  liveBroadcastId: string;
  detail: LiveDetailModelEntity | null;
  startLiveCallback: () => void;
}

const chip = (living: boolean): CSSProperties => ({
  padding: '1px 6px',
  borderRadius: 3,
  fontSize: 12,
  color: '#fff',
  background: living ? '#F5A623' : '#8B5CF6',
  flexShrink: 0,
});

/** The live room of one broadcast: header with state, clock, viewers and share over two tabs. */
export function LivePage({
  liveBroadcastId,
  cover,
  title,
  needCreate = false,
}: {
  liveBroadcastId?: string;
  cover?: string;
  title?: string;
  needCreate?: boolean;
}) {
  const route = useRoute();
  return (
    <ProviderWidget
      model={() => new LivePageProvider({ liveBroadcastId: liveBroadcastId ?? '', cover, title, needCreate })}
      // A popped page is drawn once more while it slides out: that copy must not enter the room again.
      onModelReady={(m) => {
        if (route === null || route.navigator !== null) m.enter();
      }}
      builder={(m) => <LiveRoom model={m} />}
    />
  );
}

function LiveRoom({ model }: { model: LivePageProvider }) {
  const navigator = useNavigator();
  const self = usePopSelf();
  const [tab, setTab] = useState(0);

  useEffect(
    () =>
      model.listenTakeOver(() => {
        const d = new DialogUtil();
        d.context = navigator;
        d.type = 2;
        d.dismiss = true;
        d.title = '您的账号已在其他地方进入直采，请重新进入房间';
        d.content = '';
        d.onConfirm = () => self.pop();
        d.show();
      }),
    [model, navigator, self],
  );

  const { detail, living } = model;

  const openMembers = async () => {
    const members = await model.showMemberDialog();
    if (members === null) return;
    void navigator.push(
      popupRoute(() => <LiveMemberListDialog members={members} />, {
        transition: 'bottom',
        settings: { name: 'liveMemberList' },
      }),
    );
  };

  const share = () => {
    if (detail === null) return;
    const card = liveShareCard(model.liveBroadcastId, DefaultUser.getUser().shopName, detail.cover);
    void navigator.push(
      popupRoute(() => <ShareBottomView {...card} />, { transition: 'bottom', settings: { name: 'share' } }),
    );
  };

  let clock = null;
  if (detail !== null) {
    clock = living ? (
      <TimeText key={`up:${detail.realBeginTime ?? ''}`} time={detail.realBeginTime} />
    ) : (
      <TimeText
        key={`down:${detail.noticeBeginTime}`}
        time={detail.noticeBeginTime}
        isReverse
        completeCallBack={model.autoStartLive}
      />
    );
  }

  const tabProps: TabProps = {
    liveBroadcastId: model.liveBroadcastId,
    detail,
    startLiveCallback: model.startLiveCallback,
  };

  return (
    <div
      data-testid="live-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
    >
      <header
        style={{
          background: `url(${R.assetsImagesBgLiveBar}) center / 100% 100% no-repeat, #3a3f4a`,
          color: '#fff',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: 48, gap: 8, paddingRight: 12 }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => self.maybePop()}
            style={{ width: 40, height: 48, border: 'none', background: 'none', color: '#fff', fontSize: 22 }}
          >
            ‹
          </button>
          {detail !== null && (
            <span style={chip(living)} data-testid="live-state">
              {living ? '进行中' : '预告'}
            </span>
          )}
          <div style={{ flex: 1, minWidth: 0 }} data-testid="live-clock">
            {clock}
          </div>
          <button
            type="button"
            onClick={() => void openMembers()}
            style={{ border: 'none', background: 'none', color: '#fff', fontSize: 13, padding: 0 }}
          >
            <MyText data={`${model.memberCount}人围观`} style={{ color: '#fff', fontSize: 13 }} />
          </button>
          <button
            type="button"
            aria-label="分享"
            onClick={share}
            style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
          >
            <AssetImage src={R.assetsImagesIcShare} width={20} height={20} />
          </button>
        </div>
        <div role="tablist" style={{ display: 'flex', background: '#fff' }}>
          {TAB_TITLES.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={tab === i}
              onClick={() => setTab(i)}
              style={{ flex: 1, height: 40, border: 'none', background: 'none', padding: 0 }}
            >
              <span
                style={{
                  display: 'inline-block',
                  fontSize: 15,
                  lineHeight: '34px',
                  color: tab === i ? GREEN : '#999',
                  borderBottom: `2px solid ${tab === i ? GREEN : 'transparent'}`,
                }}
              >
                {t}
              </span>
            </button>
          ))}
        </div>
      </header>
      <main
        style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}
        data-testid="live-body"
      >
        {!model.needCreate && model.joined && (
          <>
            {/* The chat stays mounted behind the feed; the feed is built anew each time. */}
            <div style={{ height: '100%', display: tab === 0 ? 'block' : 'none' }}>
              <LiveChatTab {...tabProps} />
            </div>
            {tab === 1 && <LiveImageTab {...tabProps} />}
          </>
        )}
      </main>
    </div>
  );
}
