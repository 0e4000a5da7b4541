// Keeps every rota pattern's shifts 12 weeks ahead: once at start and each time the app comes
// back to the foreground (a phone may stay open in the background for weeks). Extending is
// idempotent, so devices that do it at once, or twice, make the same shifts.
import { extendPatterns } from '../data/patternsRepository';
import { appActivity } from '../online/appActivity';
import type { AppActivity } from '../online/deviceStateTypes';

export function startPatternExtension(
  activity: AppActivity = appActivity,
  extend: () => Promise<unknown> = () => extendPatterns(new Date()),
): () => void {
  let running: Promise<void> | null = null;
  const kick = () => {
    // One at a time: a return to the foreground during a run needs no second one.
    running ??= extend()
      .then(() => undefined)
      .catch((error: unknown) => console.warn('Extending rota patterns failed', error))
      .finally(() => {
        running = null;
      });
  };
  kick();
  return activity.onBecameActive(kick);
}
