// Holds a control while its call runs. A ref decides, so that a second press that lands before
// the redraw does nothing at all; the state only draws the busy look.
import { useCallback, useRef, useState } from 'react';

export type RunBusy = (work: () => Promise<void>) => Promise<void>;

/** `[busy, run]`: `run(work)` starts `work` unless a call of this hook's is still running. */
export function useBusy(): [boolean, RunBusy] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback<RunBusy>(async (work) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
