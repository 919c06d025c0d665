import './live_notification.css';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { ToastLayer } from '../../../../platform/toast_layer';

const SHOWN_MS = 3000;
const FADE_MS = 200;

/** A viewer's join or leave notice: one line on a small card, cut with an ellipsis. */
export function CustomWidget({ text, onGone }: { text: string | null; onGone: () => void }) {
  const [phase, setPhase] = useState<'in' | 'shown' | 'out'>('in');
  const start = useRef<{ x: number; y: number } | null>(null);
  useEffect(() => {
    const shown = setTimeout(() => setPhase('shown'), 0);
    const out = setTimeout(() => setPhase('out'), FADE_MS + SHOWN_MS);
    const gone = setTimeout(onGone, FADE_MS * 2 + SHOWN_MS);
    return () => {
      clearTimeout(shown);
      clearTimeout(out);
      clearTimeout(gone);
    };
  }, [onGone]);
  const down = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const up = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    // Swiped sideways or up: away at once.
    if (s && (Math.abs(e.clientX - s.x) > 30 || s.y - e.clientY > 30)) onGone();
  };
  return (
    <div
      role="status"
      data-testid="live-notification"
      onPointerDown={down}
      onPointerUp={up}
      className={phase === 'shown' ? 'live-notice live-notice-shown' : 'live-notice'}
      // The fade follows the timers above.
      style={{ transition: `opacity ${FADE_MS}ms` }}
    >
      <span>{text ?? ''}</span>
    </div>
  );
}

let closeShown: (() => void) | null = null;

/** Shows the notice at the left for 3 s; a new one replaces the one shown. */
export function showEventNotification(text: string | null): void {
  closeShown?.();
  let close: (() => void) | null = null;
  const gone = () => {
    close?.();
    if (closeShown === gone) closeShown = null;
  };
  close = ToastLayer.showPanel(<CustomWidget text={text} onGone={gone} />);
  closeShown = gone;
}

/** Forgets the notice shown (tests). */
export function resetEventNotification(): void {
  closeShown = null;
}
