import type { ReactNode } from 'react';

/** States of the load-more footer. */
export const LoadState = {
  inactive: 'inactive',
  drag: 'drag',
  armed: 'armed',
  load: 'load',
  loaded: 'loaded',
  done: 'done',
} as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

export type AxisDirection = 'down' | 'up' | 'left' | 'right';

/** What a footer is told on each frame. */
export interface FooterFrame {
  state: LoadState;
  pulledExtent: number;
  triggerDistance: number;
  indicatorExtent: number;
  axisDirection: AxisDirection;
  infinite: boolean;
  success: boolean;
  noMore: boolean;
}

/** A load-more footer: fixed settings and the content of one frame. */
export interface LoadFooter {
  readonly extent: number;
  readonly triggerDistance: number;
  readonly infinite: boolean;
  build(frame: FooterFrame): ReactNode;
}

/** The content revealed above the list while it is pulled and refreshing. */
export interface RefreshHeader {
  build(): ReactNode;
}
