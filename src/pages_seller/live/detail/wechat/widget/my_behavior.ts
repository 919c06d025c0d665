import type { CSSProperties } from 'react';

/** Scrolling without the overscroll glow or bounce chaining to the page. */
export const MyBehavior: CSSProperties = { overscrollBehavior: 'none' };
