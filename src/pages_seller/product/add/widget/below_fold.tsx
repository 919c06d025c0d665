import { createContext, type ReactNode, use, useEffect, useState } from 'react';
import { afterNextPaint } from '../../../../config/lazy_page';

/** False until the page's first frame is on screen; outside a `FirstFrame` it is always true. */
const Painted = createContext(true);

/**
 * The page's first frame: what sits inside a `BelowFold` in it waits until that
 * frame is painted, so the page the seller sees is drawn first.
 */
export function FirstFrame({ children }: { children: ReactNode }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return <Painted value={painted}>{children}</Painted>;
}

/** Rows below the first screen: drawn once the page's first frame is painted. */
export function BelowFold({ children }: { children: ReactNode }) {
  return use(Painted) ? children : null;
}
