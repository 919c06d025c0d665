/*
 * Draws the sheet's title bar. Each button shows the theme's node if there is one and otherwise
 * the locale's word in its own colour; a press goes straight to the callback passed in, so closing
 * the sheet is up to whoever supplies it.
 */
import type { ReactNode } from 'react';
import { argb } from '../color';
import { DatePickerI18n, type DateTimePickerLocale } from './date_picker_i18n';
import type { DateTimePickerTheme } from './date_picker_theme';

/** The app's light theme: unselected controls in black at 54 %, the primary colour blue. */
const UNSELECTED_WIDGET_COLOR = 0x8a000000;
const PRIMARY_COLOR = 0xff2196f3;

export interface DatePickerTitleWidgetProps {
  pickerTheme: DateTimePickerTheme;
  locale: DateTimePickerLocale;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The sheet's title bar: cancel on the left, confirm on the right. */
export function DatePickerTitleWidget({
  pickerTheme,
  locale,
  onCancel,
  onConfirm,
}: DatePickerTitleWidgetProps) {
  const height = pickerTheme.titleHeight;
  // The fallback word appears only for null or undefined; an empty string from the theme would
  // leave the button blank. A theme node brings its own colour and size.
  const button = (content: ReactNode, fallback: string, color: number, onPress: () => void) => (
    <button type="button" className="date-picker-title-button" style={{ height }} onClick={onPress}>
      {content ?? <span style={{ color: argb(color), fontSize: 16.0 }}>{fallback}</span>}
    </button>
  );
  return (
    <div className="date-picker-title" style={{ height, background: argb(pickerTheme.backgroundColor) }}>
      {button(pickerTheme.cancel, DatePickerI18n.getLocaleCancel(locale), UNSELECTED_WIDGET_COLOR, onCancel)}
      {button(pickerTheme.confirm, DatePickerI18n.getLocaleDone(locale), PRIMARY_COLOR, onConfirm)}
    </div>
  );
}
