import { type ReactNode, useSyncExternalStore } from 'react';
import type { DateTimePickerLocale } from './date_picker_i18n';
import { DatePickerTitleWidget } from './date_picker_title_widget';
import { DateTimeFormatter } from './date_time_formatter';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_host';
import type { ChangeNotifier } from '../provider/change_notifier';
import { argb } from '../color';
import type { DateTimePickerTheme } from './date_picker_theme';
import type { WheelController } from './wheel/wheel_controller';
import { WheelPicker } from './wheel/wheel_picker';
import { closeRoute } from '../../platform/navigator/pop_self';

/** Called on confirm with the chosen local date-time and the selected item indexes. */
export type DateValueCallback = (dateTime: Date, selectedIndex: number[]) => void;

/** Values a column offers, both ends included. */
export interface Range {
  readonly first: number;
  readonly last: number;
}

export function clampInto(value: number, range: Range): number {
  if (value < range.first) return range.first;
  if (value > range.last) return range.last;
  return value;
}

export const sameRange = (a: Range, b: Range) => a.first === b.first && a.last === b.last;

export const rangeCount = (r: Range) => Math.max(0, r.last - r.first + 1);

/** The last of `keys` (in their order) that `format` contains, e.g. "m" for "H时:m分". */
export function lastKeyOf<K extends string>(format: string, keys: readonly K[]): K | null {
  let found: K | null = null;
  for (const k of keys) if (format.includes(k)) found = k;
  return found;
}

/**
 * Moves a column after its range changed, so that the wheel reports the value
 * it lands on: first to the last item, then back to the kept value's item.
 */
export function settleColumn(controller: WheelController, lastItem: number, item: number): void {
  controller.jumpToItem(lastItem);
  if (item < lastItem) controller.jumpToItem(item);
}

/** `settleColumn` for a column whose items are the values of `range`, landing on `value`. */
export function settleInRange(controller: WheelController, range: Range, value: number): void {
  settleColumn(controller, range.last - range.first, value - range.first);
}

/** A column whose range follows the values chosen in the columns to its left. */
export interface CascadeColumn<RK extends string, VK extends string> {
  /** Where the picker's state keeps the column's range and its value. */
  readonly range: RK;
  readonly value: VK;
  /** Its range for the values now chosen to its left. */
  readonly calc: () => Range;
  /** Its wheel, moved onto the kept value when the range moved. */
  readonly wheel: WheelController;
  /** Moves the wheel some other way (a column whose items are not its range's values). */
  readonly settle?: () => void;
}

/**
 * Re-ranges `columns`, left to right, after a column to their left changed: a
 * value that falls outside its column's new range moves to the nearest end.
 * The state is notified once all ranges are set; then the wheels of the
 * columns whose range moved settle, so each reports the value it lands on.
 */
export function cascadeRanges<RK extends string, VK extends string>(
  state: Record<RK, Range> & Record<VK, number> & { notifyListeners(): void },
  columns: readonly CascadeColumn<RK, VK>[],
): void {
  const ranges: Record<RK, Range> = state;
  const values: Record<VK, number> = state;
  const moved: CascadeColumn<RK, VK>[] = [];
  for (const column of columns) {
    const range = column.calc();
    if (!sameRange(range, ranges[column.range])) {
      values[column.value] = clampInto(values[column.value], range);
      moved.push(column);
    }
    ranges[column.range] = range;
  }
  state.notifyListeners();
  for (const c of moved) {
    if (c.settle) c.settle();
    else settleInRange(c.wheel, ranges[c.range], values[c.value]);
  }
}

/** Re-renders on every notify of the picker's state. */
export function usePickerState(state: ChangeNotifier): void {
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
}

/** Closes the sheet this picker is on (without a result). */
export function useCloseSheet(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  return () => void closeRoute(navigator, route);
}

interface PickerColumnProps {
  flex: number;
  theme: DateTimePickerTheme;
  controller: WheelController;
  itemCount: number;
  itemText: (index: number) => string;
  onSelectedItemChanged: (index: number) => void;
}

/** One wheel column: `pickerHeight` high, 8 of spacing all round, on the theme's background. */
export function PickerColumn({
  flex,
  theme,
  controller,
  itemCount,
  itemText,
  onSelectedItemChanged,
}: PickerColumnProps) {
  const padding = 8;
  return (
    <div
      className="date-picker-column"
      style={{ flex, height: theme.pickerHeight, padding, background: argb(theme.backgroundColor) }}
    >
      <WheelPicker
        controller={controller}
        itemCount={itemCount}
        itemExtent={theme.itemHeight}
        height={theme.pickerHeight - 2 * padding}
        itemText={itemText}
        onSelectedItemChanged={onSelectedItemChanged}
        textStyle={theme.itemTextStyle}
        backgroundColor={theme.backgroundColor}
      />
    </div>
  );
}

/** The row of columns, with the band that marks the selected line across all of them. */
export function PickerRow({ theme, children }: { theme: DateTimePickerTheme; children: ReactNode }) {
  return (
    <div className="date-picker-row" style={{ height: theme.pickerHeight }}>
      {children}
      <div
        className="date-picker-band"
        style={{ top: (theme.pickerHeight - theme.itemHeight) / 2, height: theme.itemHeight }}
      />
    </div>
  );
}

interface PickerSheetProps {
  theme: DateTimePickerTheme;
  locale: DateTimePickerLocale;
  onCancel?: (() => void) | null;
  onConfirm?: DateValueCallback | null;
  /** What confirming hands over, read at the moment of the tap. */
  value: () => { dateTime: Date; selectedIndexes: number[] };
  children: ReactNode;
}

/** The title bar over the row of columns; cancel and confirm call back, then close the sheet. */
export function PickerSheet({ theme, locale, onCancel, onConfirm, value, children }: PickerSheetProps) {
  const closeSheet = useCloseSheet();
  return (
    <div className="date-picker">
      <DatePickerTitleWidget
        pickerTheme={theme}
        locale={locale}
        onCancel={() => {
          onCancel?.();
          closeSheet();
        }}
        onConfirm={() => {
          const v = value();
          onConfirm?.(v.dateTime, v.selectedIndexes);
          closeSheet();
        }}
      />
      <PickerRow theme={theme}>{children}</PickerRow>
    </div>
  );
}

/** A picker state whose columns each show one unit over a range of values. */
export interface UnitColumnsState<K extends string> {
  readonly controllers: Record<K, WheelController>;
  rangeOf(key: K): Range;
  handlerOf(key: K): (index: number) => void;
}

/** One column per piece of `dateFormat` that names one of `keys` (the last one it names). */
export function UnitColumns<K extends string>({
  dateFormat,
  keys,
  state,
  theme,
  locale,
}: {
  dateFormat: string;
  keys: readonly K[];
  state: UnitColumnsState<K>;
  theme: DateTimePickerTheme;
  locale: DateTimePickerLocale;
}) {
  return DateTimeFormatter.splitDateFormat(dateFormat).map((format, column) => {
    const key = lastKeyOf(format, keys);
    if (!key) return null;
    const range = state.rangeOf(key);
    return (
      <PickerColumn
        // oxlint-disable-next-line react/no-array-index-key -- columns are fixed by the format
        key={column}
        flex={1}
        theme={theme}
        controller={state.controllers[key]}
        itemCount={rangeCount(range)}
        itemText={(i) => DateTimeFormatter.formatDateTime(range.first + i, format, locale)}
        onSelectedItemChanged={state.handlerOf(key)}
      />
    );
  });
}
