// Reads that stay current: a screen's query runs again after every change signal, and the last
// result of each key is kept so that a screen opened again shows its data at once.
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { onDataChange } from './changeSignal';

export const LIVE_QUERY_CACHE_LIMIT = 100;

// Insertion order is recency order: a store deletes the key first so that it moves to the end.
const cache = new Map<string, unknown>();

function storeResult(key: string, data: unknown): void {
  cache.delete(key);
  cache.set(key, data);
  while (cache.size > LIVE_QUERY_CACHE_LIMIT) {
    const oldest = cache.keys().next().value as string;
    cache.delete(oldest);
  }
}

// Reads begun while a screen is drawn, for keys with nothing cached, each waiting for the
// screen's effect to take it over; `generation` counts the change signals, so that a read begun
// before a change is never taken for one begun after it.
const begun = new Map<string, { answer: Promise<unknown>; generation: number }>();
let generation = 0;

// Registered when this module loads, which the app's start-up does before any screen is drawn,
// so the cache is emptied before any screen's own listener starts its fresh read.
onDataChange(() => {
  cache.clear();
  begun.clear();
  generation += 1;
});

function beginRead(key: string, read: () => Promise<unknown>): void {
  if (begun.get(key)?.generation === generation) return;
  const answer = new Promise((resolve) => resolve(read()));
  const entry = { answer, generation };
  // Kept as soon as it arrives, so that a screen whose read answered while it was still being
  // drawn shows the rows in its first frame (see useLiveQuery) instead of one frame later.
  // Its failure is the taker's to report; one that nobody takes is not a failure of the page.
  answer.then(
    (data) => {
      if (entry.generation === generation && !cache.has(key)) storeResult(key, data);
    },
    () => undefined,
  );
  begun.set(key, entry);
}

/**
 * Begins the read of `key` before any screen asks for it (unless its result is already kept):
 * the screen that then asks finds the rows kept if they have arrived, or takes the read over.
 */
export function beginLiveQuery(key: string, read: () => Promise<unknown>): void {
  if (!cache.has(key)) beginRead(key, read);
}

function takeBegunRead(key: string): Promise<unknown> | undefined {
  const read = begun.get(key);
  begun.delete(key);
  return read?.generation === generation ? read.answer : undefined;
}

/** Whether the cache holds a result for `key`: what a screen's first draw will find. */
export function isLiveQueryCached(key: string): boolean {
  return cache.has(key);
}

// Reads begun and not yet answered, and who waits for there to be none.
let readsInFlight = 0;
let settledWaiters: (() => void)[] = [];

function readSettled(): void {
  readsInFlight -= 1;
  if (readsInFlight > 0) return;
  const waiters = settledWaiters;
  settledWaiters = [];
  for (const resolve of waiters) resolve();
}

/**
 * Resolves once no live query is waiting for its rows (at once when none is), so that work
 * that can wait, such as making the tabs that aren't in view, doesn't hold up the rows of the
 * screen that is.
 */
export function liveQueriesSettled(): Promise<void> {
  if (readsInFlight === 0) return Promise.resolve();
  return new Promise((resolve) => settledWaiters.push(resolve));
}

interface Current<T> {
  key: string;
  data: T;
}

/**
 * The result of `read` under `key`, kept current: undefined until the first result arrives,
 * then the data, which a read gives as null for "none". The key must name the read and all of
 * its parameters, because only a new key (or a change signal) runs the read again. A screen
 * that shows something meanwhile (Home its start-up snapshot) passes `inTransition`: the
 * answers are then drawn in a transition, which gives way to anything more urgent, rather than
 * in one go just after the first frame.
 */
export function useLiveQuery<T>(
  read: () => Promise<T>,
  key: string,
  inTransition = false,
): T | undefined {
  const latestRead = useRef(read);
  const [current, setCurrent] = useState<Current<T> | null>(() =>
    cache.has(key) ? { key, data: cache.get(key) as T } : null,
  );
  // With nothing to show for this key, the read begins now rather than in the effect below,
  // which runs only after the screen has been laid out and painted: the database answers
  // meanwhile. The effect takes it over.
  if (!cache.has(key)) beginRead(key, read);

  // A read begun while this screen was drawn may have answered before the screen was put on
  // the page: its rows are drawn now, before the browser paints, rather than after the effects
  // below have run (the paint of the screen without them, and every effect of the page).
  useLayoutEffect(() => {
    if (cache.has(key)) {
      const data = cache.get(key) as T;
      // The redraw before the paint is the point: the rows in the first frame the page shows.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setCurrent((shown) => (shown && shown.key === key ? shown : { key, data }));
    }
  }, [key]);

  // Runs always call the read of the latest redraw. Declared before the registration below, so
  // the first run already sees it.
  useEffect(() => {
    latestRead.current = read;
  });

  useEffect(() => {
    let active = true;
    const run = () => {
      readsInFlight += 1;
      const taken = takeBegunRead(key) as Promise<T> | undefined;
      (taken ?? new Promise<T>((resolve) => resolve(latestRead.current())))
        .then(
          (data) => {
            storeResult(key, data);
            if (!active) return;
            const show = () =>
              setCurrent((shown) =>
                shown && shown.key === key && shown.data === data ? shown : { key, data },
              );
            if (inTransition) startTransition(show);
            else show();
          },
          (error: unknown) => {
            console.warn(`Query "${key}" failed`, error);
          },
        )
        .finally(readSettled);
    };
    run();
    const stopListening = onDataChange(run);
    return () => {
      active = false;
      stopListening();
    };
  }, [key, inTransition]);

  if (current && current.key === key) return current.data;
  if (cache.has(key)) return cache.get(key) as T;
  return current ? current.data : undefined;
}

/**
 * The current time, renewed every `intervalMs` from when the screen was first shown. The first
 * value is `startsAt`'s when it gives one (an instant a moment earlier that reads were begun
 * as of), the current time otherwise.
 */
export function useNow(intervalMs = 60_000, startsAt?: () => Date | null): Date {
  const [now, setNow] = useState(() => startsAt?.() ?? new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return now;
}
