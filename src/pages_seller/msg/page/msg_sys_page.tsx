/*
 * Shows one category of the message centre as a list that grows page by page. The title passed to
 * the page picks the categories to ask for; they are handed to the page's own provider before its
 * first load, and the body then draws whatever that provider holds. Each loaded message becomes
 * one of two row layouts: an interaction, whose content is parsed from JSON, or a notice with a
 * title looked up by type. Scrolling on goes back to the same provider, and tapping a row hands
 * its link to the shared notification routing.
 */
import './msg_pages.css';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { R } from '../../../r';
import { CommonUtils } from '../../../utils/common_utils';
import { isJsonMap } from '../../../utils/json_util';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { EmptyPage } from '../../../widget/com_widget/empty_page';
import { RoundImage } from '../../../widget/com_widget/round_image';
import { RefreshList } from '../../../widget/refresh/refresh_list';
import type { MessageEntity } from '../model/message_entity';
import { NotificationToPage } from '../notification_to_page';
import { MsgProvider } from '../provider/msg_provider';

/** The title that lists notifications; any other lists interactions. */
export const NOTIFICATIONS_TITLE = '通知消息';

/** The titles of the message types; a type outside them has an empty title. */
export const msgTypeTitles: Readonly<Record<number, string>> = {
  1: '直采通知',
  2: '订单通知',
  3: '售后通知',
  4: '物流通知',
  5: '会员通知',
  6: '库存通知',
  7: '商户通知',
  8: '资产通知',
  9: '商品通知',
};

/** The type of an interaction, whose content is a JSON object. */
const INTERACTION_TYPE = 10;

/** The message categories a list asks for. */
export function msgTypesOf(title: string): number[] {
  // The comparison is exact, so any other title, even a misspelt one, falls through to category 2
  // instead of failing.
  return title === NOTIFICATIONS_TITLE ? [1, 3, 4] : [2];
}

/**
 * The two texts are never null and can be rendered directly, whereas a missing portrait stays null
 * and is passed to the avatar together with the shop icon.
 */
interface Interaction {
  portrait: string | null;
  nickName: string;
  content: string;
}

/**
 * A value of another type is dropped, not converted: the number 5 gives '' and not '5'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** An interaction's JSON content; one that is not a JSON object shows empty texts. */
export function interactionOf(content: string | null): Interaction {
  let v: unknown = null;
  try {
    // Null content is parsed as '', which is not valid JSON and throws, so it ends in the same
    // empty result as broken text.
    v = JSON.parse(content ?? '');
  } catch {
    // not JSON: nothing to show
  }
  // Text that parses can still be a bare number or null, and reading a field of null would throw.
  if (!isJsonMap(v)) return { portrait: null, nickName: '', content: '' };
  return {
    portrait: typeof v.portrait === 'string' ? v.portrait : null,
    nickName: text(v.nickName),
    content: text(v.content),
  };
}

/** One message's row; a tap follows its link, when it has one. */
function msgItem(entity: MessageEntity, index: number, navigator: AppNavigator): ReactNode {
  const hasLink = !CommonUtils.isStrEmpty(entity.outUrl);
  // The handler sits on every row, so the link is checked inside it and a row without one ignores
  // the tap.
  const onTap = () => {
    if (hasLink) NotificationToPage.notificationGoPage(entity.outUrl, navigator);
  };
  const time = (
    <span className="msg-item-time" style={{ fontSize: ScreenUtil.setSp(24) }}>
      {entity.createTime ?? ''}
    </span>
  );
  // The layout follows `type`, while the list is requested by `msgType`; the two fields are
  // separate and must not be swapped.
  if (entity.type === INTERACTION_TYPE) {
    const interaction = interactionOf(entity.content);
    const avatar = ScreenUtil.setWidth(88);
    return (
      <div key={index} className="msg-item msg-item-interaction" data-testid="msg-item" onClick={onTap}>
        {RoundImage.round(interaction.portrait, R.assetsImagesShopIcon, avatar, avatar)}
        <div className="msg-item-column" style={{ width: ScreenUtil.setWidth(300) }}>
          <span className="msg-item-name" style={{ fontSize: ScreenUtil.setSp(28) }}>
            {interaction.nickName}
          </span>
          <span className="msg-item-content" style={{ fontSize: ScreenUtil.setSp(26) }}>
            {interaction.content}
          </span>
        </div>
        {time}
      </div>
    );
  }
  // Type 3 gives '售后通知', while null or an unlisted type such as 12 gives an empty title.
  const title = entity.type === null ? '' : (msgTypeTitles[entity.type] ?? '');
  return (
    <div key={index} className="msg-item" data-testid="msg-item" onClick={onTap}>
      <div className="msg-item-head">
        <span className="msg-item-title" style={{ fontSize: ScreenUtil.setSp(30) }}>
          {title}
        </span>
        {time}
      </div>
      <span className="msg-item-content" style={{ fontSize: ScreenUtil.setSp(26) }}>
        {entity.content ?? ''}
      </span>
      {hasLink && (
        <>
          <div className="msg-item-line" />
          <span className="msg-item-more" style={{ fontSize: ScreenUtil.setSp(26) }}>
            查看详情
            <IonIcon icon={chevronForward} aria-hidden />
          </span>
        </>
      )}
    </div>
  );
}

function MsgSysBody({ title, provider }: { title: string; provider: MsgProvider }) {
  const navigator = useNavigator();
  const empty =
    provider.list.length === 0 ? <EmptyPage image={R.assetsImagesNoMessage} message={null} /> : undefined;
  // Index keys hold because the provider only appends messages. A null `onLoad` leaves the list
  // without a load-more callback once the provider reports no data.
  return (
    <div className="msg-sys-page" data-testid="msg-sys-page">
      <ComAppBar title={title} />
      <RefreshList
        controller={provider.easyController}
        onLoad={provider.noData ? null : provider.loadData}
        emptyWidget={empty}
      >
        <div className="msg-items">{provider.list.map((m, i) => msgItem(m, i, navigator))}</div>
      </RefreshList>
    </div>
  );
}

/**
 * One category's messages, page by page: notifications for "通知消息", interactions
 * for any other title. Every page loaded marks what has been loaded as read.
 */
export function MsgSysPage({ title }: { title: string }) {
  return (
    <ProviderWidget
      model={() => new MsgProvider()}
      onModelReady={(p) => {
        // The categories go into the request body as soon as `msgData` is called; set later, the
        // first request would carry the provider's initial empty list.
        p.msgType = msgTypesOf(title);
        void p.msgData();
      }}
      builder={(p) => <MsgSysBody title={title} provider={p} />}
    />
  );
}
