// The browser: the service lives on another origin, so the way back names the app's own.
export const appReturnUrl = (path: string) => `${window.location.origin}${path}`;
