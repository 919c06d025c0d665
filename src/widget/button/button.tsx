import type { CSSProperties } from 'react';
import { AppColors } from '../../config/style/colors';
import { argb } from '../../utils/color';
import { MyInkWell } from '../com_widget/my_ink_well';
import { MyText } from '../com_widget/my_text';

export interface ButtonProps {
  text: string;
  onPress?: (() => void) | null;
  bgColor?: number;
  boardColor?: number | null;
  height?: number;
  margin?: CSSProperties['margin'];
  radius?: number;
  showBoarder?: boolean;
  textStyle?: CSSProperties;
  /** The button's width; none: as wide as its label or its parent makes it. */
  weight?: number;
}

const LABEL_STYLE: CSSProperties = { color: argb(0xffffffff), fontSize: 14 };

/** The app's flat rounded button, green unless told otherwise. */
export function Button({
  text,
  onPress,
  bgColor = AppColors.accent,
  boardColor,
  height,
  margin,
  radius = 4,
  showBoarder = false,
  textStyle,
  weight,
}: ButtonProps) {
  // A border without a colour of its own is black.
  const border = showBoarder ? `1px solid ${argb(boardColor ?? 0xff000000)}` : undefined;
  const box = (
    <div
      className="com-button"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height,
        width: weight,
        border,
      }}
    >
      <MyText data={text} textAlign="center" style={textStyle ?? LABEL_STYLE} />
    </div>
  );
  return MyInkWell(box, onPress, { color: bgColor, radius, margin });
}
