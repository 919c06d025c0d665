/*
 * Shows a sheet with year, month and day wheels and yields a date between two limits. A wheel
 * reports an item index, which the state turns into a value by adding the first value of that
 * column's range. A new year or month recomputes the ranges that depend on it, always month before
 * day, because the day range needs the settled month. The sheet gets its result through a function
 * that reads the state when called, so it reflects the wheels at that moment.
 */
import { useState } from 'react';
import { ChangeNotifier } from '../provider/change_notifier';
import { daysInMonth, localDateTime } from './calendar';
import type { DateTimePickerLocale } from './date_picker_i18n';
import type { DateTimePickerTheme } from './date_picker_theme';
import {
  cascadeRanges,
  clampInto,
  type DateValueCallback,
  PickerSheet,
  type Range,
  UnitColumns,
  usePickerState,
} from './picker_parts';
import { WheelController } from './wheel/wheel_controller';

/**
 * The limits and the initial date are read once, when the state is created; new values on a
 * mounted widget do not reach the wheels. The format, locale and theme are read on each render.
 */
export interface DatePickerWidgetProps {
  minDateTime: Date;
  maxDateTime: Date;
  initialDateTime: Date;
  dateFormat: string;
  locale: DateTimePickerLocale;
  pickerTheme: DateTimePickerTheme;
  onCancel?: (() => void) | null;
  onConfirm?: DateValueCallback | null;
}

/**
 * The key type comes from this list, so an added key demands its own controller, but rangeOf and
 * handlerOf would treat it as the day until they are extended.
 */
const DATE_KEYS = ['y', 'M', 'd'] as const;
type DateKey = (typeof DATE_KEYS)[number];

/** Year, month and day wheels; month and day re-range when the year or month changes. */
class DatePickerState extends ChangeNotifier {
  readonly minDateTime: Date;
  readonly maxDateTime: Date;
  /**
   * Ranges include both ends, and item 0 of a wheel stands for `first`.
   */
  readonly yearRange: Range;
  monthRange: Range;
  dayRange: Range;
  currYear: number;
  /**
   * Counted from 1, unlike Date's own months, so every getMonth() here gets 1 added.
   */
  currMonth: number;
  currDay: number;
  readonly controllers: Record<DateKey, WheelController>;
  /**
   * True while a cascade runs. A year or month handler called in that time still stores its value
   * but starts no second cascade.
   */
  private isChangeDateRange = false;

  constructor(p: DatePickerWidgetProps) {
    super();
    this.minDateTime = p.minDateTime;
    this.maxDateTime = p.maxDateTime;
    this.yearRange = { first: p.minDateTime.getFullYear(), last: p.maxDateTime.getFullYear() };
    // Each part is clamped before the next range is computed. With a minimum of 2020-06-15, an
    // initial 2019-03-10 becomes year 2020, then month 6 from 6..12, then day 15 from 15..30.
    this.currYear = clampInto(p.initialDateTime.getFullYear(), this.yearRange);
    this.currMonth = p.initialDateTime.getMonth() + 1;
    this.currDay = p.initialDateTime.getDate();
    this.monthRange = this.calcMonthRange();
    this.currMonth = clampInto(this.currMonth, this.monthRange);
    this.dayRange = this.calcDayRange();
    this.currDay = clampInto(this.currDay, this.dayRange);
    // Created last, since a starting item is the clamped value minus the start of its final range.
    this.controllers = {
      y: new WheelController(this.currYear - this.yearRange.first),
      M: new WheelController(this.currMonth - this.monthRange.first),
      d: new WheelController(this.currDay - this.dayRange.first),
    };
  }

  rangeOf(key: DateKey): Range {
    return key === 'y' ? this.yearRange : key === 'M' ? this.monthRange : this.dayRange;
  }

  /**
   * An arrow field, so handlerOf can hand it to a wheel without losing `this`.
   */
  readonly onYearSelected = (index: number): void => {
    const year = this.yearRange.first + index;
    if (year === this.currYear) return;
    this.currYear = year;
    this.changeDateRange();
  };

  readonly onMonthSelected = (index: number): void => {
    // The index counts from the current range: in 6..12, item 3 is September.
    const month = this.monthRange.first + index;
    if (month === this.currMonth) return;
    this.currMonth = month;
    this.changeDateRange();
  };

  readonly onDaySelected = (index: number): void => {
    // No other range depends on the day, so nothing is recomputed.
    this.currDay = this.dayRange.first + index;
  };

  handlerOf(key: DateKey): (index: number) => void {
    return key === 'y' ? this.onYearSelected : key === 'M' ? this.onMonthSelected : this.onDaySelected;
  }

  /** The selected date at local midnight. */
  get value(): Date {
    return localDateTime(this.currYear, this.currMonth, this.currDay);
  }

  /**
   * Offsets into the ranges as they stand now, so day 20 is index 19 in a full month but index 5
   * when the minimum makes days start at 15.
   */
  get selectedIndexes(): number[] {
    return [
      this.currYear - this.minDateTime.getFullYear(),
      this.currMonth - this.monthRange.first,
      this.currDay - this.dayRange.first,
    ];
  }

  /**
   * Only the first and last year narrow the months; when both limits share a year, both ends are
   * cut.
   */
  private calcMonthRange(): Range {
    const min = this.minDateTime;
    const max = this.maxDateTime;
    return {
      first: this.currYear === min.getFullYear() ? min.getMonth() + 1 : 1,
      last: this.currYear === max.getFullYear() ? max.getMonth() + 1 : 12,
    };
  }

  private calcDayRange(): Range {
    const min = this.minDateTime;
    const max = this.maxDateTime;
    // Year and month must both match: a minimum of 2020-06-15 limits June 2020 to 15..30 but
    // leaves June 2021 at 1..30.
    const atMin = this.currYear === min.getFullYear() && this.currMonth === min.getMonth() + 1;
    const atMax = this.currYear === max.getFullYear() && this.currMonth === max.getMonth() + 1;
    return {
      first: atMin ? min.getDate() : 1,
      last: atMax ? max.getDate() : daysInMonth(this.currYear, this.currMonth),
    };
  }

  private changeDateRange(): void {
    if (this.isChangeDateRange) return;
    this.isChangeDateRange = true;

    // The month stands before the day because calcDayRange reads currMonth. Ranges are passed as
    // functions so that they are worked out from the fields at the time of the call, not when the
    // list is built.
    cascadeRanges(this, [
      {
        range: 'monthRange',
        value: 'currMonth',
        calc: () => this.calcMonthRange(),
        wheel: this.controllers.M,
      },
      { range: 'dayRange', value: 'currDay', calc: () => this.calcDayRange(), wheel: this.controllers.d },
    ]);

    this.isChangeDateRange = false;
  }
}

/** One wheel per date unit of the format; confirming gives the date at local midnight. */
export function DatePickerWidget(props: DatePickerWidgetProps) {
  // The initializer runs on the first render only, so the selection and the wheel controllers
  // survive later renders.
  const [state] = useState(() => new DatePickerState(props));
  usePickerState(state);
  const { pickerTheme: theme, locale } = props;
  return (
    <PickerSheet
      theme={theme}
      locale={locale}
      onCancel={props.onCancel}
      onConfirm={props.onConfirm}
      value={() => ({ dateTime: state.value, selectedIndexes: state.selectedIndexes })}
    >
      <UnitColumns
        dateFormat={props.dateFormat}
        keys={DATE_KEYS}
        state={state}
        theme={theme}
        locale={locale}
      />
    </PickerSheet>
  );
}
