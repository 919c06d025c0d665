import './dialogs.css';
import { type CSSProperties, useId } from 'react';
import { useIsCurrentRoute } from '../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../platform/screen_adapter';
import { argb } from '../../utils/color';
import { MyInkWell } from '../com_widget/my_ink_well';
import { MyText } from '../com_widget/my_text';

export interface CommonTipDialogWidget1Props {
  message: string | null;
  /** The left button; callers pass "取消". */
  negativeText: string;
  /** The right button; callers pass "确定". */
  positiveText: string;
  onCloseEvent: () => void;
  onPositivePressEvent: () => void;
}

const MESSAGE_STYLE: CSSProperties = { fontSize: 14, fontWeight: 400, color: argb(0xff333333) };
const NEGATIVE_STYLE: CSSProperties = { fontSize: 14, fontWeight: 500, color: argb(0xff777777) };
const POSITIVE_STYLE: CSSProperties = { fontSize: 14, fontWeight: 500, color: argb(0xffd0021b) };

function TipButton({ text, style, onTap }: { text: string; style: CSSProperties; onTap: () => void }) {
  return (
    <div className="tip-dialog-button">
      {MyInkWell(
        <div className="tip-dialog-button-label">
          <MyText data={text} textAlign="center" style={style} />
        </div>,
        onTap,
      )}
    </div>
  );
}

/**
 * A question with two answers, shown as a popup route by its caller:
 *
 *   navigator.push(popupRoute(() => (
 *     <CommonTipDialogWidget1 message="请确认是否删除该条评论？" negativeText="取消" positiveText="确定"
 *       onCloseEvent={() => navigator.pop()}
 *       onPositivePressEvent={() => { navigator.pop(); deleteComment(); }} />
 *   )));
 *
 * It closes nothing itself: the callbacks decide when the dialog goes. Its
 * buttons answer only while it is on top, so that a second quick tap on a
 * leaving dialog pops nothing below it.
 */
export function CommonTipDialogWidget1({
  message,
  negativeText,
  positiveText,
  onCloseEvent,
  onPositivePressEvent,
}: CommonTipDialogWidget1Props) {
  const messageId = useId();
  const isCurrent = useIsCurrentRoute();
  const whileOnTop = (tap: () => void) => () => {
    if (isCurrent) tap();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-describedby={messageId}
      className="tip-dialog"
      style={{ width: ScreenUtil.setWidth(547), height: ScreenUtil.setHeight(305) }}
    >
      <div id={messageId} className="tip-dialog-message">
        <MyText data={message} textAlign="center" style={MESSAGE_STYLE} />
      </div>
      <div className="tip-dialog-line" />
      <div className="tip-dialog-buttons">
        <TipButton text={negativeText} style={NEGATIVE_STYLE} onTap={whileOnTop(onCloseEvent)} />
        <div className="tip-dialog-divider" />
        <TipButton text={positiveText} style={POSITIVE_STYLE} onTap={whileOnTop(onPositivePressEvent)} />
      </div>
    </div>
  );
}
