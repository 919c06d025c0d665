import './media_pickers.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';

/** How long the flash takes to come up, and again to go down. */
export const TAP_FLASH_MS = 200;

export interface ImageTapWidgetProps {
  child: ReactNode;
  onTap?: () => void;
  /** Read out for the wrapped control. */
  label?: string;
}

/**
 * Gives `child` a white flash while it is pressed. A short tap still shows
 * the whole flash: it comes up fully before it goes down. The tap callback
 * does not wait for it.
 */
export function ImageTapWidget({ child, onTap, label }: ImageTapWidgetProps) {
  const [up, setUp] = useState(false);
  const downAt = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const press = () => {
    clear();
    downAt.current = performance.now();
    setUp(true);
  };

  const release = () => {
    if (downAt.current === null) return;
    const left = TAP_FLASH_MS - (performance.now() - downAt.current);
    downAt.current = null;
    clear();
    if (left <= 0) {
      setUp(false);
    } else {
      timer.current = setTimeout(() => {
        timer.current = null;
        setUp(false);
      }, left);
    }
  };

  return (
    <span
      className="image-tap"
      role="button"
      tabIndex={0}
      aria-label={label}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap?.();
      }}
    >
      {child}
      <span
        className="image-tap-flash"
        data-testid="image-tap-flash"
        style={{ opacity: up ? 0.5 : 0, transitionDuration: `${TAP_FLASH_MS}ms` }}
      />
    </span>
  );
}
