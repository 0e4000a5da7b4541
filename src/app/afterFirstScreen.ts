// Work that can wait for the first screen: it runs once the screen in view has drawn its rows
// and the page has a free moment, so that it neither holds up those rows (its own reads and
// writes would queue with the screen's at the database) nor lengthens the first frame's effects.
import { liveQueriesSettled } from '../data/liveQuery';

// A screen whose reads never answer (a database that failed to open) holds nothing up for long.
const SETTLE_LIMIT_MS = 2000;
const IDLE_LIMIT_MS = 1000;

/**
 * Runs `work` after the next frame, once no live query waits for its rows (or after two
 * seconds), at the browser's next idle moment (or within a second). Gives back a cancel.
 */
export function afterFirstScreen(work: () => void): () => void {
  let live = true;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (live) work();
  };
  // The first frame has run the screen's effects, so its reads have begun by then.
  const frame = requestAnimationFrame(() => {
    const timedOut = new Promise<void>((resolve) => (limit = setTimeout(resolve, SETTLE_LIMIT_MS)));
    void Promise.race([liveQueriesSettled(), timedOut]).then(() => {
      clearTimeout(limit);
      whenIdle(run);
    });
  });
  return () => {
    live = false;
    cancelAnimationFrame(frame);
    clearTimeout(limit);
  };
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: IDLE_LIMIT_MS });
  } else setTimeout(work, 0);
}
