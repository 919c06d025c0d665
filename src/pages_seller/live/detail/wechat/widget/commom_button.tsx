/*
 * Draws a green text button inside a wrapper that carries the margin and keeps it from shrinking
 * in a flex row.
 */
import type { CSSProperties } from 'react';

/** The green key of the input row's end ("商品", "更多", "发送"). */
export function ComMomButton({
  margin,
  onTap,
  radius = 4,
  textStyle,
  text,
  height = 40,
}: {
  margin?: CSSProperties['margin'];
  onTap: () => void;
  radius?: number;
  /**
   * Spread last into the button's style, so it can override the height, radius and background as
   * well as the text.
   */
  textStyle?: CSSProperties;
  text: string;
  height?: number;
}) {
  return (
    <div style={{ margin, flex: 'none' }}>
      <button
        type="button"
        className="ion-activatable"
        onClick={onTap}
        style={{
          height,
          padding: '0 10px',
          border: 'none',
          borderRadius: radius,
          background: '#00ae66',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyle,
        }}
      >
        {text}
      </button>
    </div>
  );
}
