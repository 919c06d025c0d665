/*
 * Collects a new seller's shop, owner and ID photo and sends them as one application. The page
 * keeps a single form object whose cells hold the typed texts, while the photo's path is kept both
 * in the form, for sending, and in the page's state, for drawing. A tap on the register button
 * checks the form, reads the photo file, posts everything and opens the success page only when the
 * reply is accepted. A fault or a refusal leaves the user on the form with the input intact.
 */
import './shop_pages.css';
import { useState } from 'react';
import { userDefault } from '../../../config/storage_manager';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { hideKeyboardOutsideControls } from '../../../widget/hide_keyboard';
import { RegisterSuccessPage } from '../../../config/lazy_pages/login';
import { base64Of } from '../../../platform/base64';
import { MediaFiles } from '../../../platform/media_files';
import { mediaPicker } from '../../../platform/media_picker';
import { type AppNavigator, pageRoute, popupRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { usePopSelf } from '../../../platform/navigator/pop_self';
import { useMediaUrl } from '../../../platform/use_media_url';
import { R } from '../../../r';
import type { TextInputFormatter } from '../../../utils/input/precision_limit_formatter';
import { useSingleFlight } from '../../../utils/single_flight';
import { ToastUtil } from '../../../utils/toast_util';
import { AnimatedButton } from '../../../widget/button/animated_button';
import { AssetImage } from '../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { InputCell } from '../../product/add/widget/input_cell';

/** The length of a resident ID number, whose last character may be the check character X. */
const ID_LENGTH = 18;

/** Digits, and an X (a typed x too) only as the 18th and last character. */
export class IdCardFormatter implements TextInputFormatter {
  /**
   * Builds the text again from the start, so a pasted text is filtered like a typed one. An X is
   * taken only when 17 characters are already kept: "4401X" becomes "4401", while
   * "44010119900101123x" ends in X.
   */
  formatEditUpdate(_oldValue: string, newValue: string): string {
    let out = '';
    for (const ch of newValue.replace(/x/g, 'X')) {
      // Nothing may follow the check character, so "44010119900101123X5" loses its 5.
      if (out.endsWith('X')) break;
      if (/[0-9]/.test(ch)) out += ch;
      else if (ch === 'X' && out.length === ID_LENGTH - 1) out += ch;
    }
    return out;
  }
}

/**
 * One array can serve every ID cell, since the formatter has no state.
 */
const ID_CARD = [new IdCardFormatter()];

/** The owner's ID number cell: digits, and a final X. */
class IdCardCell extends InputCell {
  override get formatters(): readonly TextInputFormatter[] {
    return ID_CARD;
  }
}

/**
 * Each alternative is three digits long and eight more follow, so a match has exactly 11 digits.
 * 15[0-35-9] leaves out 154, 17[0-8] leaves out 179, and 19[89] takes only 198 and 199.
 */
const PREFIX = /^(13\d|15[0-35-9]|166|17[0-8]|18\d|19[89]|14[57])\d{8}$/;

/** A mainland mobile number: a known three-digit prefix and eight more digits. */
export function isChinaPhoneLegal(text: string): boolean {
  // The text is not trimmed first, so a blank or a country code in front makes the number illegal.
  return PREFIX.test(text);
}

type PhotoSource = 'camera' | 'gallery';

/**
 * Each button closes the sheet, and what it pops becomes the result of the push that opened it.
 * Cancel pops nothing, which the caller treats as no choice.
 */
function PhotoSourceSheet() {
  const self = usePopSelf();
  return (
    <div className="apply-photo-sheet" role="dialog" aria-label="选择图片来源">
      <button type="button" onClick={() => self.pop('camera')}>
        拍照
      </button>
      <button type="button" onClick={() => self.pop('gallery')}>
        图片选择
      </button>
      <button type="button" className="apply-photo-cancel" onClick={() => self.pop()}>
        取消
      </button>
    </div>
  );
}

/** The sheet of photo sources, then the camera or the gallery; the picked file's path, or null. */
async function selectWidget(navigator: AppNavigator): Promise<string | null> {
  // Waits until the sheet is closed, so the camera or the gallery opens only after the choice is
  // made.
  const source = await navigator.push<PhotoSource>(
    popupRoute(() => <PhotoSourceSheet />, { transition: 'bottom', settings: { name: 'applyPhotoSheet' } }),
  );
  if (source === 'camera') return mediaPicker().takePhoto();
  if (source === 'gallery') {
    // An empty pick gives null through the default. Should more than one file come back in spite
    // of the limit, the others are removed, because only the first path is handed on.
    const [first = null, ...rest] = await mediaPicker().pickImages({ limit: 1 });
    await Promise.all(rest.map((p) => MediaFiles.remove(p)));
    return first;
  }
  return null;
}

/** The picked photo as the application sends it; null when the file can no longer be read. */
async function photoDataUrl(path: string): Promise<string | null> {
  // A missing file and a failed read both end in null, so the caller has one case to handle and
  // this function does not throw for either.
  try {
    const file = await MediaFiles.open(path);
    if (!file) return null;
    const bytes = new Uint8Array(await (await file.blob()).arrayBuffer());
    return `data:image/jpeg;base64,${base64Of(bytes)}`;
  } catch (e) {
    console.log(`app/shop/add: photo unreadable: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * Lives outside React's state: the cells keep what is typed, and addShop reads it from them when
 * the user registers. The page must therefore hold on to the same instance for as long as it is
 * shown.
 */
class ApplyForm {
  readonly shopName = new InputCell('商户名称', '请输入商户名称', cellOptions());
  readonly shortName = new InputCell('商户简称', '请输入商户简称', cellOptions());
  readonly merchantName = new InputCell('商户主姓名', '请输入商户主姓名', cellOptions());
  readonly merchantPhone: InputCell;
  readonly merchantCard = new IdCardCell('商户主身份证号', '请输入商户主身份证号', {
    ...cellOptions(),
    inputType: 'numeric',
  });
  /**
   * Null until a photo is picked, which the last check in addShop relies on.
   */
  photo: string | null = null;

  constructor(readonly phone: string) {
    // The value is set along with the content, because this cell cannot be typed in and addShop
    // reads its value like that of the others.
    this.merchantPhone = new InputCell('商户主手机号', '请输入商户主手机号', {
      ...cellOptions(),
      content: phone,
      value: phone,
      isEditable: false,
    });
  }

  /** Checks the form in order; the first fault is toasted. Then the application; true once accepted. */
  async addShop(): Promise<boolean> {
    const name = this.shopName.bean.value;
    const shortName = this.shortName.bean.value;
    const merchantName = this.merchantName.bean.value;
    const phone = this.merchantPhone.bean.value;
    const card = this.merchantCard.bean.value;
    // The order decides which toast appears, since only the first failed check is used. The empty
    // phone has to come before the format, because an empty text fails the pattern as well and
    // would be reported as a wrong format.
    const checks: [boolean, string][] = [
      [userDefault.emptyStr(name), '还未输入商户名称'],
      [userDefault.emptyStr(shortName), '还未输入商户简称'],
      [userDefault.emptyStr(merchantName), '还未输入商户主姓名'],
      [userDefault.emptyStr(phone), '还未输入商户主手机号'],
      [!isChinaPhoneLegal(phone ?? ''), '您输入的手机格式不正确'],
      [userDefault.emptyStr(card), '还未输入商户主身份证'],
      [this.photo === null, '还未选择商户主身份证照片'],
    ];
    const fault = checks.find(([failed]) => failed);
    if (fault) {
      ToastUtil.show(fault[1]);
      return false;
    }
    // The photo cannot be null after the checks; the fallback only satisfies the type.
    const image = await photoDataUrl(this.photo ?? '');
    // No request goes out without the photo's data, and false keeps the caller on the form.
    if (image === null) return false;
    const reply = await netRequest('app/shop/add', {
      formData: {
        name,
        shortName,
        merchantName,
        merchantPhone: phone,
        merchantCard: card,
        merchantCardImage: image,
      },
      isShowLoadingDialog: true,
    });
    return NetReply.of(reply).ok;
  }
}

/**
 * Makes a new object for each cell, so no two cells share their options. The const assertion keeps
 * inputType as the literal "text", which would otherwise widen to string.
 */
function cellOptions() {
  return { isMust: true, spaceBetween: true, height: 55, inputType: 'text' as const };
}

/**
 * A component of its own, so that the URL hook runs only when there is a path. It draws nothing
 * until the URL is there.
 */
function Photo({ path }: { path: string }) {
  const url = useMediaUrl(path);
  return url === null ? null : <img src={url} alt="商户主身份证照片" />;
}

/** "注册": the new seller's shop and owner, with the owner's ID photo; accepted, the registration is done. */
export function NewShopApplyPage({ phone }: { phone: string }) {
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the typed texts survive later renders. A
  // phone that changes afterwards would not reach the form.
  const [form] = useState(() => new ApplyForm(phone));
  const [photo, setPhoto] = useState<string | null>(null);
  const flight = useSingleFlight();

  const pick = () => {
    void selectWidget(navigator).then((path) => {
      // Cancelling leaves an earlier photo in place.
      if (path === null) return;
      // Both are needed: setting the form's field does not redraw the page, and addShop does not
      // see the state.
      form.photo = path;
      setPhoto(path);
    });
  };

  const register = () =>
    flight.run(async () => {
      // The flight covers the checks, the photo and the request, so a second tap during them sends
      // nothing. The push is not awaited, so the flight ends when the success page opens and not
      // when it is closed.
      if (await form.addShop()) void navigator.push(pageRoute(() => <RegisterSuccessPage />));
    });

  return (
    <div
      className="shop-sub-page apply-page"
      data-testid="new-shop-apply-page"
      onClick={hideKeyboardOutsideControls}
    >
      <ComAppBar title="注册" />
      <div className="apply-form">
        {form.shopName.render()}
        {form.shortName.render()}
        {form.merchantName.render()}
        {form.merchantPhone.render()}
        {form.merchantCard.render()}
        <div className="apply-photo-row">
          <span className="apply-photo-title">
            <span className="apply-star">*</span>商户主身份证照片
          </span>
          <button type="button" className="apply-photo-box" aria-label="选择商户主身份证照片" onClick={pick}>
            {photo === null ? (
              <AssetImage src={R.assetsImagesIcAddImg} width={30} height={30} />
            ) : (
              <Photo path={photo} />
            )}
          </button>
        </div>
        <hr className="apply-divider" />
      </div>
      <div className="apply-button">
        <AnimatedButton
          title="注册"
          onTap={register}
          width={200}
          height={49}
          radius={25}
          showShadow
          textStyle={{ color: '#fff', fontSize: 17 }}
        />
      </div>
    </div>
  );
}
