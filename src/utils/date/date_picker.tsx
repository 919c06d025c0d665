/*
 * Puts the picker sheet on a navigator and reports back to the caller. showDatePicker fills in
 * missing options, fixes language and mode, and pushes the route made by datePickerRoute; the
 * sheet's component then chooses the widget for the mode and hands it the range, the format and
 * the callbacks. Closing the sheet settles the promise of push, and that is what leads to onClose.
 */
import './date_picker.css';
import type { AppNavigator, Route } from '../../platform/navigator/navigator';
import { popupRoute } from '../../platform/navigator/navigator';
import { localDateTime } from './calendar';
import { DateTimePickerLocale } from './date_picker_i18n';
import { DateTimePickerTheme } from './date_picker_theme';
import { DatePickerWidget } from './date_picker_widget';
import { DateTimePickerMode } from './date_time_formatter';
import { DateTimePickerWidget } from './datetime_picker_widget';
import type { DateValueCallback } from './picker_parts';
import { TimePickerWidget } from './time_picker_widget';

export type { DateValueCallback } from './picker_parts';

/**
 * Stands in for an empty format; its ss gives the sheet a second column.
 */
export const DATE_FORMAT_DEFAULT = 'yyyyMMdd HH:mm:ss';
/** 1900-01-01 00:00:00, local time. */
export const minDateTimeDefault = (): Date => localDateTime(1900, 1, 1, 0, 0, 0);
/** 2100-12-31 23:59:59, local time. */
export const maxDateTimeDefault = (): Date => localDateTime(2100, 12, 31, 23, 59, 59);

/** Everything the sheet needs. */
export interface DatePickerRouteArgs {
  minDateTime: Date;
  maxDateTime: Date;
  /**
   * May lie outside the range: the date-time picker then opens on the nearer bound.
   */
  initialDateTime: Date;
  dateFormat: string;
  locale: DateTimePickerLocale;
  pickerMode: DateTimePickerMode;
  pickerTheme: DateTimePickerTheme;
  onCancel?: (() => void) | null;
  onConfirm?: DateValueCallback | null;
  /**
   * Reaches the date-time picker only; the date and time branches do not pass it on.
   */
  minuteHalf?: boolean;
}

/** The sheet rises from the bottom over a barrier of black at 54 %; a tap on the barrier closes it. */
export function datePickerRoute(args: DatePickerRouteArgs): Route<void> {
  return popupRoute<void>(() => <DatePickerComponent {...args} />, {
    transition: 'bottom',
    barrierColor: 'rgba(0,0,0,0.54)',
    barrierDismissible: true,
  });
}

/** The sheet's body: the picker of the route's mode, `pickerHeight` + `titleHeight` high, full width. */
function DatePickerComponent(args: DatePickerRouteArgs) {
  const theme = args.pickerTheme;
  const picker = (() => {
    switch (args.pickerMode) {
      case DateTimePickerMode.date:
        return (
          <DatePickerWidget
            minDateTime={args.minDateTime}
            maxDateTime={args.maxDateTime}
            initialDateTime={args.initialDateTime}
            dateFormat={args.dateFormat}
            locale={args.locale}
            pickerTheme={theme}
            onCancel={args.onCancel}
            onConfirm={args.onConfirm}
          />
        );
      case DateTimePickerMode.time:
        return (
          <TimePickerWidget
            minDateTime={args.minDateTime}
            maxDateTime={args.maxDateTime}
            initDateTime={args.initialDateTime}
            dateFormat={args.dateFormat}
            locale={args.locale}
            pickerTheme={theme}
            onCancel={args.onCancel}
            onConfirm={args.onConfirm}
          />
        );
      // Takes datetime and whatever is neither date nor time, so there is always a picker to show.
      // Sheets opened by showDatePicker end up here.
      default:
        return (
          <DateTimePickerWidget
            minDateTime={args.minDateTime}
            maxDateTime={args.maxDateTime}
            initDateTime={args.initialDateTime}
            dateFormat={args.dateFormat}
            locale={args.locale}
            pickerTheme={theme}
            onCancel={args.onCancel}
            onConfirm={args.onConfirm}
            minuteHalf={args.minuteHalf}
          />
        );
    }
  })();
  // React reads the numeric height as pixels; the default theme gives 210 + 44 = 254.
  return (
    <div
      className="date-picker-sheet"
      role="dialog"
      aria-modal="true"
      style={{ height: theme.pickerHeight + theme.titleHeight }}
    >
      {picker}
    </div>
  );
}

export interface ShowDatePickerOptions {
  initialDateTime?: Date;
  /**
   * Both bounds belong to the range: the minimum and the maximum can themselves be confirmed.
   */
  minDateTime?: Date;
  maxDateTime?: Date;
  /** Minutes 00 and 30 only. */
  minuteHalf?: boolean;
  onCancel?: () => void;
  /** Accepted for callers' convenience; nobody is told of changes before the confirm. */
  onChange?: DateValueCallback;
  /** Once, whenever the sheet closes, after `onConfirm` or `onCancel`. */
  onClose?: () => void;
  pickerTheme?: DateTimePickerTheme;
}

export class DatePicker {
  /**
   * Opens the date-time sheet on `context` and returns at once. The sheet is
   * always the date-time picker in Chinese, whatever `locale` and `pickerMode` say.
   */
  static showDatePicker(
    context: AppNavigator,
    dateFormat: string,
    _locale: DateTimePickerLocale,
    onConfirm: DateValueCallback,
    _pickerMode: DateTimePickerMode,
    options: ShowDatePickerOptions = {},
  ): void {
    // Defaults are worked out on each call, so a missing initialDateTime becomes the time of
    // opening, not the time the module was loaded.
    const route = datePickerRoute({
      minDateTime: options.minDateTime ?? minDateTimeDefault(),
      maxDateTime: options.maxDateTime ?? maxDateTimeDefault(),
      initialDateTime: options.initialDateTime ?? new Date(),
      dateFormat: dateFormat.length === 0 ? DATE_FORMAT_DEFAULT : dateFormat,
      locale: DateTimePickerLocale.zh_cn,
      pickerMode: DateTimePickerMode.datetime,
      pickerTheme: options.pickerTheme ?? DateTimePickerTheme.Default,
      onCancel: options.onCancel,
      onConfirm,
      minuteHalf: options.minuteHalf ?? false,
    });
    // Read before the push, so the callback given at opening is the one that runs at closing, even
    // if the caller alters options in between.
    const onClose = options.onClose;
    // The promise settles however the sheet is closed: by a button, the back button or a tap on
    // the barrier. The then callback runs as a microtask, after the handler that called onConfirm
    // or onCancel, which keeps onClose last.
    void context.push(route).then(() => onClose?.());
  }
}
