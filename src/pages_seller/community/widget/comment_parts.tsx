import './comment_parts.css';
import { type MouseEvent, type RefObject, useRef, useState } from 'react';
import { type AppNavigator, popupRoute } from '../../../platform/navigator/navigator';
import { usePopSelf } from '../../../platform/navigator/pop_self';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { R } from '../../../r';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import type { PageTimers } from '../../../utils/page_timers';
import { AssetImage } from '../../../widget/com_widget/asset_image';
import { getY } from '../../../widget/com_widget/my_ink_well';
import { RoundImage } from '../../../widget/com_widget/round_image';
import { type TextInputBinding, useTextInput } from '../../../widget/com_widget/text_input';
import { ConfirmDelete } from './confirm_delete';

/** The most a comment or reply may hold, in UTF-16 units. */
export const COMMENT_MAX_LENGTH = 100;
export const DEFAULT_HINT = '说两句～';
/** The row is brought above the input bar this long after the tap, once the keyboard is up. */
export const AIM_WAIT_MS = 300;
const SCROLL_MS = 500;
const REPLY = '回复';
const DELETE = '删除评论';
const CANCEL = '取消';

const w = (n: number) => ScreenUtil.setWidth(n);

/**
 * The scroll offset that brings a row's bottom line, at screen y `y`, to the
 * top of the input bar at `barY`, with the list scrolled by `offset`; null
 * when the list stays. With `onlyWhenCovered` a row already above the bar stays too.
 */
export function scrollTargetOf(
  y: number,
  barY: number,
  offset: number,
  onlyWhenCovered: boolean,
): number | null {
  const target = y - barY + offset;
  if (target <= 0) return null;
  if (onlyWhenCovered && y <= barY) return null;
  return target;
}

/** The input of a comment page: its text, its field and the bar around it. */
export interface CommentInput {
  readonly controller: TextEditingController;
  readonly binding: TextInputBinding<HTMLInputElement>;
  readonly bar: RefObject<HTMLDivElement | null>;
  /** Opens the keyboard whether or not the field had the focus. */
  openKeyboard(): void;
  closeKeyboard(): void;
}

export function useCommentInput(): CommentInput {
  const [controller] = useState(() => new TextEditingController());
  const binding = useTextInput<HTMLInputElement>(controller, { maxLength: COMMENT_MAX_LENGTH });
  const bar = useRef<HTMLDivElement | null>(null);
  const field = binding.ref;
  return {
    controller,
    binding,
    bar,
    openKeyboard() {
      field.current?.blur();
      field.current?.focus();
    },
    closeKeyboard() {
      field.current?.blur();
    },
  };
}

/** The bar at the bottom of a comment page: one line of text and "提交". */
export function CommentInputBar({
  input,
  hint,
  onSubmit,
}: {
  input: CommentInput;
  hint: string;
  onSubmit: () => void;
}) {
  return (
    <div ref={input.bar} className="comment-input-bar" data-testid="comment-input-bar">
      <div className="comment-input-box">
        <input
          {...input.binding}
          type="text"
          className="comment-input"
          placeholder={hint}
          maxLength={COMMENT_MAX_LENGTH}
          enterKeyHint="send"
        />
      </div>
      <button type="button" className="comment-input-send tap-area" onClick={onSubmit}>
        提交
      </button>
    </div>
  );
}

/**
 * After the keyboard has come up, scrolls the list so that the row whose
 * marker was at screen y `y` when tapped sits on the input bar.
 */
export function aimAtRow(
  input: CommentInput,
  content: RefObject<HTMLIonContentElement | null>,
  timers: PageTimers,
  y: number,
  onlyWhenCovered: boolean,
): void {
  input.openKeyboard();
  timers.later(AIM_WAIT_MS, () => {
    const el = content.current;
    if (!el || typeof el.getScrollElement !== 'function') return;
    void el.getScrollElement().then((scroller) => {
      const target = scrollTargetOf(y, getY(input.bar), scroller.scrollTop, onlyWhenCovered);
      if (target !== null) void el.scrollToPoint(0, target, SCROLL_MS);
    });
  });
}

/** The list's first row again, after a send. */
export function scrollListToTop(content: RefObject<HTMLIonContentElement | null>): void {
  const el = content.current;
  if (el && typeof el.scrollToTop === 'function') void el.scrollToTop(0);
}

/** An author's picture: the network one, or the person or shop placeholder by `type`. */
export function replierAvatar(url: string | null, type: number | null, size: number) {
  const placeholder = type === 1 ? R.assetsImagesHeadPic : R.assetsImagesShopIcon;
  return (
    <span className="comment-avatar" style={{ width: size, height: size }}>
      {RoundImage.radius(url, placeholder, { borderRadius: '50%', width: size, height: size })}
    </span>
  );
}

/** The like icon and count of a post, comment or reply; its tap is its own. */
export function LikeToggle({
  liked,
  count,
  onTap,
}: {
  liked: boolean | null;
  count: number | null;
  onTap: () => void;
}) {
  const on = liked === true;
  return (
    <button
      type="button"
      className="comment-count tap-area"
      aria-label={on ? '取消点赞' : '点赞'}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <AssetImage
        src={on ? R.assetsImagesIcPraise : R.assetsImagesIcNoPrise}
        style={{ width: w(30), height: w(30) }}
      />
      <span data-testid="like-number">{String(count ?? 0)}</span>
    </button>
  );
}

function CommentSheet() {
  const self = usePopSelf();
  const row = { height: w(100), fontSize: ScreenUtil.setSp(32) };
  return (
    <div role="dialog" aria-label="评论操作" className="comment-sheet" style={{ height: w(300) }}>
      {[REPLY, DELETE, CANCEL].map((label) => (
        <button key={label} type="button" style={row} onClick={() => self.pop(label)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The sheet of a comment or reply: "回复" aims the input at it; "删除评论"
 * asks first, and "确定" deletes. Every row offers both, whoever wrote it: the
 * server decides.
 */
export function openCommentSheet(
  navigator: AppNavigator,
  actions: { reply: () => void; remove: () => void },
): void {
  void navigator.push<string>(popupRoute(() => <CommentSheet />, { transition: 'bottom' })).then((picked) => {
    if (picked === REPLY) actions.reply();
    if (picked !== DELETE) return;
    void navigator
      .push<boolean>(
        popupRoute(() => <ConfirmDelete message="请确认是否删除该条评论？" />, { transition: 'bottom' }),
      )
      .then((confirmed) => {
        if (confirmed === true) actions.remove();
      });
  });
}
