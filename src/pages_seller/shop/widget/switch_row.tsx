import './switch_row.css';
import { IonToggle } from '../../../widget/ionic_parts';

/**
 * A titled row with a switch that does not turn itself: a tap calls `onToggle`,
 * and the switch follows `on` once the caller has the server's yes.
 */
export function SwitchRow({
  title,
  on,
  onToggle,
  wide = false,
}: {
  title: string;
  on: boolean;
  onToggle: () => void;
  /** A 100 × 45 tap area at the row's end instead of the switch's own box. */
  wide?: boolean;
}) {
  return (
    <div className={wide ? 'switch-row switch-row-wide' : 'switch-row'}>
      <span className="switch-row-title">{title}</span>
      <span className="switch-row-switch">
        <IonToggle aria-hidden checked={on} tabIndex={-1} />
        <button
          type="button"
          className="switch-row-tap"
          aria-label={title}
          aria-pressed={on}
          onClick={onToggle}
        />
      </span>
    </div>
  );
}
