// Phones: a browser-based sign-in opens in an in-app browser and comes back through the app's
// URL scheme to the given path, with the session already stored.
export const socialCallbackUrl = (path: string) => path;

/** Whether starting the sign-in leaves the app's page (the browser's redirect flow). */
export const SOCIAL_SIGN_IN_LEAVES_PAGE = false;
