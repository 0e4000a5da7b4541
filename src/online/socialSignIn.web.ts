// The browser: the sign-in is better-auth's redirect flow; the page goes to Google and comes
// back to the app's own origin (the service lives on another), where start-up reads the session.
export const socialCallbackUrl = (path: string) => `${window.location.origin}${path}`;

/** Whether starting the sign-in leaves the app's page (the browser's redirect flow). */
export const SOCIAL_SIGN_IN_LEAVES_PAGE = true;
