/*
 * Shows a sheet for editing a live's title, place, anchor and cover and, while its status is 1,
 * its planned products, start time and notify choice. startForm copies the detail into local form
 * state once, and the inputs, choices and pickers then merge partial changes into that state
 * through one setter. On confirm, modifyBody turns the form into either a toast text or a request
 * body, and only a body is posted. A reply with code 0 runs onSaved and then closes the route;
 * otherwise the form keeps its values for another try.
 */
import './live_title_info_update_page.css';
import { type ReactNode, useState } from 'react';
import { Apis } from '../../../../net/apis';
import { netRequest } from '../../../../net/request';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { closeRoute, usePopSelf } from '../../../../platform/navigator/pop_self';
import { R } from '../../../../r';
import { parseDateTime } from '../../../../utils/date/calendar';
import { DatePicker } from '../../../../utils/date/date_picker';
import { DateTimePickerLocale } from '../../../../utils/date/date_picker_i18n';
import { DateTimePickerTheme } from '../../../../utils/date/date_picker_theme';
import { DateTimePickerMode } from '../../../../utils/date/date_time_formatter';
import { DateTimeUtil } from '../../../../utils/date/date_time_util';
import { isJsonMap, type JsonMap } from '../../../../utils/json_util';
import { useSingleFlight } from '../../../../utils/single_flight';
import { ToastUtil } from '../../../../utils/toast_util';
import { pickSingleImgUpload } from '../../../../widget/bottom_sheet_photo';
import { Button } from '../../../../widget/button/button';
import { RoundImage } from '../../../../widget/com_widget/round_image';
import type { LiveDetailModelEntity } from '../model/live_detail_model_entity';
import { pickedText, pickerBounds } from '../model/start_time_picker';
import { LiveSheet } from '../widget/live_sheet';

const pickerTheme = new DateTimePickerTheme({
  cancel: <span className="live-info-picker-cancel">取消</span>,
  confirm: <span className="live-info-picker-confirm">确认</span>,
});

/** What the editor holds, from the live's detail at opening. */
export interface TitleInfoForm {
  title: string;
  address: string;
  anchor: string;
  /**
   * Checked and sent only while the live's status is 1.
   */
  plannedProducts: string;
  /** Set only by an upload in this editor. */
  coverFileId: string;
  /**
   * Preview address, also used to tell whether there is a cover. It is not sent; the request
   * carries coverFileId instead.
   */
  coverUrl: string;
  /**
   * Where the date picker opens. The request is built from chosenText, so the two must change
   * together, as the picker callback does.
   */
  chosen: Date;
  /**
   * Text to the minute, or empty while no time is chosen. It is shown on the time button as it
   * stands, and modifyBody adds the seconds.
   */
  chosenText: string;
  /**
   * 1 to notify, 0 not to; sent in this numeric form as noticed.
   */
  notify: number;
  /**
   * 1 for a start at chosenText, 0 for an immediate one.
   */
  timeMode: number;
}

/**
 * Missing texts become empty strings, so modifyBody only has to compare with ''. The fallback to
 * now affects just where the picker opens: chosenText stays empty without a notice time, and the
 * button goes on asking for one.
 */
export function startForm(detail: LiveDetailModelEntity, now = new Date()): TitleInfoForm {
  const chosenText = DateTimeUtil.str2Str('yyyy-MM-dd HH:mm', detail.noticeBeginTime);
  return {
    title: detail.title ?? '',
    address: detail.address ?? '',
    anchor: detail.anchor ?? '',
    plannedProducts: detail.plannedProducts ?? '',
    coverFileId: '',
    coverUrl: detail.cover ?? '',
    chosen: (chosenText !== '' && parseDateTime(`${chosenText}:00`)) || now,
    chosenText,
    notify: detail.noticed === true ? 1 : 0,
    timeMode: detail.noticeBeginTime !== '' ? 1 : 0,
  };
}

