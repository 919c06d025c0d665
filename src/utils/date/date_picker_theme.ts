import type { ReactNode } from 'react';

export interface PickerTextStyle {
  /** 0xAARRGGBB */
  readonly color: number;
  readonly fontSize: number;
}

export interface DateTimePickerThemeOptions {
  backgroundColor?: number;
  cancel?: ReactNode;
  confirm?: ReactNode;
  showTitle?: boolean;
  pickerHeight?: number;
  titleHeight?: number;
  itemHeight?: number;
  itemTextStyle?: PickerTextStyle;
}

/** The look of the picker sheet; sizes in logical pixels. */
export class DateTimePickerTheme {
  static readonly Default = new DateTimePickerTheme();

  /** Title bar and wheel columns. */
  readonly backgroundColor: number;
  /** Content of the cancel button; null: the locale's cancel text. */
  readonly cancel: ReactNode;
  /** Content of the confirm button; null: the locale's done text. */
  readonly confirm: ReactNode;
  /** The pickers always show their title bar. */
  readonly showTitle: boolean;
  readonly pickerHeight: number;
  readonly titleHeight: number;
  readonly itemHeight: number;
  readonly itemTextStyle: PickerTextStyle;

  constructor(options: DateTimePickerThemeOptions = {}) {
    this.backgroundColor = options.backgroundColor ?? 0xffffffff;
    this.cancel = options.cancel ?? null;
    this.confirm = options.confirm ?? null;
    this.showTitle = options.showTitle ?? true;
    this.pickerHeight = options.pickerHeight ?? 210.0;
    this.titleHeight = options.titleHeight ?? 44.0;
    this.itemHeight = options.itemHeight ?? 36.0;
    this.itemTextStyle = options.itemTextStyle ?? { color: 0xff000046, fontSize: 16.0 };
    Object.freeze(this);
  }
}
