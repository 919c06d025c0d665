import './chat_widgets.css';
import { ScreenUtil } from '../../../../../platform/screen_adapter';
import { EmojiManager } from './emoji_manage';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The panel's set, one code point each; U+1F64C comes twice, so it has two keys. */
export const EMOJI_SET: readonly string[] = [
  ...range(0x1f601, 0x1f606),
  0x1f609,
  0x1f60a,
  0x1f60b,
  0x1f60c,
  0x1f60d,
  0x1f60f,
  0x1f612,
  0x1f613,
  0x1f614,
  0x1f616,
  0x1f618,
  0x1f61a,
  0x1f61c,
  0x1f61d,
  0x1f61e,
  ...range(0x1f620, 0x1f625),
  ...range(0x1f628, 0x1f62b),
  0x1f62d,
  ...range(0x1f630, 0x1f633),
  0x1f635,
  ...range(0x1f637, 0x1f640),
  ...range(0x1f645, 0x1f64f),
  0x1f64c,
  0x1f44f,
  0x1f44b,
  0x270b,
  0x1f450,
  0x1f44c,
  0x270c,
  0x1f44d,
  0x1f44e,
  0x1f44a,
  0x270a,
].map((c) => String.fromCodePoint(c));

function EmojiGrid({
  list,
  label,
  onPick,
}: {
  list: readonly string[];
  label: string;
  onPick: (e: string) => void;
}) {
  return (
    <div className="chat-emoji-grid" role="group" aria-label={label}>
      {list.map((e, i) => (
        <button
          // The set holds one emoji twice; the place tells the keys apart.
          key={`${i}-${e}`}
          type="button"
          className="chat-emoji-key"
          onClick={() => onPick(e)}
          // Scaled by the screen's width.
          style={{ fontSize: ScreenUtil.setSp(20) }}
        >
          {e}
        </button>
      ))}
    </div>
  );
}

/** The emoji keys under the input bar, the recent ones first, with a delete key over the corner. */
export function EmojiMorePage({
  onSelect,
  onDelete,
}: {
  onSelect: (emoji: string) => void;
  onDelete: () => void;
}) {
  // Read at each build: a pick shows in the recent row the next time the host draws the panel.
  const recent = EmojiManager.getRecentEmoji();
  const add = (emoji: string) => {
    EmojiManager.addRecentEmoji(emoji);
    onSelect(emoji);
  };
  return (
    <div className="chat-emoji" data-testid="emoji-panel">
      <div className="chat-emoji-scroll">
        {recent.length > 0 && (
          <>
            <div className="chat-emoji-header">最近使用</div>
            <EmojiGrid list={recent} label="最近使用" onPick={add} />
            <div className="chat-emoji-gap" />
          </>
        )}
        <div className="chat-emoji-header">所有表情</div>
        <EmojiGrid list={EMOJI_SET} label="所有表情" onPick={add} />
      </div>
      <button type="button" aria-label="删除" className="chat-emoji-delete" onClick={onDelete}>
        ⌫
      </button>
    </div>
  );
}

/** The text without its last code point (a surrogate pair goes as one). */
export function withoutLastCodePoint(text: string): string {
  const points = Array.from(text);
  points.pop();
  return points.join('');
}
