/*
 * Shows a deadline row and opens the date-and-time picker behind it. A tap goes to `pickTime`,
 * which either refuses the pick with a toast or formats it and passes the text to `valueChange`.
 * The row does not store the pick itself: the new time appears once the caller hands it back as
 * `content`.
 */
import '../../add/widget/cells.css';
import './presell.css';
import { useState } from 'react';
import type { AppNavigator } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { userDefault } from '../../../../config/storage_manager';
import { DatePicker } from '../../../../utils/date/date_picker';
import { DateTimePickerLocale } from '../../../../utils/date/date_picker_i18n';
import { DateTimePickerMode } from '../../../../utils/date/date_time_formatter';
import { DateTimeUtil } from '../../../../utils/date/date_time_util';
import { ToastUtil } from '../../../../utils/toast_util';
import { GreyArrow } from './pre_input_cell';

export interface PreTimeCellProps {
  title: string;
  subTitle: string;
  hint: string;
  /**
   * Null or empty does not clear the row; it keeps showing the last time it was given.
   */
  content: string | null;
  height?: number | null;
  /**
   * When false, the row has neither the tap handler nor the arrow.
   */
  checkable: boolean;
  valueChange: (time: string) => void;
}

/**
 * Opens the date-and-time picker; a pick before now is refused. The picker
 * has no seconds, so a pick in the present minute already lies before now.
 */
export function pickTime(
  navigator: AppNavigator,
  dateFormat: string,
  pattern: string,
  onPicked: (text: string) => void,
): void {
  // The two formats serve different ends: `dateFormat` goes to the picker, while `pattern` shapes
  // the reported text, for example 2030-01-05 09:30 with the pattern used below.
  DatePicker.showDatePicker(
    navigator,
    dateFormat,
    DateTimePickerLocale.zh_cn,
    (picked) => {
      // A refused pick returns before `onPicked`, so the caller's earlier value stays.
      if (picked.getTime() < Date.now()) {
        ToastUtil.show('所选时间不得小于当前时间');
        return;
      }
      onPicked(DateTimeUtil.fotmat2Str(pattern, picked.getTime()));
    },
    DateTimePickerMode.datetime,
  );
}

/** A deadline row: a title with its note, the time picked, and the picker behind a tap. */
export function PreTimeCell({
  title,
  subTitle,
  hint,
  content,
  height = null,
  checkable,
  valueChange,
}: PreTimeCellProps) {
  const navigator = useNavigator();
  // An empty content leaves what the row showed before.
  const [last, setLast] = useState('');
  const given = userDefault.emptyStr(content) ? null : (content ?? '');
  // Setting state during render is allowed here because of the comparison: React renders again at
  // once, `given` then equals `last`, and the loop ends.
  if (given !== null && given !== last) setLast(given);
  const shown = given ?? last;
  return (
    <div
      className="form-cell-row pre-time-cell"
      style={height === null ? undefined : { minHeight: height }}
      data-tappable={checkable ? '' : undefined}
      onClick={
        checkable
          ? () => pickTime(navigator, 'yyyy年MM月dd日,H时:m分', 'yyyy-MM-dd HH:mm', valueChange)
          : undefined
      }
    >
      <div className="pre-time-titles">
        <div className="form-cell-title">
          {title}
          <span className="pre-star">*</span>
        </div>
        {subTitle !== '' && <div className="pre-time-note">{subTitle}</div>}
      </div>
      <input
        className="pre-time-field"
        readOnly
        tabIndex={-1}
        aria-label={title}
        placeholder={hint}
        value={shown}
      />
      <div className="pre-time-trailing">{checkable && <GreyArrow />}</div>
    </div>
  );
}
