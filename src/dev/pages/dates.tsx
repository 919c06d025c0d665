/*
 * Opens the date pickers from three buttons and shows what they report. The date and time button
 * goes through `DatePicker.showDatePicker`, while the date and time-only buttons push
 * `datePickerRoute` themselves. Both ways share the confirm and cancel callbacks, which write to
 * the page's state: the last confirmed value and a growing log of callbacks in the order they
 * came.
 */
import { useState } from 'react';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { argb } from '../../utils/color';
import { parseDateTime } from '../../utils/date/calendar';
import {
  DatePicker,
  datePickerRoute,
  maxDateTimeDefault,
  minDateTimeDefault,
} from '../../utils/date/date_picker';
import { DateTimePickerLocale } from '../../utils/date/date_picker_i18n';
import { DateTimePickerTheme } from '../../utils/date/date_picker_theme';
import { DateTimeFormatter, DateTimePickerMode } from '../../utils/date/date_time_formatter';
import { DateTimeUtil } from '../../utils/date/date_time_util';
import { asBool, asStr } from '../../utils/json_util';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import type { TestPageBuilder } from '../test_hooks';

/** The grey and green buttons that the product and live screens give the sheet. */
const callersTheme = new DateTimePickerTheme({
  cancel: <span style={{ color: argb(0xff888888), fontSize: 16 }}>取消</span>,
  confirm: <span style={{ color: 'var(--accent)', fontSize: 16 }}>确认</span>,
});

/**
 * A missing or empty argument and a text that does not parse all end as undefined, so callers can
 * put their own default behind `??`.
 */
const dateArg = (v: unknown): Date | undefined => {
  const text = asStr(v);
  return text ? (parseDateTime(text) ?? undefined) : undefined;
};

/**
 * Opens the date pickers with the arguments a test gives: format, initial,
 * min and max ("yyyy-MM-dd HH:mm:ss"), minuteHalf, theme ("default" or the
 * callers' grey and green).
 */
function DatesTestPage({ args }: { args: Record<string, unknown> }) {
  const navigator = useNavigator();
  const [log, setLog] = useState<string[]>([]);
  const [confirmed, setConfirmed] = useState('');
  // The updater form appends to the newest log. A picker holds callbacks from the render that
  // opened it, so a plain `[...log, line]` would lose lines added since, such as `onCancel`
  // followed by `onClose`.
  const add = (line: string) => setLog((l) => [...l, line]);
  // Used by the date and time button and by the split shown on the page; the other two buttons
  // bring their own formats.
  const format = asStr(args.format) ?? 'yyyy-MM-dd HH:mm';
  // Only the exact text "default" selects the picker's own theme; a missing argument gives the
  // callers' one.
  const theme = asStr(args.theme) === 'default' ? DateTimePickerTheme.Default : callersTheme;
  const onConfirm = (d: Date, indexes: number[]) => {
    // Printed down to the second whatever the picker's format, so parts the user could not pick
    // are visible too. A log line looks like `onConfirm 2024-03-01 09:30:00 [0,2]`.
    const text = DateTimeUtil.fotmat2Str('yyyy-MM-dd HH:mm:ss', d.getTime());
    setConfirmed(text);
    add(`onConfirm ${text} [${indexes.join(',')}]`);
  };
  const onCancel = () => add('onCancel');

  // Absent dates are handed over as undefined here, unlike in `openMode`, which fills them in
  // before building the route.
  const openDateTime = () =>
    DatePicker.showDatePicker(
      navigator,
      format,
      DateTimePickerLocale.zh_cn,
      onConfirm,
      DateTimePickerMode.datetime,
      {
        initialDateTime: dateArg(args.initial),
        minDateTime: dateArg(args.min),
        maxDateTime: dateArg(args.max),
        minuteHalf: asBool(args.minuteHalf) ?? false,
        pickerTheme: theme,
        onCancel,
        onClose: () => add('onClose'),
      },
    );

  // The route is pushed directly, so closing is noticed through the promise of `push`: it settles
  // when the route is gone, and the same `onClose` line is logged then.
  const openMode = (pickerMode: DateTimePickerMode, modeFormat: string) =>
    void navigator
      .push(
        datePickerRoute({
          minDateTime: dateArg(args.min) ?? minDateTimeDefault(),
          maxDateTime: dateArg(args.max) ?? maxDateTimeDefault(),
          initialDateTime: dateArg(args.initial) ?? new Date(),
          dateFormat: modeFormat,
          locale: DateTimePickerLocale.zh_cn,
          pickerMode,
          pickerTheme: theme,
          onCancel,
          onConfirm,
        }),
      )
      .then(() => add('onClose'));

  return (
    <div className="placeholder-page">
      <ComAppBar title="日期选择" canBack={false} />
      <main className="placeholder-body">
        <p>
          <button type="button" onClick={openDateTime}>
            选择日期时间
          </button>{' '}
          <button type="button" onClick={() => openMode(DateTimePickerMode.date, 'yyyy-MM-dd')}>
            选择日期
          </button>{' '}
          <button type="button" onClick={() => openMode(DateTimePickerMode.time, 'HH:mm:ss')}>
            选择时间
          </button>
        </p>
        <dl>
          <dt>格式</dt>
          <dd>
            {DateTimeFormatter.splitDateFormat(format, { mode: DateTimePickerMode.datetime }).join(' | ')}
          </dd>
          <dt>确认的值</dt>
          <dd data-testid="confirmed">{confirmed}</dd>
          <dt>回调</dt>
          <dd data-testid="log">{log.join('; ')}</dd>
        </dl>
      </main>
    </div>
  );
}

export const testPages: Record<string, TestPageBuilder> = {
  // The arguments go in unparsed; the page reads them while rendering and when a button is
  // pressed.
  dates: (args) => <DatesTestPage args={args} />,
};
