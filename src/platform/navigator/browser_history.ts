import type { AppNavigator } from './navigator';

/**
 * The web build's history, kept in step with the page stack: one entry for
 * every page above the first, and one more while something that the back
 * button closes first (a drawer, a drop-down) is open. The browser's back is
 * then the hardware back, and the app can be left by history only from its
 * first page. Forward has nowhere to go: the page it would show has gone.
 */

/** What is open over the page and closes on back before it, by owner. */
const holders = new Set<object>();
const holdListeners = new Set<() => void>();

/** While `held`, `owner` has something open that a back press closes before the page. */
export function holdBackEntry(owner: object, held: boolean): void {
  if (held === holders.has(owner)) return;
  if (held) holders.add(owner);
  else holders.delete(owner);
  for (const l of holdListeners) l();
}

/** Forgets every holder (tests). */
export function resetBrowserHistory(): void {
  holders.clear();
}

interface EntryState {
  morviDepth: number;
  morviRun: string;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

/** The depth of an entry of this run; null for one of another start, or none of ours. */
function depthOf(state: unknown, run: string): number | null {
  if (!isRecord(state) || state.morviRun !== run) return null;
  const depth = state.morviDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

let runs = 0;

export function installBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
  const history = win.history;
  // Entries of an earlier start of the app (before a reload) are not this stack's.
  const run = `${Date.now()}-${++runs}`;
  const stateAt = (depth: number): EntryState => ({ morviDepth: depth, morviRun: run });
  history.replaceState(stateAt(0), '');
  let depth = 0;
  /** A move of ours is under way; its popstate brings the depth it landed on. */
  let moving = false;

  const wanted = () => Math.max(0, navigator.routes.length - 1 + (holders.size > 0 ? 1 : 0));
  const sync = () => {
    if (moving) return;
    const want = wanted();
    while (depth < want) {
      depth++;
      history.pushState(stateAt(depth), '');
    }
    if (depth > want) {
      moving = true;
      history.go(want - depth);
    }
  };

  const onPopState = (e: PopStateEvent) => {
    const at = depthOf(e.state, run);
    if (at === null) {
      // Back from the first page into an earlier start's entries: this is the first page now.
      moving = false;
      history.replaceState(stateAt(0), '');
      depth = 0;
      sync();
      return;
    }
    if (moving || at >= depth) {
      moving = false;
      depth = at;
      sync();
      return;
    }
    // Back by one entry or more: that many presses of the back button.
    const presses = depth - at;
    depth = at;
    for (let i = 0; i < presses; i++) win.document.dispatchEvent(new Event('backbutton'));
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  holdListeners.add(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
    holdListeners.delete(sync);
  };
}
