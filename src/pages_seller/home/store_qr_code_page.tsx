import './store_qr_code_page.css';
import { DefaultUser } from '../../config/user_default';
import { Apis } from '../../net/apis';
import { NetReply } from '../../net/net_reply';
import { netRequest } from '../../net/request';
import { gallerySaver } from '../../platform/gallery_saver';
import { ScreenUtil } from '../../platform/screen_adapter';
import { widgetCapture } from '../../platform/widget_capture';
import { R } from '../../r';
import { ToastLayer } from '../../platform/toast_layer';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { ViewStateModel } from '../../utils/provider/view_state_model';
import { useSingleFlight } from '../../utils/single_flight';
import { ToastUtil } from '../../utils/toast_util';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { MyText } from '../../widget/com_widget/my_text';
import { RoundImage } from '../../widget/com_widget/round_image';

/** The button's label: the two characters four spaces apart. */
const SAVE_LABEL = '保    存';

/** Device pixels to each point of the saved card. */
const CAPTURE_PIXEL_RATIO = 3;

/**
 * The QR picture in the server's data URL: the text after its first comma (up
 * to a second one), Base64-decoded. Null without a comma, or when that text
 * is no Base64 picture; the QR area then stays an empty box.
 */
export function qrImageOf(data: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof data !== 'string') return null;
  const pieces = data.split(',');
  if (pieces.length < 2) return null;
  let text: string;
  try {
    text = atob(pieces[1]);
  } catch {
    return null;
  }
  if (text.length === 0) return null;
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** What the seller is told of the gallery's answer: only false and no answer failed. */
export function saveMessage(result: unknown): string {
  if (result === true) return '保存图片成功';
  if (result === false || result === null || result === undefined) return '保存图片失败';
  return '保存图片成功';
}

function dataUrlOf(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/png;base64,${btoa(text)}`;
}

/** The page's state: the QR picture once it has come, and the card to capture. */
export class StoreQrCodePageState extends ViewStateModel {
  /** The decoded QR picture; null until the server's reply has been read. */
  qrImage: Uint8Array<ArrayBuffer> | null = null;
  /** Shown in place of the bytes; made once with them. */
  qrUrl: string | null = null;
  /** The card, the region that is saved, while it is on screen. */
  private card: HTMLDivElement | null = null;

  /** Marks the card (its element's ref). */
  readonly captureKey = (el: HTMLDivElement | null): void => {
    this.card = el;
  };

  async getQrCode(): Promise<void> {
    const reply = NetReply.of(await netRequest(Apis.createQrcode, { formData: {} }));
    // A reply after the page has gone is dropped.
    if (this.disposed || !reply.ok) return;
    const image = qrImageOf(reply.data);
    if (image === null) return;
    this.qrImage = image;
    this.qrUrl = dataUrlOf(image);
    this.notifyListeners();
  }

  /** The save button. */
  async doSave(): Promise<void> {
    if (gallerySaver().platform === 'android' && !(await this._checkPermission())) {
      ToastUtil.show('请允许相关权限');
      return;
    }
    await this.saveImageToPhone();
  }

  /**
   * Whether the app may write to the gallery. From Android 13 on the old
   * storage permission can no longer be granted and an app's own picture needs
   * none, so only older Android is asked.
   */
  async _checkPermission(): Promise<boolean> {
    const saver = gallerySaver();
    if (saver.platform !== 'android') return true;
    if (saver.androidVersion !== null && saver.androidVersion >= 13) return true;
    if (await saver.storagePermissionGranted()) return true;
    return saver.requestStoragePermission();
  }

  async saveImageToPhone(): Promise<void> {
    const png = await this._capturePng();
    if (png === null) return;
    let result: unknown;
    try {
      result = await gallerySaver().savePng(png, `store_qrcode_${Date.now()}`);
    } catch (e) {
      console.log(`gallery: ${e instanceof Error ? e.message : String(e)}`);
      result = false;
    }
    ToastUtil.show(saveMessage(result));
  }

  /** The card as PNG bytes at three pixels a point, or null when it cannot be drawn. */
  async _capturePng(): Promise<Uint8Array<ArrayBuffer> | null> {
    try {
      const card = this.card;
      if (!card) throw new Error('the card is not on screen');
      return await widgetCapture().capturePng(card, CAPTURE_PIXEL_RATIO);
    } catch (e) {
      console.log(`capture: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
}

/** The shop's QR code on a card with its logo and name, for buyers to scan; "保    存" puts the card in the gallery. */
export function StoreQrCodePage() {
  return (
    <ProviderWidget
      model={() => new StoreQrCodePageState()}
      onModelReady={(m) => void m.getQrCode()}
      builder={(m) => <QrCodeView state={m} />}
    />
  );
}

function QrCodeView({ state }: { state: StoreQrCodePageState }) {
  const w = (units: number) => ScreenUtil.setWidth(units);
  const user = DefaultUser.getUser();
  // Drawing and storing the card can take seconds: one save at a time, under the loading overlay.
  const saving = useSingleFlight();
  const save = () =>
    saving.run(async () => {
      const dismiss = ToastLayer.showLoading();
      try {
        await state.doSave();
      } finally {
        dismiss();
      }
    });
  return (
    <div className="store-qr-page" data-testid="store-qr-page">
      <ComAppBar title="店铺二维码" />
      <div className="store-qr-body">
        <div
          ref={state.captureKey}
          className="store-qr-card"
          data-testid="store-qr-card"
          style={{ margin: `${w(30)}px ${w(30)}px ${w(40)}px` }}
        >
          <div style={{ height: w(40), flex: 'none' }} />
          <RoundImage
            url={user.logo}
            defalultPhotoUrl={R.assetsImagesHeadPic}
            width={w(120)}
            height={w(120)}
            borderRadius="50%"
            crossOrigin="anonymous"
          />
          <div style={{ height: w(10), flex: 'none' }} />
          <MyText
            data={user.shopName}
            textAlign="center"
            style={{ fontSize: 21, fontWeight: 700, color: '#333', alignSelf: 'stretch' }}
          />
          <div style={{ height: w(24), flex: 'none' }} />
          <div className="store-qr-panel">
            <div style={{ height: w(66), flex: 'none' }} />
            {state.qrUrl === null ? (
              <div
                className="store-qr-code"
                data-testid="store-qr-empty"
                style={{ width: w(400), height: w(400) }}
              />
            ) : (
              <img
                className="store-qr-code"
                src={state.qrUrl}
                alt="店铺二维码"
                width={w(400)}
                height={w(400)}
              />
            )}
            <div style={{ height: w(24), flex: 'none' }} />
            <div className="store-qr-hint">打开Morvi小程序 扫码进入店铺选购</div>
            <div style={{ height: w(98), flex: 'none' }} />
            <button
              type="button"
              className="store-qr-save"
              style={{ width: '100%', maxWidth: w(540), height: w(70), borderRadius: w(35) }}
              onClick={save}
            >
              {SAVE_LABEL}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
