import '../widgets.css';
import { IonRippleEffect } from '../ionic_parts';
import type { CSSProperties, KeyboardEvent, ReactElement, ReactNode, RefObject } from 'react';
import { argb } from '../../utils/color';

export interface MyInkWellOptions {
  /** Fill of the surface, 0xAARRGGBB; white by default. */
  color?: number;
  /** Pressed and hover tint, 0xAARRGGBB; a light grey by default. */
  highlightColor?: number | null;
  margin?: CSSProperties['margin'];
  radius?: number;
}

/** The ripple's colour, a light grey that shows on white and on coloured fills alike. */
const SPLASH = 'rgb(200,200,200)';

interface InkWellProps extends MyInkWellOptions {
  onTap: (() => void) | null | undefined;
  children: ReactNode;
}

function InkWell({ onTap, children, color = 0xffffffff, highlightColor, margin, radius = 0 }: InkWellProps) {
  const enabled = onTap !== null && onTap !== undefined;
  const tint = highlightColor === null || highlightColor === undefined ? undefined : argb(highlightColor);
  const onKeyDown = (e: KeyboardEvent) => {
    if (!enabled || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onTap();
  };
  const surface = (
    <div
      className={enabled ? 'my-ink-well ion-activatable tap-area' : 'my-ink-well'}
      role={enabled ? 'button' : undefined}
      tabIndex={enabled ? 0 : undefined}
      onClick={enabled ? () => onTap() : undefined}
      onKeyDown={enabled ? onKeyDown : undefined}
      style={{
        background: argb(color),
        borderRadius: radius,
      }}
    >
      {children}
      {enabled && <span className="my-ink-well-tint" style={{ borderRadius: radius, background: tint }} />}
      {enabled && <IonRippleEffect style={{ borderRadius: radius, color: SPLASH }} />}
    </div>
  );
  if (margin === undefined || margin === null) return surface;
  return <div style={{ margin }}>{surface}</div>;
}

/**
 * A tappable surface: the child on a fill with rounded corners; the press tint
 * and ripple stay inside the corners. Without a tap action it only shows.
 */
export function MyInkWell(
  child: ReactNode,
  onTap: (() => void) | null | undefined,
  options: MyInkWellOptions = {},
): ReactElement {
  return (
    <InkWell onTap={onTap} {...options}>
      {child}
    </InkWell>
  );
}

/** Distance in logical pixels from the top of the screen to the top of the element `key` holds. */
export function getY(key: RefObject<Element | null>): number {
  return key.current?.getBoundingClientRect().top ?? 0;
}
