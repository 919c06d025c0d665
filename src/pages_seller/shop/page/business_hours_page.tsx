import './shop_pages.css';
import { useState } from 'react';
import { userDefault } from '../../../config/storage_manager';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { AppColors } from '../../../config/style/colors';
import { argb } from '../../../utils/color';
import { datePickerRoute, maxDateTimeDefault, minDateTimeDefault } from '../../../utils/date/date_picker';
import { DateTimePickerLocale } from '../../../utils/date/date_picker_i18n';
import { DateTimePickerTheme } from '../../../utils/date/date_picker_theme';
import { DateTimePickerMode } from '../../../utils/date/date_time_formatter';
import { ToastUtil } from '../../../utils/toast_util';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { notifyHome } from '../model/shop_info_changed';
import type { ShopInfoProvider } from '../provider/shop_info_provider';
import { getInfoItem } from '../widget/info_item';

const pickerTheme = new DateTimePickerTheme({
  confirm: <span style={{ color: argb(AppColors.accent) }}>确定</span>,
});

const two = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes of "HH:mm", or null when the text is not numbers around a ":". */
function clock(text: string): [number, number] | null {
  const m = /^(\d+):(\d+)$/.exec(text);
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/**
 * Whether an opening at `begin` and a closing at `end` may stand: the
 * opening not after the closing, hours first, then minutes. Null when a
 * side cannot be read.
 */
export function hoursInOrder(begin: string, end: string): boolean | null {
  const b = clock(begin);
  const e = clock(end);
  if (b === null || e === null) return null;
  if (b[0] !== e[0]) return b[0] < e[0];
  return b[1] <= e[1];
}

/** Where the picker opens: the row's time, else 08:00. */
function initialOf(time: string | null): Date {
  const c = time === null ? null : clock(time);
  const d = new Date();
  d.setHours(c?.[0] ?? 8, c?.[1] ?? 0, 0, 0);
  return d;
}

type Side = 'begin' | 'end';

/**
 * The shop's opening and closing times ("营业时间"). Each pick is saved at
 * once; only a saved time is shown and announced to the profile.
 */
export function BusinessHoursPage({
  name,
  startTime,
  endTime,
  provider,
}: {
  name: string;
  startTime: string | null;
  endTime: string | null;
  provider: ShopInfoProvider;
}) {
  const navigator = useNavigator();
  const [times, setTimes] = useState<Record<Side, string | null>>({ begin: startTime, end: endTime });

  const save = async (side: Side, t: string) => {
    const other = side === 'begin' ? times.end : times.begin;
    if (!userDefault.emptyStr(other)) {
      const inOrder = side === 'begin' ? hoursInOrder(t, other ?? '') : hoursInOrder(other ?? '', t);
      if (inOrder === null) return;
      if (!inOrder) {
        ToastUtil.show(`开始${name}时间不能大于结束${name}时间`);
        return;
      }
    }
    let saved = false;
    try {
      saved = await provider.updateInfo(side === 'begin' ? { businessTimeBegin: t } : { businessTimeEnd: t });
    } catch (e) {
      console.log(`shop/updateShopOnApp: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // A refused save keeps the time the shop has.
    if (!saved) return;
    setTimes((now) => ({ ...now, [side]: t }));
    notifyHome(side === 'begin' ? 4 : 5, t);
  };

  const pick = (side: Side) => {
    void navigator.push(
      datePickerRoute({
        minDateTime: minDateTimeDefault(),
        maxDateTime: maxDateTimeDefault(),
        initialDateTime: initialOf(times[side]),
        dateFormat: 'HH:mm',
        locale: DateTimePickerLocale.zh_cn,
        pickerMode: DateTimePickerMode.time,
        pickerTheme,
        onConfirm: (date) => void save(side, `${two(date.getHours())}:${two(date.getMinutes())}`),
      }),
    );
  };

  return (
    <div className="shop-sub-page" data-testid="business-hours-page">
      <ComAppBar title={`${name}时间`} />
      <div className="shop-sub-gap" />
      {getInfoItem(`开始${name}时间`, {
        content: times.begin,
        height: 65,
        canJump: true,
        onTap: () => pick('begin'),
      })}
      {getInfoItem(`结束${name}时间`, {
        content: times.end,
        height: 65,
        canJump: true,
        onTap: () => pick('end'),
      })}
    </div>
  );
}
