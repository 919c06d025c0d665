import type { CSSProperties, MouseEvent, ReactNode } from 'react';

/** Controls that take a tap themselves; a tap elsewhere closes the keyboard. */
const CONTROLS = 'button, a, input, textarea, select, [role="button"], [data-own-taps]';

/**
 * The chat tab's body: a tap that no control takes moves the focus off the
 * field (which closes the keyboard), then runs `onTap`.
 */
export function MainInputBody({
  children,
  decoration,
  onTap,
}: {
  children: ReactNode;
  decoration?: CSSProperties;
  onTap?: () => void;
}) {
  const tap = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target;
    if (target instanceof Element && target.closest(CONTROLS)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    onTap?.();
  };
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', ...decoration }}
      onClick={tap}
    >
      {children}
    </div>
  );
}
