// Phones run fades on the native animation driver; the browser has none.
export const USE_NATIVE_DRIVER = false;
