// The browser's device store on a stand-in for localStorage: one that works, and one that the
// browser has switched off or filled up.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStore } from './localStore.web';

/**
 * An in-memory Storage for the tests, new and empty on each call. A missing key gives null, as the
 * browser's own does, so the store's turn from null to undefined is exercised.
 */
function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, String(value)),
  };
}

afterEach(() => {
  // Without this, one test's stubbed localStorage would still be in place for the next.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('LocalStore in the browser', () => {
  it('gives nothing for a key never set, and the last text set for one that was', () => {
    vi.stubGlobal('localStorage', memoryStorage());
    expect(LocalStore.get('push-token')).toBeUndefined();
    LocalStore.set('push-token', '');
    expect(LocalStore.get('push-token')).toBe('');
    LocalStore.set('sync-state', '{"cursor":1}');
    LocalStore.set('sync-state', '{"cursor":2}');
    expect(LocalStore.get('sync-state')).toBe('{"cursor":2}');
  });

  it.each([
    ['blocked', new DOMException('The operation is insecure.', 'SecurityError')],
    ['full', new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
  ])('reports nothing to the app when storage is %s', (_case, failure) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.stubGlobal('localStorage', {
      ...memoryStorage(),
      // These stand after the spread, so they replace the working getItem and setItem, and both
      // throw the same error.
      getItem: () => {
        throw failure;
      },
      setItem: () => {
        throw failure;
      },
    });
    expect(LocalStore.get('preferences')).toBeUndefined();
    expect(() => LocalStore.set('preferences', '{}')).not.toThrow();
    // The one warning is from set, which logs what it caught; a failed get gives undefined without
    // a word.
    expect(warn).toHaveBeenCalledOnce();
  });
});
