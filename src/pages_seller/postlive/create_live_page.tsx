/*
 * Collects the title, place, anchor and cover of a new live and hands them to step two. The texts
 * live in controllers and are read when "下一步" is tapped; the cover is React state, set by the
 * upload callback. Nothing is sent from here apart from the picture upload: the values travel on
 * as props of the pushed page.
 */
import { useState } from 'react';
import { lazyPage } from '../../config/lazy_page';
import { hideKeyboardOutsideControls } from '../../widget/hide_keyboard';
import { pageRoute } from '../../platform/navigator/navigator';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { R } from '../../r';
import { TextEditingController } from '../../utils/input/text_editing_controller';
import { ToastUtil } from '../../utils/toast_util';
import { pickSingleImgUpload } from '../../widget/bottom_sheet_photo';
import { RoundImage } from '../../widget/com_widget/round_image';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { LiveFormButton, LiveFormField, LiveFormRow, Utf16LimitFormatter } from './live_form_parts';

/**
 * The export is named in a string, so renaming the component means changing it here too.
 */
const CreateLiveStepTwoPage = lazyPage(() => import('./create_live_step_two_page'), 'CreateLiveStepTwoPage');

/**
 * Limits count UTF-16 units, so an emoji uses up two. The formatters are made once for the module
 * and shared by all renders.
 */
const TITLE_LIMIT = new Utf16LimitFormatter(25);
const ADDRESS_LIMIT = new Utf16LimitFormatter(12);

/** The toast that stops "下一步", or null: all three filled, the anchor at most 5 units, a cover. */
export function stepOneError(title: string, address: string, anchor: string, coverId: string): string | null {
  // Trimming only decides whether a text is blank; the caller's values are not changed. This test
  // runs first, so a blank field is reported before an anchor that is too long.
  if (title.trim() === '' || address.trim() === '' || anchor.trim() === '') return '请填全以上信息';
  // Measured untrimmed: "  ab  " is 6 units and is refused, though only two letters are visible.
  // The anchor field has no formatter, so this is where its limit is enforced.
  if (anchor.length > 5) return '主播信息限5个字';
  if (coverId === '') return '请选择直采封面';
  return null;
}

/** Step one of creating a live: title, place, anchor and cover, handed on as typed. */
export function CreateLivePage() {
  const navigator = useNavigator();
  // The initializer runs once per mount, so each controller, and the text in it, survives
  // re-rendering.
  const [_titleController] = useState(() => new TextEditingController());
  const [_addressController] = useState(() => new TextEditingController());
  const [_anchorController] = useState(() => new TextEditingController());
  // Id and address sit in one state value so that a new pick replaces both together.
  const [cover, setCover] = useState({ _coverId: '', _coverUrl: '' });

  const next = () => {
    // Taken into constants at the tap: the pushed page's builder closes over them, so later typing
    // in step one does not reach a step two already opened.
    const title = _titleController.text;
    const address = _addressController.text;
    const anchor = _anchorController.text;
    const error = stepOneError(title, address, anchor, cover._coverId);
    if (error !== null) {
      ToastUtil.show(error);
      return;
    }
    // Takes the focus out of the text field before the next page covers it.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void navigator.push(
      pageRoute(
        () => (
          <CreateLiveStepTwoPage
            title={title}
            address={address}
            anchor={anchor}
            cover={cover._coverId}
            coverUrl={cover._coverUrl}
          />
        ),
        { name: 'createLiveStepTwo' },
      ),
    );
  };

  // A missing id becomes an empty string, which is the value stepOneError takes as "no cover".
  // Without a successful upload the earlier choice remains.
  const pickCover = () =>
    pickSingleImgUpload(navigator, (upload) =>
      setCover({ _coverId: upload.fileId ?? '', _coverUrl: upload.url ?? '' }),
    );

  // The cover button goes by the address and the check goes by the id, so both parts of an upload
  // matter. A tap anywhere on the page also runs the keyboard-hiding handler.
  return (
    <div className="create-live-page" data-testid="create-live-page" onClick={hideKeyboardOutsideControls}>
      <ComAppBar title="创建直采" />
      <div className="create-live-body">
        <LiveFormRow label="直采活动">
          <LiveFormField
            controller={_titleController}
            label="直采活动"
            hint="直采主题名称，25字"
            formatter={TITLE_LIMIT}
          />
        </LiveFormRow>
        <LiveFormRow label="直采地点">
          <LiveFormField
            controller={_addressController}
            label="直采地点"
            hint="直采地点，12字"
            formatter={ADDRESS_LIMIT}
          />
        </LiveFormRow>
        <LiveFormRow label="今日主播">
          <LiveFormField controller={_anchorController} label="今日主播" hint="今日主播，5字" />
        </LiveFormRow>
        <LiveFormRow label="直采封面">
          <button type="button" className="create-live-cover" aria-label="直采封面" onClick={pickCover}>
            {cover._coverUrl === '' ? (
              <img src={R.assetsImagesIcAddImg} alt="" width={40} height={40} />
            ) : (
              RoundImage.radius(cover._coverUrl, R.assetsImagesIcAddImg, {
                isSmall: true,
                width: 78,
                height: 78,
                borderRadius: 0,
              })
            )}
          </button>
        </LiveFormRow>
        <div style={{ flex: 1 }} />
        <LiveFormButton text="下一步" onPress={next} />
      </div>
    </div>
  );
}
