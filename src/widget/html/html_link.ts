import type { KeyboardEvent, MouseEvent } from 'react';

/** Link taps report the "href" exactly as written; a link without one reports undefined. */
export type LinkTapCallback = (url: string | undefined) => void;

/**
 * What makes a piece of rendered HTML act as a link: it is announced as one,
 * reachable by keyboard, and a tap runs `onTap`. Nothing is ever navigated to
 * by the browser itself; the caller decides what a link opens.
 */
export function linkProps(onTap: () => void) {
  return {
    role: 'link',
    tabIndex: 0,
    onClick: (e: MouseEvent) => {
      e.stopPropagation();
      onTap();
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter') return;
      e.stopPropagation();
      onTap();
    },
  } as const;
}
