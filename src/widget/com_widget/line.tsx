import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { ScreenUtil } from '../../platform/screen_adapter';
import { argb } from '../../utils/color';

export class Line {
  /** A rule 1 design unit high across the parent, `margin` design units in from each side. */
  static buildLine(margin: number, color: number): ReactElement {
    const side = ScreenUtil.setWidth(margin);
    return (
      <div
        className="line"
        role="separator"
        style={{
          flex: 'none',
          alignSelf: 'stretch',
          height: ScreenUtil.setHeight(1),
          marginLeft: side,
          marginRight: side,
          background: argb(color),
        }}
      />
    );
  }
}

export interface DashLineProps {
  height: number;
  color: number;
  dashWidth: number;
}

/** How many dashes of `dashWidth` fit in `width` with a gap as wide as a dash between them. */
export function dashCount(width: number, dashWidth: number): number {
  if (!(width > 0) || !(dashWidth > 0)) return 0;
  return Math.floor(width / (2 * dashWidth));
}

/** A dashed rule across the width it is given: the first dash at the start, the last at the end. */
export function DashLine({ height, color, dashWidth }: DashLineProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const watch = new ResizeObserver(() => setWidth(el.clientWidth));
    watch.observe(el);
    return () => watch.disconnect();
  }, []);

  const count = dashCount(width, dashWidth);
  const fill = argb(color);
  return (
    <div
      ref={box}
      className="dash-line"
      role="separator"
      style={{
        display: 'flex',
        flexDirection: 'row',
        justifyContent: count === 1 ? 'flex-start' : 'space-between',
        alignSelf: 'stretch',
        height,
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ flex: 'none', width: dashWidth, height, background: fill }} />
      ))}
    </div>
  );
}
