import type { CSSProperties } from 'react';

/** Message text as plain React text: nothing in it becomes markup, a link or a tap target. */
export const TextSpanBuilder = {
  build(text: string, { textStyle }: { textStyle?: CSSProperties; onTap?: () => void } = {}) {
    if (text === '') return null;
    return (
      <span style={textStyle}>
        <span style={textStyle}>{text}</span>
      </span>
    );
  },
};
