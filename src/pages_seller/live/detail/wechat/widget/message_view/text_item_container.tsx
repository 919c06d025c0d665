import { useState } from 'react';
import { ScreenUtil } from '../../../../../../platform/screen_adapter';
import { TextSpanBuilder } from '../text_span_builder';

/** From this many UTF-16 units a bubble takes a fixed width instead of its text's. */
export const WIDE_TEXT = 25;

/** One text bubble: own green with white text, others white with dark text. */
export function TextItemContainer({
  text,
  isOwn,
  onLongPress,
}: {
  text: string;
  isOwn: boolean;
  onLongPress?: (anchor: DOMRect) => void;
}) {
  const [builder] = useState(() => TextSpanBuilder);
  const wide = text.length >= WIDE_TEXT;
  return (
    <div
      data-testid="text-bubble"
      onContextMenu={(e) => {
        e.preventDefault();
        onLongPress?.(e.currentTarget.getBoundingClientRect());
      }}
      style={{
        width: wide ? ScreenUtil.screenWidth - 166 : undefined,
        maxWidth: ScreenUtil.screenWidth - 166,
        boxSizing: 'border-box',
        padding: '8px 10px',
        borderRadius: 4,
        background: isOwn ? '#00ae66' : '#fff',
        color: isOwn ? '#fff' : '#333',
        fontSize: 15,
        lineHeight: 1.4,
        wordBreak: 'break-word',
        whiteSpace: 'pre-wrap',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 99,
        overflow: 'hidden',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      {builder.build(text)}
    </div>
  );
}
