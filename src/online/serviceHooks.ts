// Service data in views, the way live queries are local data: `useServiceQuery` reads what the
// service holds for a key (a user, a session) and `useServiceAction` changes it, holding the
// page's controls while a call runs. No view keeps a cancel flag or its own loading state.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { GENERIC_MESSAGE } from './apiClient';

/** The message a failed call shows: its own, else the general one. */
export const messageOf = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : GENERIC_MESSAGE;

export interface ServiceQuery<T> {
  /** The reply for the current key; undefined until it is there (or while there is no key). */
  data: T | undefined;
  /** The message of the last failed read for this key, null otherwise. */
  error: string | null;
  /** True while there is a key but neither a reply nor a failure for it yet. */
  loading: boolean;
  /** Puts a newer record in place, as an operation's reply brings it. */
  set(next: T): void;
  /** Reads again; the shown data stays until the new reply is there. */
  reload(): Promise<void>;
}

export interface ServiceQueryOptions {
  /** Told each failed read's message once (a toast); the data stays as it was. */
  onError?: (message: string) => void;
  /**
   * False: nothing is read until `reload()`, for a view that reads on its own beat (on focus,
   * polling). Default true: read as soon as there is a key.
   */
  readAtOnce?: boolean;
}

interface Held<T> {
  key: string;
  data?: T;
  error: string | null;
}

/**
 * Reads `load()` once per `key` (null or undefined: nothing to read, as when nobody is signed
 * in). What is shown is kept with the key it was read for, so a reply for another user or
 * session never shows, and a reply that arrives after the key changed or the view went away
 * changes nothing.
 */
export function useServiceQuery<T>(
  key: string | null | undefined,
  load: () => Promise<T>,
  options: ServiceQueryOptions = {},
): ServiceQuery<T> {
  const [held, setHeld] = useState<Held<T> | null>(null);
  const latest = useRef({ key, load, onError: options.onError });
  // Before the read below starts, so that a read and its reply see the key now shown.
  useLayoutEffect(() => {
    latest.current = { key, load, onError: options.onError };
  });
  const reads = useRef(0);

  const read = useCallback(async (forKey: string) => {
    const ticket = ++reads.current;
    try {
      const data = await latest.current.load();
      if (ticket === reads.current && latest.current.key === forKey) {
        setHeld({ key: forKey, data, error: null });
      }
    } catch (error) {
      if (ticket !== reads.current || latest.current.key !== forKey) return;
      const message = messageOf(error);
      setHeld((before) => ({
        key: forKey,
        data: before?.key === forKey ? before.data : undefined,
        error: message,
      }));
      latest.current.onError?.(message);
    }
  }, []);

  const atOnce = options.readAtOnce ?? true;
  useEffect(() => {
    if (key == null) return;
    if (atOnce) void read(key);
    return () => {
      // Any reply still on its way belongs to a key no longer shown.
      reads.current += 1;
    };
  }, [key, read, atOnce]);

  const mine = held && key != null && held.key === key ? held : null;
  const set = useCallback((next: T) => {
    const current = latest.current.key;
    if (current == null) return;
    reads.current += 1;
    setHeld({ key: current, data: next, error: null });
  }, []);
  const reload = useCallback(async () => {
    const current = latest.current.key;
    if (current != null) await read(current);
  }, [read]);

  return {
    data: mine?.data,
    error: mine?.error ?? null,
    loading: key != null && mine?.data === undefined && mine?.error == null,
    set,
    reload,
  };
}

export interface ActionHandlers<R> {
  /** Takes the reply (put it on the page: `query.set`). */
  onDone?: (result: R) => void | Promise<void>;
  /** Takes the message of a failure instead of the action's own `onError`. */
  onError?: (message: string) => void;
}

export interface ServiceAction {
  /** True while a call runs: draws the busy look. */
  busy: boolean;
  /**
   * Runs `call` unless one of this action's calls is still running: a second press before the
   * redraw does nothing at all. Failures go to `onError`; none is thrown.
   */
  run<R>(call: () => Promise<R>, handlers?: ActionHandlers<R>): Promise<void>;
}

/**
 * One hold for the controls of a page (or a part of it) that call the service; `onError` is the
 * page's rule for failures, usually a toast with the message. Handlers that run after the view
 * went away are not called.
 */
export function useServiceAction(onError?: (message: string) => void): ServiceAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const fallback = useRef(onError);
  useLayoutEffect(() => {
    fallback.current = onError;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async <R>(call: () => Promise<R>, handlers: ActionHandlers<R> = {}): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        let result: R;
        try {
          result = await call();
        } catch (error) {
          if (mounted.current) (handlers.onError ?? fallback.current)?.(messageOf(error));
          return;
        }
        if (mounted.current) await handlers.onDone?.(result);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [],
  );
  return { busy, run };
}
