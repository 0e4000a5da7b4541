// What the root view does around its first frame: preferences before it, services after it.
import { useEffect } from 'react';
// Loaded first so the live-query cache hears the change signal before any screen does.
import '../data/liveQuery';
import { installBenchHook } from '../data/benchHook';
// Loading these reads the stored sync state and settles how notifications that arrive while
// the app is open are shown, both before the first frame.
import { startSessionWatch } from '../online/session';
import { startAutoSync } from '../online/sync';
import { afterFirstScreen } from './afterFirstScreen';
import { listenForBrowserBack } from './browserBack';
import { startPatternExtension } from './patternExtension';
import { applyStoredPreferences } from './preferences';
import { startReminders } from './reminders';

let prepared = false;

/** Applies the stored theme and text scale once, before anything is drawn. */
export function prepareApp(): void {
  if (prepared) return;
  prepared = true;
  applyStoredPreferences();
  listenForBrowserBack();
  // Only a benchmark build puts the repositories on the page; in any other build this is empty.
  installBenchHook();
}

type Teardown = () => void;

/**
 * Starts the background services once for the life of the root view, in order. The session
 * watch starts just after the first frame: what every page shows of the account waits on its
 * first answer. The others start once the first screen has its rows (afterFirstScreen). Started
 * in the first frame's effects, their first reads, writes and requests would hold up the
 * frame's end and queue with the screen's reads.
 */
export function useAppServices(): void {
  useEffect(() => {
    const teardowns: Teardown[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // The session watch keeps the signed-in user current and, on phones, the cookie renewed.
        teardowns.push(startSessionWatch());
      }, 0);
    });
    const cancel = afterFirstScreen(() => {
      teardowns.push(startAutoSync(), startReminders(), startPatternExtension());
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      cancel();
      for (const teardown of teardowns.reverse()) teardown();
    };
  }, []);
}
