import './chat_widgets.css';
import { winWidth } from '../../../../../dim/commom/screen';

/** A card's top space: a tenth of the panel's height, or 20 without one. */
export function cardTopSpace(keyboardHeight: number | null | undefined): number {
  return keyboardHeight ? keyboardHeight / 10 : 20;
}

/** Four cards fill a row: two margins of 20 and three gaps of 10. */
export function cardWidth(): number {
  return (winWidth() - 70) / 4;
}

/** One action of the more panel: its icon on a white button and its name under it. */
export function MoreItemCard({
  name,
  icon,
  onPressed,
  keyboardHeight,
}: {
  name?: string | null;
  icon: string;
  onPressed?: () => void;
  keyboardHeight?: number | null;
}) {
  return (
    <div
      data-testid="more-item"
      style={{
        width: cardWidth(),
        paddingTop: cardTopSpace(keyboardHeight),
      }}
      className="chat-more-card"
    >
      <button type="button" aria-label={name ?? ''} onClick={() => onPressed?.()} className="chat-more-key">
        <img src={icon} alt="" />
      </button>
      <span className="chat-more-name">{name ?? ''}</span>
    </div>
  );
}
