import { useCallback, useRef, useState } from 'react';

export interface SingleFlight {
  /** True from the start of a run until its work has settled. */
  readonly busy: boolean;
  /** Starts `work` unless a run is still going; a second tap in the meantime does nothing. */
  readonly run: (work: () => Promise<unknown>) => void;
}

/**
 * One submit at a time for a form's button. Taps arrive faster than renders,
 * so the flag the button's disabled state follows is not enough: a ref turns
 * the second tap away at once. Whatever the work's outcome, the button is
 * usable again once it has settled. A failure is printed after `label`.
 */
export function useSingleFlight(label = 'submit'): SingleFlight {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const run = useCallback(
    (work: () => Promise<unknown>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      let running: Promise<unknown>;
      try {
        running = work();
      } catch (e) {
        running = Promise.reject(e);
      }
      void running
        .catch((e: unknown) => console.log(`${label}: ${e instanceof Error ? e.message : String(e)}`))
        .finally(() => {
          inFlight.current = false;
          setBusy(false);
        });
    },
    [label],
  );
  return { busy, run };
}
