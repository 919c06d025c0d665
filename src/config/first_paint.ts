/** How long the first screen may take to paint before held work goes ahead anyway. */
const LONGEST_HOLD_MS = 1000;

let painted: Promise<void> = Promise.resolve();
let release: (() => void) | null = null;
let fallback: ReturnType<typeof setTimeout> | null = null;

/**
 * The first screen's paint. Work the first screen does not draw (the HTTP client and the
 * requests it sends) waits for it, so a phone spends its start on drawing. Nothing waits
 * when no first screen is being drawn, and nothing waits for ever: a screen that does not
 * paint (a hidden web view) lets the work go after a second.
 */
export const FirstPaint = {
  /** At start-up, before the first screen renders. */
  hold(): void {
    if (release !== null) return;
    painted = new Promise((resolve) => {
      release = resolve;
    });
    fallback = setTimeout(() => FirstPaint.done(), LONGEST_HOLD_MS);
  },

  /** The first screen is painted. */
  done(): void {
    if (fallback !== null) clearTimeout(fallback);
    fallback = null;
    release?.();
    release = null;
  },

  /** Resolves once the first screen is painted; at once when none is being drawn. */
  wait(): Promise<void> {
    return painted;
  },
};
