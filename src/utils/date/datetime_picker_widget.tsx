/*
 * Shows a sheet with one wheel for the calendar day and one for each time unit of the format, and
 * yields a local date-time. Days are handled as running numbers, so one column can span months and
 * years and limits compare as plain integers. A wheel reports an item index, a handler turns it
 * into a value, and a change recomputes the hour, minute and second ranges in that order, since
 * each depends on the values to its left. Half-hour mode breaks the one-to-one link between items
 * and minutes, so the minute column has its own conversions.
 */
import { useState } from 'react';
import { ChangeNotifier } from '../provider/change_notifier';
import { dayNumberOf, localDateTimeOfDay } from './calendar';
import type { DateTimePickerLocale } from './date_picker_i18n';
import type { DateTimePickerTheme } from './date_picker_theme';
import { DateTimeFormatter, DateTimePickerMode } from './date_time_formatter';
import {
  cascadeRanges,
  clampInto,
  type DateValueCallback,
  lastKeyOf,
  PickerColumn,
  PickerSheet,
  type Range,
  rangeCount,
  settleColumn,
  usePickerState,
} from './picker_parts';
import { WheelController } from './wheel/wheel_controller';

/**
 * The limits, the initial moment and minuteHalf are read once, when the state is created. The
 * format, locale and theme are read on each render.
 */
export interface DateTimePickerWidgetProps {
  minDateTime: Date;
  maxDateTime: Date;
  initDateTime: Date;
  dateFormat: string;
  locale: DateTimePickerLocale;
  pickerTheme: DateTimePickerTheme;
  onCancel?: (() => void) | null;
  onConfirm?: DateValueCallback | null;
  minuteHalf?: boolean;
}

const TIME_KEYS = ['H', 'm', 's'] as const;
type TimeKey = (typeof TIME_KEYS)[number];

/**
 * The wheels' state: the selected calendar day (counted from 1900-01-01) and
 * time, the range each column offers, and the re-ranging of the columns to
 * the right whenever one to their left changes.
 */
class DateTimePickerState extends ChangeNotifier {
  readonly minDateTime: Date;
  readonly maxDateTime: Date;
  /** Minutes are 0 or 30 only. */
  readonly minuteHalf: boolean;
  /**
   * Holds day numbers with both ends included: limits on 7 and 9 May of one year give three items.
   */
  readonly dayRange: Range;
  hourRange: Range;
  minuteRange: Range;
  secondRange: Range;
  /**
   * A running day number, not the day of the month.
   */
  currDay: number;
  currHour: number;
  currMinute: number;
  currSecond: number;
  readonly dayController: WheelController;
  readonly timeControllers: Record<TimeKey, WheelController>;
  /**
   * True while a cascade runs, so that a handler called in that time stores its value without
   * starting another cascade.
   */
  private isChangeTimeRange = false;

  constructor(p: DateTimePickerWidgetProps) {
    super();
    this.minDateTime = p.minDateTime;
    this.maxDateTime = p.maxDateTime;
    this.minuteHalf = p.minuteHalf ?? false;
    // The moment is clamped as a whole before it is split. With a minimum of 7 May 09:30, an
    // initial 6 May 18:00 starts at 09:30 on the 7th; clamping the day alone would have kept
    // 18:00.
    let init = p.initDateTime;
    if (init.getTime() < p.minDateTime.getTime()) init = p.minDateTime;
    if (init.getTime() > p.maxDateTime.getTime()) init = p.maxDateTime;
    this.currHour = init.getHours();
    this.currMinute = init.getMinutes();
    this.currSecond = init.getSeconds();

    this.dayRange = { first: dayNumberOf(p.minDateTime), last: dayNumberOf(p.maxDateTime) };
    this.currDay = clampInto(dayNumberOf(init), this.dayRange);
    // The order matters: the hour range needs the day, the minute range the clamped hour, and the
    // second range the clamped minute.
    this.hourRange = this.calcHourRange();
    this.currHour = clampInto(this.currHour, this.hourRange);
    this.minuteRange = this.calcMinuteRange();
    this.currMinute = clampInto(this.currMinute, this.minuteRange);
    this.secondRange = this.calcSecondRange();
    this.currSecond = clampInto(this.currSecond, this.secondRange);
    // Snaps down to a half hour: 29 gives 0 and 45 gives 30.
    if (this.minuteHalf) this.currMinute = this.currMinute < 30 ? 0 : 30;

    this.dayController = new WheelController(this.currDay - this.dayRange.first);
    this.timeControllers = {
      H: new WheelController(this.currHour - this.hourRange.first),
      m: new WheelController(this.minuteItemOf(this.currMinute)),
      s: new WheelController(this.currSecond - this.secondRange.first),
    };
  }