/** The first failing check's toast, or the request body with its keys in order. */
export function modifyBody(
  detail: LiveDetailModelEntity,
  f: TitleInfoForm,
): { toast: string } | { body: JsonMap } {
  // In any status but 1 the teaser fields are neither checked nor sent, even when the form holds
  // values for them.
  const teaser = detail.status === 1;
  // The checks run in order and the first failure wins: with both title and cover empty, only the
  // title is reported.
  if (f.title === '') return { toast: '请输入标题' };
  if (f.address === '') return { toast: '请输入直采地点' };
  if (f.anchor === '') return { toast: '请输入今日主播' };
  // length counts UTF-16 units, so an emoji takes at least two of the five in many cases. The
  // limit is enforced here because the anchor's input gets no maxLength.
  if (f.anchor.length > 5) return { toast: '今日主播不能超过五个字符' };
  // Tests the address, not the file id: an unchanged cover has an address but no id and must pass.
  if (f.coverUrl === '') return { toast: '请选择封面' };
  if (teaser && f.plannedProducts === '') return { toast: '请填写计划产品' };
  if (f.timeMode === 1 && f.chosenText === '') return { toast: '请选择预告时间' };
  const body: JsonMap = {
    liveBroadcastId: detail.id,
    title: f.title,
    address: f.address,
    anchor: f.anchor,
  };
  if (teaser) {
    body.plannedProducts = f.plannedProducts;
    body.noticed = f.notify;
    // With mode 1, '2024-06-09 09:00' goes out as '2024-06-09 09:00:00'. Mode 0 sends an empty
    // string even if an earlier picked time is still in the form.
    body.noticeBeginTime = f.timeMode === 1 ? `${f.chosenText}:00` : '';
  }
  // Without a new upload the key is left out rather than sent empty.
  if (f.coverFileId !== '') body.cover = f.coverFileId;
  return { body };
}

function Label({ text, star = true }: { text: string; star?: boolean }) {
  return (
    <div className="live-info-label">
      {text}
      {star && <img src={R.assetsImagesIcMustStar} alt="" />}
    </div>
  );
}

/**
 * An omitted star reaches Label as undefined, so Label's default of true applies; only an explicit
 * false hides the star.
 */
function Row({ label, star, children }: { label: string; star?: boolean; children: ReactNode }) {
  return (
    <div className="live-info-row" data-testid="info-row" data-label={label}>
      <Label text={label} star={star} />
      <div className="live-info-value">{children}</div>
    </div>
  );
}

/**
 * Holds no state of its own: on comes from the form, and the caller's onTap decides what changes.
 * Where label is empty, name gives the button its accessible name.
 */
function Choice({
  label,
  on,
  onTap,
  name,
}: {
  label: string;
  on: boolean;
  onTap: () => void;
  name?: string;
}) {
  return (
    <button type="button" aria-label={name} aria-pressed={on} className="live-info-choice" onClick={onTap}>
      <img src={on ? R.assetsImagesOn : R.assetsImagesOff} alt="" />
      {label !== '' && <span>{label}</span>}
    </button>
  );
}

