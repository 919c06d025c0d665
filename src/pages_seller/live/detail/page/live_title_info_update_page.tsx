import { type CSSProperties, type ReactNode, useState } from 'react';
import { Apis } from '../../../../net/apis';
import { netRequest } from '../../../../net/request';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { closeRoute, usePopSelf } from '../../../../platform/navigator/pop_self';
import { R } from '../../../../r';
import { argb } from '../../../../utils/color';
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

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

const pickerTheme = new DateTimePickerTheme({
  cancel: <span style={{ color: argb(0xff999999), fontSize: 16 }}>取消</span>,
  confirm: <span style={{ color: 'var(--accent)', fontSize: 16 }}>确认</span>,
});

/** The picker's range from the moment it opens: up to 23:59 on the thirtieth day after (seconds as at opening). */
export function pickerBounds(opening: Date): { min: Date; max: Date } {
  const t = opening.getTime();
  const max = t + 30 * DAY_MS + (23 - opening.getHours()) * HOUR_MS + (59 - opening.getMinutes()) * MINUTE_MS;
  return { min: new Date(t), max: new Date(max) };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A picked time as the sheet writes it: the year unpadded. */
export function pickedText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** What the editor holds, from the live's detail at opening. */
export interface TitleInfoForm {
  title: string;
  address: string;
  anchor: string;
  plannedProducts: string;
  /** Set only by an upload in this editor. */
  coverFileId: string;
  coverUrl: string;
  chosen: Date;
  chosenText: string;
  notify: number;
  timeMode: number;
}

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
  const teaser = detail.status === 1;
  if (f.title === '') return { toast: '请输入标题' };
  if (f.address === '') return { toast: '请输入直采地点' };
  if (f.anchor === '') return { toast: '请输入今日主播' };
  if (f.anchor.length > 5) return { toast: '今日主播不能超过五个字符' };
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
    body.noticeBeginTime = f.timeMode === 1 ? `${f.chosenText}:00` : '';
  }
  if (f.coverFileId !== '') body.cover = f.coverFileId;
  return { body };
}

const ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 50,
  borderBottom: '1px solid #f2f2f2',
};
const FIELD: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  fontSize: 14,
  height: 40,
};

function Label({ text, star = true }: { text: string; star?: boolean }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 2, fontSize: 14, color: '#333' }}>
      {text}
      {star && <img src={R.assetsImagesIcMustStar} alt="" style={{ width: 7, height: 7 }} />}
    </div>
  );
}

function Row({ label, star, children }: { label: string; star?: boolean; children: ReactNode }) {
  return (
    <div style={ROW} data-testid="info-row" data-label={label}>
      <Label text={label} star={star} />
      <div style={{ flex: 3, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 }}>{children}</div>
    </div>
  );
}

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
    <button
      type="button"
      aria-label={name}
      aria-pressed={on}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        background: 'none',
        padding: 0,
      }}
    >
      <img src={on ? R.assetsImagesOn : R.assetsImagesOff} alt="" style={{ width: 18, height: 18 }} />
      {label !== '' && <span style={{ fontSize: 14, color: '#333' }}>{label}</span>}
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
  const [form, setForm] = useState(() => startForm(detail));
  const submit = useSingleFlight();
  const teaser = detail.status === 1;
  const set = (change: Partial<TitleInfoForm>) => setForm((f) => ({ ...f, ...change }));

  const showDatePicker = () => {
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

  const pickCover = () =>
    pickSingleImgUpload(navigator, (upload) =>
      set({ coverUrl: upload.url ?? '', coverFileId: upload.fileId ?? '' }),
    );

  const modifyLive = () =>
    submit.run(async () => {
      const checked = modifyBody(detail, form);
      if ('toast' in checked) {
        ToastUtil.show(checked.toast);
        return;
      }
      const reply = await netRequest(Apis.modifyLive, { formData: checked.body, isShowLoadingDialog: true });
      if (!isJsonMap(reply)) return;
      if (reply.code === 0) {
        onSaved();
        closeRoute(navigator, route);
        return;
      }
      ToastUtil.show('修改失败');
    });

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
        style={FIELD}
      />
      {max !== undefined && counter && (
        <span style={{ fontSize: 12, color: '#999', flex: 'none' }}>{`${form[key].length}/${max}`}</span>
      )}
    </Row>
  );

  return (
    <div
      data-testid="live-title-info"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' }}
    >
      <div
        role="dialog"
        aria-label="直采信息"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 600,
          maxHeight: '100%',
          background: '#fff',
          borderRadius: '10px 10px 0 0',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 15px', height: 50, flex: 'none' }}>
          <span style={{ flex: 1, fontWeight: 700, fontSize: 16, color: '#333' }}>直采信息</span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => self.pop()}
            style={{ border: 'none', background: 'none', fontSize: 22, color: '#999', padding: 4 }}
          >
            ×
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}>
          {text('直采活动', 'title', '直采主题名称，25字', 25)}
          {text('直采地点', 'address', '直采地点，12字', 12)}
          {text('今日主播', 'anchor', '今日主播，5字')}
          <Row label="直采封面">
            <button
              type="button"
              aria-label="直采封面"
              onClick={pickCover}
              style={{ border: 'none', background: 'none', padding: '8px 0' }}
            >
              {form.coverUrl === '' ? (
                <img
                  src={R.assetsImagesIcAddImg}
                  alt=""
                  style={{ width: 70, height: 70, display: 'block' }}
                />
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
                    if (form.timeMode === 1) showDatePicker();
                  }}
                  style={{
                    border: 'none',
                    background: 'none',
                    padding: 0,
                    fontSize: 14,
                    color: form.timeMode === 1 ? '#333' : '#999',
                  }}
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
        <div style={{ padding: '10px 15px calc(10px + env(safe-area-inset-bottom))', flex: 'none' }}>
          <Button text="确定" height={44} onPress={submit.busy ? null : modifyLive} />
        </div>
      </div>
    </div>
  );
}