  /** The minute column's values: every minute of the range, or the half hours 00 and 30. */
  minuteValues(): number[] {
    // A range that starts at 30 or later offers no 00 item, which leaves a single entry.
    if (this.minuteHalf) return this.minuteRange.first < 30 ? [0, 30] : [30];
    return Array.from({ length: rangeCount(this.minuteRange) }, (_, i) => this.minuteRange.first + i);
  }

  /**
   * Turns a minute into its item, the reverse of valueOfItem. In half-hour mode, 30 is item 1 when
   * 00 is offered and item 0 when it stands alone; otherwise minute 20 in 15..59 is item 5.
   */
  minuteItemOf(minute: number): number {
    if (this.minuteHalf) return this.minuteRange.first < 30 && minute >= 30 ? 1 : 0;
    return minute - this.minuteRange.first;
  }

  rangeOf(key: TimeKey): Range {
    return key === 'H' ? this.hourRange : key === 'm' ? this.minuteRange : this.secondRange;
  }

  itemCountOf(key: TimeKey): number {
    // The minute count comes from the value list, because half hours give one or two items however
    // wide the range is.
    return key === 'm' ? this.minuteValues().length : rangeCount(this.rangeOf(key));
  }

  valueOfItem(key: TimeKey, index: number): number {
    // An index past the end falls back to 30, the last entry of either half-hour list.
    if (key === 'm' && this.minuteHalf) return this.minuteValues()[index] ?? 30;
    return this.rangeOf(key).first + index;
  }

  /**
   * The day stands left of all the time columns, so a new day can change each of their ranges.
   */
  readonly onDaySelected = (index: number): void => {
    const day = this.dayRange.first + index;
    if (day === this.currDay) return;
    this.currDay = day;
    this.changeTimeRange();
  };

  readonly onHourSelected = (index: number): void => {
    // The index counts from the current range: in 9..23, item 2 is 11 o'clock.
    const hour = this.hourRange.first + index;
    if (hour === this.currHour) return;
    this.currHour = hour;
    this.changeTimeRange();
  };

  readonly onMinuteSelected = (index: number): void => {
    // In half-hour mode item 0 means 0 only while the range starts before 30; otherwise the sole
    // item is 30. This has to agree with minuteValues.
    const minute = this.minuteHalf
      ? this.minuteRange.first >= 30 || index !== 0
        ? 30
        : 0
      : this.minuteRange.first + index;
    if (minute === this.currMinute) return;
    this.currMinute = minute;
    this.changeTimeRange();
  };

  readonly onSecondSelected = (index: number): void => {
    // Seconds are the last unit, so no range depends on them and no cascade follows.
    this.currSecond = this.secondRange.first + index;
  };

  handlerOf(key: TimeKey): (index: number) => void {
    return key === 'H' ? this.onHourSelected : key === 'm' ? this.onMinuteSelected : this.onSecondSelected;
  }

  /** The chosen local date-time: the selected calendar day at the selected time. */
  get value(): Date {
    return localDateTimeOfDay(this.currDay, this.currHour, this.currMinute, this.currSecond);
  }

  /**
   * Covers hour, minute and second only; the chosen day is carried by `value`.
   */
  get selectedIndexes(): number[] {
    return [
      this.currHour - this.hourRange.first,
      this.currMinute - this.minuteRange.first,
      this.currSecond - this.secondRange.first,
    ];
  }

  /**
   * Only the first and last day narrow the hours. With a minimum at 09:30, the first day offers
   * 9..23 and a later one 0..23; when both limits fall on one day, both ends are cut.
   */
  private calcHourRange(): Range {
    const first = this.currDay === this.dayRange.first ? this.minDateTime.getHours() : 0;
    const last = this.currDay === this.dayRange.last ? this.maxDateTime.getHours() : 23;
    return { first, last };
  }

  private calcMinuteRange(): Range {
    const min = this.minDateTime;
    const max = this.maxDateTime;
    // The limit's minutes count only in the limit's own hour: with a minimum at 09:30, hour 9 of
    // the first day starts at 30 and hour 10 at 0.
    const first =
      this.currDay === this.dayRange.first && this.currHour === min.getHours() ? min.getMinutes() : 0;
    const last =
      this.currDay === this.dayRange.last && this.currHour === max.getHours() ? max.getMinutes() : 59;
    return { first, last };
  }

