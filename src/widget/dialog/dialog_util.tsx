import '../widgets.css';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { type AppNavigator, popupRoute, rootNavigator } from '../../platform/navigator/navigator';
import { usePopGuard } from '../../platform/navigator/navigator_host';
import { usePopSelf } from '../../platform/navigator/pop_self';
import { Html } from '../html/html';
import { R } from '../../r';
import { argb } from '../../utils/color';
import { TextEditingController } from '../../utils/input/text_editing_controller';
import { Button } from '../button/button';
import { AssetImage } from '../com_widget/asset_image';
import { MyText } from '../com_widget/my_text';
import { useTextInput } from '../com_widget/text_input';

/** What the input and confirmation dialogs are popped with (nobody reads it). */
export const DIALOG_CONFIRMED = '点击了确定';
export const DIALOG_CANCELLED = '点击了取消';

export const DIALOG_INPUT_MAX_LENGTH = 100;

/**
 * The app's general dialog. Fill the fields, then `show`:
 *
 *   const d = new DialogUtil();
 *   d.context = navigator; d.type = 2; d.title = '提示'; d.content = '确认发布?';
 *   d.onConfirm = () => publish();
 *   d.show();
 */
export class DialogUtil {
  title: string | null = null;
  /** The navigator to open on; the app's own when none. */
  context: AppNavigator | null = null;
  /** Type 2: the text; type 1: the field's hint; type 3: the HTML shown. */
  content: string | null = null;
  /** Type 2: shown in place of `content`. */
  contentWidget: ReactNode = null;
  /** Type 2: on "确定"; type 1: with the typed text on "提交"; type 3: after closing. */
  onConfirm: ((text?: string) => void) | null = null;
  /** Type 2: whether the buttons, the back key and a tap outside close it. */
  dismiss = true;
  /** 1 the input dialog, 2 the confirmation dialog, 3 the agreement dialog. */
  type: number | null = null;

  /** Opens the dialog of `type` and returns at once; any other type opens nothing. */
  show(): void {
    void this.open();
  }

  /**
   * Opens it as `show` does; settles once it has closed, with `DIALOG_CONFIRMED`
   * after "确定" (undefined when no dialog opened).
   */
  open(): Promise<unknown> {
    const navigator = this.context ?? rootNavigator;
    const { title, content, contentWidget, onConfirm, dismiss } = this;
    let build: (() => ReactNode) | null = null;
    switch (this.type) {
      case 1:
        build = () => <InputDialog title={title} hint={content} onConfirm={onConfirm} />;
        break;
      case 2:
        build = () => (
          <ConfirmDialog
            title={title}
            content={content}
            contentWidget={contentWidget}
            onConfirm={onConfirm}
            dismiss={dismiss}
          />
        );
        break;
      case 3:
        build = () => <AgreementDialog title={title} html={content} onConfirm={onConfirm} />;
        break;
      default:
        return Promise.resolve(undefined);
    }
    return navigator.push(popupRoute(build, { barrierDismissible: true }));
  }
}

/** Runs `action` at the first call only: a double tap on a dialog's button confirms once. */
function useOnce<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
  const done = useRef(false);
  return (...args: A) => {
    if (done.current) return;
    done.current = true;
    action(...args);
  };
}

const TITLE_STYLE: CSSProperties = { fontSize: 16, fontWeight: 700, color: argb(0xff333333) };
const BODY_STYLE: CSSProperties = { fontSize: 13, color: argb(0xff666666) };

function DialogButtons({
  cancel,
  confirm,
  confirmText,
}: {
  cancel: () => void;
  confirm: () => void;
  confirmText: string;
}) {
  return (
    <div className="com-dialog-buttons">
      <Button text="取消" bgColor={0xffd9d9d9} weight={80} height={35} onPress={cancel} />
      <Button text={confirmText} weight={80} height={35} onPress={confirm} />
    </div>
  );
}

function ConfirmDialog({
  title,
  content,
  contentWidget,
  onConfirm,
  dismiss,
}: {
  title: string | null;
  content: string | null;
  contentWidget: ReactNode;
  onConfirm: (() => void) | null;
  dismiss: boolean;
}) {
  const close = usePopSelf().pop;
  usePopGuard(() => dismiss);
  const confirmOnce = useOnce(() => {
    close(DIALOG_CONFIRMED);
    onConfirm?.();
  });
  // A dialog that closes confirms once; one that stays (a forced update) acts at every tap.
  const confirm = dismiss ? confirmOnce : () => onConfirm?.();
  const hasWidget = contentWidget !== null && contentWidget !== undefined && contentWidget !== false;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title ?? undefined}
      className="com-dialog com-confirm-dialog"
    >
      <div className="com-confirm-dialog-title">
        <MyText data={title} textAlign="center" style={TITLE_STYLE} />
      </div>
      <div className="com-confirm-dialog-body">
        {hasWidget ? contentWidget : <MyText data={content} textAlign="center" style={BODY_STYLE} />}
      </div>
      <DialogButtons
        confirmText="确定"
        cancel={() => {
          if (dismiss) close(DIALOG_CANCELLED);
        }}
        confirm={confirm}
      />
    </div>
  );
}

function InputDialog({
  title,
  hint,
  onConfirm,
}: {
  title: string | null;
  hint: string | null;
  onConfirm: ((text: string) => void) | null;
}) {
  const close = usePopSelf().pop;
  const [controller] = useState(() => new TextEditingController());
  const input = useTextInput<HTMLTextAreaElement>(controller, { maxLength: DIALOG_INPUT_MAX_LENGTH });
  const confirm = useOnce(() => {
    const text = controller.text;
    close(DIALOG_CONFIRMED);
    onConfirm?.(text);
  });
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title ?? undefined}
      className="com-dialog com-input-dialog"
    >
      <div className="com-input-dialog-title">
        <MyText data={title} textAlign="center" style={TITLE_STYLE} />
      </div>
      <div className="com-input-dialog-field">
        <textarea {...input} rows={5} maxLength={DIALOG_INPUT_MAX_LENGTH} placeholder={hint ?? undefined} />
      </div>
      <DialogButtons confirmText="提交" cancel={() => close(DIALOG_CANCELLED)} confirm={confirm} />
    </div>
  );
}

function AgreementDialog({
  title,
  html,
  onConfirm,
}: {
  title: string | null;
  html: string | null;
  onConfirm: (() => void) | null;
}) {
  const close = usePopSelf().pop;
  const closeOnce = useOnce(() => {
    close(undefined);
    onConfirm?.();
  });
  return (
    <div role="dialog" aria-modal="true" aria-label={title ?? undefined} className="com-agreement-dialog">
      <div className="com-agreement-dialog-head">
        <MyText data={title} textAlign="center" style={{ fontSize: 16, color: argb(0xffffffff) }} />
      </div>
      <div className="com-agreement-dialog-body">
        {/* Links in an agreement open nothing: the tap is only written down. */}
        <Html data={html ?? ''} onLinkTap={(url) => console.log(url)} />
      </div>
      <button type="button" className="com-agreement-dialog-close" aria-label="关闭" onClick={closeOnce}>
        <AssetImage src={R.assetsImagesIcCloseWhite} width={30} height={30} />
      </button>
    </div>
  );
}
