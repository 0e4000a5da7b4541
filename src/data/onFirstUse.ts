// Intl formatters made when first used rather than when their module loads: a browser spends
// some 25 ms on locale data for the first one, and the screens that open the app use none.

/** `make()` on the first call, the same value on every later one. */
export function onFirstUse<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
