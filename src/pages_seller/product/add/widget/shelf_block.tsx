/*
 * Draws the three ways of putting a product on the shelf and opens the date picker for a timed
 * one. The block keeps no state of its own: it reads type and time from the page, and each choice
 * goes back through setShelf, so the page has to redraw before a new check mark or time appears.
 * The types used are 1 for at once, 2 for once reviewed and 3 for a picked time.
 */
import './shelf_block.css';
import type { AppNavigator } from '../../../../platform/navigator/navigator';
import { R } from '../../../../r';
import { argb } from '../../../../utils/color';
import { DatePicker } from '../../../../utils/date/date_picker';
import { DateTimePickerLocale } from '../../../../utils/date/date_picker_i18n';
import { DateTimePickerTheme } from '../../../../utils/date/date_picker_theme';
import { DateTimePickerMode } from '../../../../utils/date/date_time_formatter';
import { DateTimeUtil } from '../../../../utils/date/date_time_util';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { MyInkWell } from '../../../../widget/com_widget/my_ink_well';

export const SHELF_TIME_FORMAT = 'yyyy年MM月dd日,H时:m分:s秒';

/** The grey and green buttons of the product screens' time picker. */
export const productPickerTheme = new DateTimePickerTheme({
  cancel: <span style={{ color: argb(0xff888888), fontSize: 16 }}>取消</span>,
  confirm: <span style={{ color: 'var(--accent)', fontSize: 16 }}>确认</span>,
});

function Check({ on }: { on: boolean }) {
  return on ? <AssetImage src={R.assetsImagesIcCheck} width={18} height={18} /> : null;
}

/** What the shelf block reads and calls on its page. */
export interface ShelfChoice {
  /**
   * With null neither radio row is checked.
   */
  readonly upperShelfType: number | null;
  /**
   * Drawn exactly as it stands; null shows as empty text.
   */
  readonly upperShelfTime: string | null;
  /**
   * Type and time travel together: types 1 and 2 come with an empty time, type 3 with one such as
   * "2024-05-10 09:00:00".
   */
  setShelf(type: number, time: string): void;
  openShelfPicker(): void;
}

/** The shelf time picker: a confirmed time shelves at that time, a cancel at once. */
export function showShelfPicker(navigator: AppNavigator, page: Pick<ShelfChoice, 'setShelf'>): void {
  // The picker shows the Chinese date format, while the page receives the plain yyyy-MM-dd
  // HH:mm:ss text. Cancelling is a choice too: it sets type 1 with an empty time, so a time picked
  // earlier does not stay selected.
  DatePicker.showDatePicker(
    navigator,
    SHELF_TIME_FORMAT,
    DateTimePickerLocale.zh_cn,
    (d) => page.setShelf(3, DateTimeUtil.fotmat2Str('yyyy-MM-dd HH:mm:ss', d.getTime())),
    DateTimePickerMode.datetime,
    { pickerTheme: productPickerTheme, onCancel: () => page.setShelf(1, '') },
  );
}

/** "设置上架状态": at once, at a picked time, or once reviewed. */
export function ShelfBlock({ page }: { page: ShelfChoice }) {
  // Type 3 matches neither radio row, so after a picked time no check mark is drawn and the time
  // text alone tells the choice.
  const type = page.upperShelfType;
  return (
    <div className="shelf-block" role="radiogroup" aria-label="设置上架状态">
      <div className="shelf-heading">设置上架状态</div>
      {MyInkWell(
        <div className="shelf-row" role="radio" aria-checked={type === 1}>
          <span>立即上架</span>
          <Check on={type === 1} />
        </div>,
        () => page.setShelf(1, ''),
      )}
      <div className="shelf-line" />
      <div className="shelf-row">
        <span>选择上架时间</span>
        <div className="shelf-time" aria-label="上架时间">
          <span>{page.upperShelfTime ?? ''}</span>
          <button
            type="button"
            className="shelf-calendar"
            aria-label="选择上架时间"
            onClick={() => page.openShelfPicker()}
          >
            <AssetImage src={R.assetsImagesIcCalendar} width={18} height={18} />
          </button>
        </div>
      </div>
      <div className="shelf-line" />
      {MyInkWell(
        <div className="shelf-row" role="radio" aria-checked={type === 2}>
          <span>审核完待上架</span>
          <Check on={type === 2} />
        </div>,
        () => page.setShelf(2, ''),
      )}
    </div>
  );
}
