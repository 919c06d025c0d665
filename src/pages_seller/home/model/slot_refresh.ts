import { useEffect, useState } from 'react';

/**
 * How the home shell asks a slot page to refresh. The shell makes one per
 * slot page with the page; a refresh asked before the page is there (its
 * code still on the way) runs once the page attaches.
 */
export class SlotRefresh {
  private target: (() => void) | null = null;
  private waiting = false;

  refresh(): void {
    if (this.target) this.target();
    else this.waiting = true;
  }

  /** The page's own refresh, for as long as the page is mounted. */
  attach(target: () => void): () => void {
    this.target = target;
    if (this.waiting) {
      this.waiting = false;
      target();
    }
    return () => {
      if (this.target === target) this.target = null;
    };
  }
}

/** Counts the refreshes the shell asks of a placeholder slot page, so that they can be seen. */
export function useRefreshCount(refresher: SlotRefresh): number {
  const [count, setCount] = useState(0);
  useEffect(() => refresher.attach(() => setCount((c) => c + 1)), [refresher]);
  return count;
}
