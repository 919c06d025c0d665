/*
 * Hosts one broadcast's live room. The page creates a LivePageProvider and enters it once ready;
 * the inner room redraws from that model and draws the header at once, while the tabs wait until
 * the model reports that it has joined. The detail starts out null, so state label, clock and
 * sharing depend on it. Both tabs get the same broadcast id, detail and start callback, and both
 * the clock and the tabs can report a start back to the model.
 */
import './live_page.css';
import { useEffect, useState } from 'react';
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
import { showShareBottomView } from '../../../community/pages/share_bottom';
import type { LiveDetailModelEntity } from '../model/live_detail_model_entity';
import { liveShareCard, LivePageProvider } from '../provider/live_page_provider';
import { TimeText } from '../widget/time_text';
import { LiveChatTab } from './live_chat_tab';
import { LiveImageTab } from './live_image_tab';

// The viewers' sheet comes with its first opening, not with the room.
const LiveMemberListDialog = lazyPage(() => import('./live_member_list_dialog'), 'LiveMemberListDialog');

/**
 * The position in this array is the tab's number: 0 is the chat, 1 the feed. The body below tests
 * for those numbers, so reordering the titles alone would show the wrong tab.
 */
const TAB_TITLES = ['互动', '图文'] as const;

/** What both tabs are handed. */
interface TabProps {
  /**
   * The detail is null until it has loaded, so a tab has to cope with being drawn without it.
   */
  liveBroadcastId: string;
  detail: LiveDetailModelEntity | null;
  startLiveCallback: () => void;
}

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
        // Without a route there is nothing to be popped from, so the room is entered. A route
        // whose navigator is null has left the stack, and its last drawing is skipped.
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

  // The value returned by listenTakeOver becomes the effect's cleanup, so the listener goes when
  // the room unmounts or a dependency changes, and prompts do not pile up.
  useEffect(
    () =>
      model.listenTakeOver(() => {
        const d = new DialogUtil();
        d.context = navigator;
        d.type = 2;
        d.dismiss = true;
        d.title = '您的账号已在其他地方进入直采，请重新进入房间';
        d.content = '';
        // Only confirming leaves the room; pop acts on this page itself through the handle taken
        // above.
        d.onConfirm = () => self.pop();
        d.show();
      }),
    [model, navigator, self],
  );

  const { detail, living } = model;

  // The model fetches the members first, and the sheet is pushed when they are there. With null no
  // sheet opens; an empty array would still open one.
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

  // The card needs the cover from the detail, so a tap before the first detail does nothing.
  const share = () => {
    if (detail === null) return;
    const card = liveShareCard(model.liveBroadcastId, DefaultUser.getUser().shopName, detail.cover);
    showShareBottomView(navigator, card);
  };

  // A running live is timed from its real start, a teaser counts down to its notice time and then
  // calls autoStartLive. The key holds direction and time, so a change of either mounts a new
  // TimeText instead of leaving the old one ticking: 'down:09:00' to 'up:09:00' is a new clock
  // even with an equal time.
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

  // The body stays empty while the broadcast still has to be created or the group has not been
  // joined, so the chat is not mounted before it has a group to talk to. Hiding the chat keeps its
  // state across tab switches.
  return (
    <div data-testid="live-page" className="live-page">
      <header
        className="live-page-header"
        // Inline, so that the picture's address is read against the page, not a style sheet.
        style={{ background: `url(${R.assetsImagesBgLiveBar}) center / 100% 100% no-repeat, #3a3f4a` }}
      >
        <div className="live-page-bar">
          <button type="button" aria-label="返回" className="live-page-back" onClick={() => self.maybePop()}>
            ‹
          </button>
          {detail !== null && (
            <span
              className={living ? 'live-page-state live-page-state-on' : 'live-page-state'}
              data-testid="live-state"
            >
              {living ? '进行中' : '预告'}
            </span>
          )}
          <div className="live-page-clock" data-testid="live-clock">
            {clock}
          </div>
          <button type="button" className="live-page-viewers" onClick={() => void openMembers()}>
            <MyText data={`${model.memberCount}人围观`} style={{ color: '#fff', fontSize: 13 }} />
          </button>
          <button type="button" aria-label="分享" className="live-page-share" onClick={share}>
            <AssetImage src={R.assetsImagesIcShare} width={20} height={20} />
          </button>
        </div>
        <div role="tablist" className="live-page-tabs">
          {TAB_TITLES.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className="live-page-tab"
              onClick={() => setTab(i)}
            >
              <span>{t}</span>
            </button>
          ))}
        </div>
      </header>
      <main className="live-page-body" data-testid="live-body">
        {!model.needCreate && model.joined && (
          <>
            {/* The chat stays mounted behind the feed; the feed is built anew each time. */}
            <div className="live-page-chat" hidden={tab !== 0}>
              <LiveChatTab {...tabProps} />
            </div>
            {tab === 1 && <LiveImageTab {...tabProps} />}
          </>
        )}
      </main>
    </div>
  );
}
