// Phones: a browser-based sign-in comes back through the app's URL scheme to this path.
export const appReturnUrl = (path: string) => path;
