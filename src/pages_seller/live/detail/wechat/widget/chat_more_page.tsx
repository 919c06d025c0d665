/*
 * Draws the grid of chat actions and carries out the one tapped. A tap passes the item's name to
 * `action`, which pushes the message dialog, tells the parent through `onItem`, or gets a file
 * from the gallery or camera and hands it with the broadcast id to the picture or video sender.
 * The name is both the label and the switch key, so renaming an item means renaming its case too.
 */
import './chat_widgets.css';
import { lazyPage } from '../../../../../config/lazy_page';
import { MediaFiles } from '../../../../../platform/media_files';
import { galleryPermission } from '../../../../../platform/media_permission';
import { type AppNavigator, popupRoute } from '../../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../../platform/navigator/navigator_host';
import { ToastUtil } from '../../../../../utils/toast_util';
import { CameraLikeWx } from '../../../../../utils/wx_camera/camera_like_wx';
import { sendImg, sendVideo } from './im/media_sends';
import { pickImg, pickVideo } from './im/send_handle';
import { MoreItemCard } from './more_item_card';
import { R } from '../../../../../r';

/**
 * Imported dynamically, so the dialog's code is not part of the panel's own static imports.
 */
const LiveMessageDialog = lazyPage(() => import('../../page/live_message_dialog'), 'LiveMessageDialog');

/** The panel's actions, in order. */
export const MORE_ITEMS = [
  { name: '相册', icon: R.assetsImagesIcLivePhoto },
  { name: '视频', icon: R.assetsImagesIcLiveVideo },
  { name: '拍摄', icon: R.assetsImagesIcLiveCamera },
  { name: '直采信息', icon: R.assetsImagesIcLiveInfo },
  { name: '消息', icon: R.assetsImagesIcLiveMsg },
] as const;

/** What the camera handed back: a picture goes the picture road, a video the video road, a close nothing. */
export async function pickWxCamera(navigator: AppNavigator, liveBroadcastId: string): Promise<void> {
  const result = await CameraLikeWx.open(navigator);
  // Any type other than 1 or 2 leaves here, so the `else` below can only mean a video.
  if (!result || (result.type !== 1 && result.type !== 2)) return;
  const file = await MediaFiles.open(result.filePath);
  // A path with no stored file behind it ends quietly, without a toast.
  if (!file) return;
  if (result.type === 1) await sendImg(navigator, liveBroadcastId, file);
  else await sendVideo(navigator, liveBroadcastId, file);
}

/** One action of the panel by its name. */
export async function action(
  navigator: AppNavigator,
  liveBroadcastId: string,
  name: string,
  onItem?: (name: string) => void,
): Promise<void> {
  switch (name) {
    case '消息':
      void navigator.push(
        popupRoute(() => <LiveMessageDialog />, {
          transition: 'bottom',
          settings: { name: 'liveMessageDialog' },
        }),
      );
      return;
    case '相册':
      await pickImg('gallery', (file) => {
        // The send is started but not awaited, so `action` may resolve before it is done. A pick
        // without a file sends nothing.
        if (file) void sendImg(navigator, liveBroadcastId, file);
      });
      return;
    case '视频':
      // Asked before the picker opens, so a refusal ends with the toast alone. The picture case
      // makes no such check here.
      if (!(await galleryPermission().videoAllowed())) {
        ToastUtil.show('请允许相关权限');
        return;
      }
      await pickVideo('gallery', (file) => {
        if (file) void sendVideo(navigator, liveBroadcastId, file);
      });
      return;
    case '直采信息':
      // Without an `onItem` from the parent this tap has no effect.
      onItem?.('直采信息');
      return;
    case '拍摄':
      await pickWxCamera(navigator, liveBroadcastId);
      return;
  }
}

/** The more panel's page: the five actions on page 0, nothing on any other. */
export function ChatMorePage({
  index,
  liveBroadcastId,
  keyboardHeight,
  onItem,
}: {
  index: number;
  liveBroadcastId: string;
  keyboardHeight: number;
  onItem?: (name: string) => void;
}) {
  const navigator = useNavigator();
  return (
    <div data-testid="chat-more-page" className="chat-more">
      {index === 0 && (
        <div className="chat-more-grid">
          {MORE_ITEMS.map((item) => (
            <MoreItemCard
              key={item.name}
              name={item.name}
              icon={item.icon}
              keyboardHeight={keyboardHeight}
              onPressed={() => void action(navigator, liveBroadcastId, item.name, onItem)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
