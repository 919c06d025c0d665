/*
 * Draws a share sheet and pushes it as a popup that slides up from the bottom. The card's four
 * values travel unchanged from the caller through the popup's props into the share call. Both
 * close buttons pop the sheet through its own handle, while the share button leaves it open.
 */
import { type AppNavigator, popupRoute } from '../../../platform/navigator/navigator';
import { usePopSelf } from '../../../platform/navigator/pop_self';
import { R } from '../../../r';
import { shareCommon } from '../../../utils/qrmanage/share_common';
import { AssetImage } from '../../../widget/com_widget/asset_image';

/** What a shared card carries. */
export interface ShareCard {
  path: string;
  title: string;
  description: string;
  imageUrl: string;
}

/** Raises the share sheet of `card` from the bottom of the screen. */
export function showShareBottomView(navigator: AppNavigator, card: ShareCard): void {
  // The push promise is dropped because nothing waits for the sheet to close. The card is spread
  // into props when the route builds, so its field names must match the props of the view.
  void navigator.push(
    popupRoute(() => <ShareBottomView {...card} />, { transition: 'bottom', settings: { name: 'share' } }),
  );
}

/** The share sheet: one target, a mini-program card of the four values to the chat app. */
export function ShareBottomView({ path, title, description, imageUrl }: ShareCard) {
  const self = usePopSelf();
  // The column has two parts: a transparent button with flex 1 takes all the height above the
  // panel, so a tap outside the panel closes the sheet, and the panel keeps its natural height
  // below. The share button does not pop and is not disabled while a share runs, so two taps start
  // two shares. Its promise is not awaited, and the first argument to the share call is null,
  // ahead of the card's values.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <button
        type="button"
        aria-label="关闭分享"
        data-testid="share-barrier"
        style={{ flex: 1, background: 'transparent', border: 'none' }}
        onClick={() => self.pop()}
      />
      <div
        role="dialog"
        aria-label="分享"
        style={{ background: '#fff', borderRadius: '10px 10px 0 0', overflow: 'hidden', paddingBottom: 24 }}
      >
        <div
          style={{
            position: 'relative',
            height: 44,
            background: '#f5f5f5',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 16,
            color: '#333',
          }}
        >
          分享
          <button
            type="button"
            aria-label="关闭"
            onClick={() => self.pop()}
            style={{
              position: 'absolute',
              right: 8,
              top: 0,
              height: 44,
              width: 36,
              border: 'none',
              background: 'none',
            }}
          >
            <AssetImage src={R.assetsImagesSmallclose} width={13} height={13} />
          </button>
        </div>
        <button
          type="button"
          onClick={() => void shareCommon.share(null, path, title, description, imageUrl)}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 6,
            margin: '20px auto 0',
            border: 'none',
            background: 'none',
            fontSize: 13,
            color: '#333',
          }}
        >
          <AssetImage src={R.assetsImagesWxshare} width={48} height={48} />
          微信
        </button>
      </div>
    </div>
  );
}
