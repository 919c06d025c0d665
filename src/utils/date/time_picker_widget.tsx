/*
 * Shows a time picker whose minute and second choices depend on the values to their left. One
 * state object, created with the component, holds the ranges, the chosen values and a wheel
 * controller per unit. A wheel reports an item index, the state turns it into a value, and a
 * changed hour or minute recomputes the ranges to its right, notifies the component and moves the
 * affected wheels. Confirming reads the values from the state at that moment.
 */
import { useState } from 'react';
import { ChangeNotifier } from '../provider/change_notifier';
import { civilDateOf, localDateTime } from './calendar';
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

export interface TimePickerWidgetProps {
  minDateTime: Date;
  maxDateTime: Date;
  initDateTime: Date;
  dateFormat: string;
  locale: DateTimePickerLocale;
  pickerTheme: DateTimePickerTheme;
  onCancel?: (() => void) | null;
  onConfirm?: DateValueCallback | null;
}

/**
 * The order matters: a format piece is matched to the last of these keys it contains, so a piece
 * with both H and m becomes a minute column.
 */
const TIME_KEYS = ['H', 'm', 's'] as const;
type TimeKey = (typeof TIME_KEYS)[number];

/** Hour, minute and second wheels limited by the times of day of the minimum and maximum. */
class TimePickerState extends ChangeNotifier {
  readonly minDateTime: Date;
  readonly maxDateTime: Date;
  readonly hourRange: Range;
  minuteRange: Range;
  secondRange: Range;
  currHour: number;
  currMinute: number;
  currSecond: number;
  readonly controllers: Record<TimeKey, WheelController>;
  /**
   * True while the ranges are being recomputed. The wheels moved by that work report back into the
   * handlers below, and this flag keeps those reports from starting another round.
   */
  private isChangeTimeRange = false;

  constructor(p: TimePickerWidgetProps) {
    super();
    this.minDateTime = p.minDateTime;
    this.maxDateTime = p.maxDateTime;
    // A minimum later in the day than the maximum leaves the hour column empty; no caller asks for that.
    this.hourRange = { first: p.minDateTime.getHours(), last: p.maxDateTime.getHours() };
    // Each value is clamped before the next range is computed, since that range depends on it.
    // With a minimum of 08:30, an initial 06:15 first becomes hour 8, whose minutes start at 30,
    // and so ends as 08:30.
    this.currHour = clampInto(p.initDateTime.getHours(), this.hourRange);
    this.minuteRange = this.calcMinuteRange();
    this.currMinute = clampInto(p.initDateTime.getMinutes(), this.minuteRange);
    this.secondRange = this.calcSecondRange();
    this.currSecond = clampInto(p.initDateTime.getSeconds(), this.secondRange);
    this.controllers = {
      H: new WheelController(this.currHour - this.hourRange.first),
      m: new WheelController(this.currMinute - this.minuteRange.first),
      s: new WheelController(this.currSecond - this.secondRange.first),
    };
  }

  rangeOf(key: TimeKey): Range {
    return key === 'H' ? this.hourRange : key === 'm' ? this.minuteRange : this.secondRange;
  }

  /**
   * Handlers are arrow fields, so they can be passed to a column without losing `this`. The index
   * counts from the start of the current range: item 4 is 12 when the hours start at 8.
   */
  readonly onHourSelected = (index: number): void => {
    const hour = this.hourRange.first + index;
    if (hour === this.currHour) return;
    this.currHour = hour;
    this.changeTimeRange();
  };

  /**
   * Also called while the minute wheel settles. Going from 09:10 to 8 o'clock with a minimum of
   * 08:30, the wheel jumps to item 29 and then to item 0, so the minute is briefly 59 before it
   * returns to 30.
   */
  readonly onMinuteSelected = (index: number): void => {
    const minute = this.minuteRange.first + index;
    if (minute === this.currMinute) return;
    this.currMinute = minute;
    this.changeTimeRange();
  };

  /**
   * No range depends on the seconds, so nothing is recomputed or notified here.
   */
  readonly onSecondSelected = (index: number): void => {
    this.currSecond = this.secondRange.first + index;
  };

  handlerOf(key: TimeKey): (index: number) => void {
    return key === 'H' ? this.onHourSelected : key === 'm' ? this.onMinuteSelected : this.onSecondSelected;
  }

  /** Today (at the moment of confirming) at the selected time. */
  get value(): Date {
    const today = civilDateOf(new Date());
    return localDateTime(today.year, today.month, today.day, this.currHour, this.currMinute, this.currSecond);
  }

  get selectedIndexes(): number[] {
    return [
      this.currHour - this.hourRange.first,
      this.currMinute - this.minuteRange.first,
      this.currSecond - this.secondRange.first,
    ];
  }

  /**
   * With limits 08:30 to 18:00, hour 8 gives 30 to 59, hour 18 gives 0 to 0 and the hours between
   * give 0 to 59. Both limits apply when they share an hour.
   */
  private calcMinuteRange(): Range {
    const min = this.minDateTime;
    const max = this.maxDateTime;
    return {
      first: this.currHour === min.getHours() ? min.getMinutes() : 0,
      last: this.currHour === max.getHours() ? max.getMinutes() : 59,
    };
  }

  /**
   * A limit cuts the seconds only when both hour and minute equal its own. This reads
   * `currMinute`, so it must run after the minute has been clamped.
   */
  private calcSecondRange(): Range {
    const min = this.minDateTime;
    const max = this.maxDateTime;
    const atMin = this.currHour === min.getHours() && this.currMinute === min.getMinutes();
    const atMax = this.currHour === max.getHours() && this.currMinute === max.getMinutes();
    return { first: atMin ? min.getSeconds() : 0, last: atMax ? max.getSeconds() : 59 };
  }

  private changeTimeRange(): void {
    if (this.isChangeTimeRange) return;
    this.isChangeTimeRange = true;

    // Minutes come before seconds, because the second range is computed from the minute as already
    // clamped.
    cascadeRanges(this, [
      {
        range: 'minuteRange',
        value: 'currMinute',
        calc: () => this.calcMinuteRange(),
        wheel: this.controllers.m,
      },
      {
        range: 'secondRange',
        value: 'currSecond',
        calc: () => this.calcSecondRange(),
        wheel: this.controllers.s,
      },
    ]);

    // Cleared only after the wheels have settled: their jumps report before returning, so those
    // reports still find the flag set.
    this.isChangeTimeRange = false;
  }
}

/** One wheel per time unit of the format; confirming gives today at the chosen time. */
export function TimePickerWidget(props: TimePickerWidgetProps) {
  // The state is built once, so later changes to the limits or the initial time do not reach it.
  // Theme, locale and callbacks are taken from the current props on each render.
  const [state] = useState(() => new TimePickerState(props));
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
        keys={TIME_KEYS}
        state={state}
        theme={theme}
        locale={locale}
      />
    </PickerSheet>
  );
}
