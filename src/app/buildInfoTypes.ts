/** What the running build says about itself. */
export interface BuildInfo {
  /** The app's version from the build settings; null when it has none. */
  version: string | null;
  /** When the running app code was built, as the build or the platform reports it, if at all. */
  buildTime: unknown;
}
