import { useState } from 'react';
import { ScreenUtil } from '../../../../../../platform/screen_adapter';
import { clipboard } from '../../../../../../platform/clipboard';
import { TextSpanBuilder } from '../text_span_builder';
import { MagicPop } from '../w_pop/magic_pop';

const COPY = ['复制'] as const;

/** From this many UTF-16 units a bubble takes a fixed width instead of its text's. */
export const WIDE_TEXT = 25;

/** One text bubble: own green with white text, others white with dark text. */
export function TextItemContainer({ text, isOwn }: { text: string; isOwn: boolean }) {
  const [builder] = useState(() => TextSpanBuilder);
  const wide = text.length >= WIDE_TEXT;
  // The whole text is copied, also when the bubble shows it cut; no pick, nothing happens.
  const picked = (index: number | null) => {
    if (index === 0) void clipboard().write(text);
  };
  return (
    <MagicPop
      actions={COPY}
      onValueChanged={picked}
      pageSize={2}
      background="#000"
      menuWidth={50}
      menuHeight={42}
    >
      <div
        data-testid="text-bubble"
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
    </MagicPop>
  );
}