  private calcSecondRange(): Range {
    const min = this.minDateTime;
    const max = this.maxDateTime;
    // Day, hour and minute must all equal the limit's before its seconds apply; in any other
    // minute the full 0..59 is offered.
    const atMin =
      this.currDay === this.dayRange.first &&
      this.currHour === min.getHours() &&
      this.currMinute === min.getMinutes();
    const atMax =
      this.currDay === this.dayRange.last &&
      this.currHour === max.getHours() &&
      this.currMinute === max.getMinutes();
    return { first: atMin ? min.getSeconds() : 0, last: atMax ? max.getSeconds() : 59 };
  }

  /** The minute column's items are not its range's values when only half hours are offered. */
  private settleMinutes(): void {
    // The minute is read before settleColumn runs, so the target item is worked out from the value
    // as it stood.
    const v = this.currMinute;
    const item = this.minuteItemOf(v);
    // The second argument is the last item's index: 1 for 00 and 30, 0 for 30 alone.
    settleColumn(this.timeControllers.m, this.minuteValues().length - 1, item);
    // The half-hour column keeps the value it shows.
    if (this.minuteHalf) this.currMinute = this.minuteValues()[item] ?? v;
  }

  private changeTimeRange(): void {
    if (this.isChangeTimeRange) return;
    this.isChangeTimeRange = true;

    const wheels = this.timeControllers;
    // Listed from left to right because each calculation reads the values before it. The functions
    // defer that reading: back on a first day that starts at 09:30, the minute range becomes
    // 30..59 only if the hour is 9 by then.
    cascadeRanges(this, [
      { range: 'hourRange', value: 'currHour', calc: () => this.calcHourRange(), wheel: wheels.H },
      {
        range: 'minuteRange',
        value: 'currMinute',
        calc: () => this.calcMinuteRange(),
        wheel: wheels.m,
        // Replaces the plain handling of value minus `first`, which would point at the wrong item
        // among half hours.
        settle: () => this.settleMinutes(),
      },
      { range: 'secondRange', value: 'currSecond', calc: () => this.calcSecondRange(), wheel: wheels.s },
    ]);

    this.isChangeTimeRange = false;
  }
}

/** A day column of every calendar day between the limits, then one column per time unit of the format. */
export function DateTimePickerWidget(props: DateTimePickerWidgetProps) {
  // The state is built on the first render only, so the selection and the controllers outlive
  // later renders.
  const [state] = useState(() => new DateTimePickerState(props));
  usePickerState(state);
  const { pickerTheme: theme, locale } = props;

  const formats = DateTimeFormatter.splitDateFormat(props.dateFormat, { mode: DateTimePickerMode.datetime });
  // Sets the day column's share of the width, against 1 for each time column: two entries give it
  // 2, three give 3, and four also give 3.
  const n = formats.length;
  const [dayFormat, ...timeFormats] = formats;
  // Item i of the day column stands for day number `first` + i. Its date is built at noon, well
  // away from clock changes around midnight.
  const dayRange = state.dayRange;

  return (
    <PickerSheet
      theme={theme}
      locale={locale}
      onCancel={props.onCancel}
      onConfirm={props.onConfirm}
      value={() => ({ dateTime: state.value, selectedIndexes: state.selectedIndexes })}
    >
      <PickerColumn
        flex={n <= 3 ? n : n - 1}
        theme={theme}
        controller={state.dayController}
        itemCount={rangeCount(dayRange)}
        itemText={(i) =>
          DateTimeFormatter.formatDate(localDateTimeOfDay(dayRange.first + i, 12), dayFormat, locale)
        }
        onSelectedItemChanged={state.onDaySelected}
      />
      {timeFormats.map((format, column) => {
        // The token letters in a column's format decide its unit, and with it the controller, the
        // range and the handler. A format with no time letter renders nothing.
        const key = lastKeyOf(format, TIME_KEYS);
        if (!key) return null;
        return (
          <PickerColumn
            // oxlint-disable-next-line react/no-array-index-key -- columns are fixed by the format
            key={column}
            flex={1}
            theme={theme}
            controller={state.timeControllers[key]}
            itemCount={state.itemCountOf(key)}
            itemText={(i) => DateTimeFormatter.formatDateTime(state.valueOfItem(key, i), format, locale)}
            onSelectedItemChanged={state.handlerOf(key)}
          />
        );
      })}
    </PickerSheet>
  );
}
