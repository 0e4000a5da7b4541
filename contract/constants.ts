// Names that the app and the service must spell the same way: where sign-in lives and how the
// phone build introduces itself.

/** Where the service mounts its sign-in routes under the service's base URL. */
export const AUTH_BASE_PATH = '/api/auth';

/** The app's URL scheme, through which a browser-based sign-in returns to the phone. */
export const APP_SCHEME = 'tandro';

/** The origin a phone build presents itself with; browsers send their own. */
export const APP_ORIGIN = `${APP_SCHEME}://`;

/** The prefix of every entry that the authentication client keeps in a phone's secure store. */
export const AUTH_STORAGE_PREFIX = 'tandro';
