import { type ReactNode, type UIEvent, useState } from 'react';
import { MyBehavior } from './my_behavior';

/** Pages side by side with a dot per page; it takes its own taps so they never reach the chat body. */
export function IndicatorPageView({ pages }: { pages: readonly ReactNode[] }) {
  const [index, setIndex] = useState(0);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
  };
  return (
    <div data-own-taps style={{ position: 'relative', height: '100%' }}>
      <div
        onScroll={onScroll}
        style={{
          ...MyBehavior,
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
        }}
      >
        {pages.map((p, i) => (
          // The pages are fixed for the holder's life, so their places are their keys.
          <div key={i} style={{ flex: '0 0 100%', scrollSnapAlign: 'start' }}>
            {p}
          </div>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: 10,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        {pages.map((_, i) => (
          <span
            key={i}
            data-testid={i === index ? 'dot-current' : 'dot'}
            style={{ width: 6, height: 6, borderRadius: 3, background: i === index ? '#000' : '#ddd' }}
          />
        ))}
      </div>
    </div>
  );
}
