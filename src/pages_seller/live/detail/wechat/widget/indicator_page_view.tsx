import './chat_widgets.css';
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
    <div data-own-taps className="chat-pages">
      <div onScroll={onScroll} className="chat-pages-strip" style={MyBehavior}>
        {pages.map((p, i) => (
          // The pages are fixed for the holder's life, so their places are their keys.
          <div key={i} className="chat-pages-page">
            {p}
          </div>
        ))}
      </div>
      <div className="chat-pages-dots">
        {pages.map((_, i) => (
          <span
            key={i}
            data-testid={i === index ? 'dot-current' : 'dot'}
            className={i === index ? 'chat-pages-dot chat-pages-dot-on' : 'chat-pages-dot'}
          />
        ))}
      </div>
    </div>
  );
}
