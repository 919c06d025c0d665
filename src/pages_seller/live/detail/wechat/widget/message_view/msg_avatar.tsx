/*
 * Draws a sender's face as a button and decides what a tap on it opens. The tap compares the
 * session's account with the sender and with the group's owner: an own face leads to the shop
 * card, and another's leads to a bottom sheet if the account is the owner. That sheet is pushed as
 * a popup route, starts its requests without awaiting them and closes itself at once.
 */
import { Apis } from '../../../../../../net/apis';
import { netRequest } from '../../../../../../net/request';
import { type AppNavigator, popupRoute } from '../../../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../../../platform/navigator/navigator_host';
import { showShopInfoDialog } from '../../../widget/shop_info_dialog';
import { IMManager } from '../../im_manager';
import type { ChatData } from '../../model/chat_data';
import { Notice } from '../../util/notice';
import { ImageView } from '../image_view';
import type { GlobalModel } from './global_model';
import { LiveSheet } from '../../../widget/live_sheet';
import { R } from '../../../../../../r';

function ModerationSheet({ model, userId }: { model: GlobalModel; userId: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The sheet pops only while it is the top route. Otherwise a second tap during closing could pop
  // the page beneath it.
  const close = () => {
    if (route && navigator.top === route) navigator.pop();
  };
  const liveId = model.liveId ?? '';
  const mute = () => {
    // The 600 goes with the ten minutes on the button's label, so the two have to change together.
    void IMManager.silence(userId, liveId, 600);
    close();
  };
  // The two requests run side by side and neither waits for the other. The notice is sent when the
  // group removal resolves, by which time the sheet may be gone; a rejected removal sends none.
  const remove = () => {
    void netRequest(Apis.addBlacklist, { formData: { liveBroadcastId: liveId, userId } });
    // The count follows the removal, not the blacklist request.
    void IMManager.deleteGroupMember(userId, liveId).then(() => Notice.send('memberChange'));
    close();
  };
  return (
    <LiveSheet label="成员操作" rounded={false}>
      <button type="button" className="live-sheet-entry" onClick={mute}>
        禁言10分钟
      </button>
      <button type="button" className="live-sheet-entry" onClick={remove}>
        踢出直采
      </button>
      <div className="live-sheet-gap" />
      <button type="button" className="live-sheet-entry" onClick={close}>
        取消
      </button>
    </LiveSheet>
  );
}

/** The moderation sheet for another member's message. */
export function showButtomDialog(navigator: AppNavigator, model: GlobalModel, userId: string): void {
  void navigator.push(
    popupRoute(() => <ModerationSheet model={model} userId={userId} />, {
      transition: 'bottom',
      settings: { name: 'msgAvatarSheet' },
    }),
  );
}

/** The sender's face; own opens the shop card, another's the owner's moderation sheet. */
export function MsgAvatar({ model, data }: { model: GlobalModel; data: ChatData }) {
  const navigator = useNavigator();
  const sender = data.senderId ?? '';
  // The null check keeps a message without a sender from counting as own when the account is null
  // too.
  const own = data.senderId !== null && data.senderId === model.account;
  // `||` rather than `??` lets an empty session picture fall back to the default as well. Another
  // member's absent picture becomes "", for which `ImageView` draws its default.
  const img = own ? model.avatar || R.assetsImagesDefAvater : (data.avatar ?? '');
  // `createId` starts as null, so without the check on `account` a null account would equal it and
  // pass as the owner.
  const tap = () => {
    if (own) {
      showShopInfoDialog(navigator, sender);
      return;
    }
    // Only the group's owner may mute or remove; anyone else's tap does nothing.
    if (model.account !== null && model.account === model.createId && sender !== '') {
      showButtomDialog(navigator, model, sender);
    }
  };
  return (
    <button
      type="button"
      aria-label={own ? '我的头像' : '成员头像'}
      onClick={tap}
      style={{ border: 'none', padding: 0, background: 'transparent', flex: 'none', alignSelf: 'flex-start' }}
    >
      <ImageView img={img} width={40} height={40} fit="cover" />
    </button>
  );
}