/** The live's public information, changed from the room; the saved hook lets the room read it again. */
export function LiveTitleInfoUpdatePage({
  detail,
  onSaved,
}: {
  detail: LiveDetailModelEntity;
  onSaved: () => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const self = usePopSelf();
  // The initializer runs on the first render only, so a later detail prop does not overwrite typed
  // text. modifyBody still reads the current detail for the id and status.
  const [form, setForm] = useState(() => startForm(detail));
  const submit = useSingleFlight();
  const teaser = detail.status === 1;
  // Merges into the latest state, so a cover upload that finishes late keeps the text typed
  // meanwhile.
  const set = (change: Partial<TitleInfoForm>) => setForm((f) => ({ ...f, ...change }));

  const showDatePicker = () => {
    // Worked out at each opening, so the bounds follow the clock and not the moment the sheet
    // appeared.
    const { min, max } = pickerBounds(new Date());
    DatePicker.showDatePicker(
      navigator,
      'yyyy-MM-dd HH:mm',
      DateTimePickerLocale.zh_cn,
      (picked) => set({ chosen: picked, chosenText: pickedText(picked) }),
      DateTimePickerMode.datetime,
      {
        minDateTime: min,
        maxDateTime: max,
        initialDateTime: form.chosen,
        pickerTheme,
        onCancel: () => console.log('onCancel'),
        onClose: () => console.log('----- onClose -----'),
      },
    );
  };

  // Address and id are set from the same upload, so the preview matches the file that is sent. An
  // upload without an address empties coverUrl, and modifyBody then asks for a cover.
  const pickCover = () =>
    pickSingleImgUpload(navigator, (upload) =>
      set({ coverUrl: upload.url ?? '', coverFileId: upload.fileId ?? '' }),
    );

  // Runs inside the single-flight guard; while that reports busy, the confirm button has no
  // handler.
  const modifyLive = () =>
    submit.run(async () => {
      const checked = modifyBody(detail, form);
      if ('toast' in checked) {
        ToastUtil.show(checked.toast);
        return;
      }
      const reply = await netRequest(Apis.modifyLive, { formData: checked.body, isShowLoadingDialog: true });
      // A reply that is not a JSON object ends here without the failure toast and leaves the sheet
      // open.
      if (!isJsonMap(reply)) return;
      if (reply.code === 0) {
        onSaved();
        // The route is passed explicitly, since after the await this page need not be the top one.
        closeRoute(navigator, route);
        return;
      }
      ToastUtil.show('修改失败');
    });

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on each render, and its input would lose focus at every keystroke. max both caps
  // typing and shows a count such as 3/25, unless counter is false.
  const text = (
    label: string,
    key: 'title' | 'address' | 'anchor' | 'plannedProducts',
    hint: string,
    max?: number,
    counter = true,
  ) => (
    <Row label={label}>
      <input
        aria-label={label}
        placeholder={hint}
        value={form[key]}
        maxLength={max}
        onChange={(e) => set({ [key]: e.currentTarget.value })}
        className="live-info-field"
      />
      {max !== undefined && counter && (
        <span className="live-info-count">{`${form[key].length}/${max}`}</span>
      )}
    </Row>
  );

  return (
    <div data-testid="live-title-info" className="live-info">
      <LiveSheet label="直采信息" className="live-info-sheet">
        <div className="live-info-head">
          <span>直采信息</span>
          <button type="button" aria-label="关闭" onClick={() => self.pop()}>
            ×
          </button>
        </div>
        <div className="live-info-body">
          {text('直采活动', 'title', '直采主题名称，25字', 25)}
          {text('直采地点', 'address', '直采地点，12字', 12)}
          {text('今日主播', 'anchor', '今日主播，5字')}
          <Row label="直采封面">
            <button type="button" aria-label="直采封面" className="live-info-cover" onClick={pickCover}>
              {form.coverUrl === '' ? (
                <img src={R.assetsImagesIcAddImg} alt="" />
              ) : (
                <RoundImage
                  url={form.coverUrl}
                  defalultPhotoUrl={R.assetsImagesIcAddImg}
                  width={70}
                  height={70}
                />
              )}
            </button>
          </Row>
          {teaser && (
            <>
              {text('计划产品', 'plannedProducts', '计划产品，25字', 25, false)}
              <Row label="开播时间">
                <Choice
                  label="立即"
                  on={form.timeMode === 0}
                  onTap={() => form.timeMode !== 0 && set({ timeMode: 0 })}
                />
                <Choice
                  label=""
                  name="预告时间"
                  on={form.timeMode === 1}
                  onTap={() => form.timeMode !== 1 && set({ timeMode: 1 })}
                />
                <button
                  type="button"
                  data-testid="notice-time"
                  onClick={() => {
                    // In mode 0 a tap does nothing; the planned start has to be chosen first.
                    if (form.timeMode === 1) showDatePicker();
                  }}
                  className={form.timeMode === 1 ? 'live-info-time live-info-time-on' : 'live-info-time'}
                >
                  {form.chosenText === '' ? '点击选择预告时间' : form.chosenText}
                </button>
              </Row>
              <Row label="通知小伙伴" star={false}>
                <Choice
                  label="是"
                  on={form.notify === 1}
                  onTap={() => form.notify !== 1 && set({ notify: 1 })}
                />
                <Choice
                  label="否"
                  on={form.notify === 0}
                  onTap={() => form.notify !== 0 && set({ notify: 0 })}
                />
              </Row>
            </>
          )}
        </div>
        <div className="live-info-foot">
          <Button text="确定" height={44} onPress={submit.busy ? null : modifyLive} />
        </div>
      </LiveSheet>
    </div>
  );
}
