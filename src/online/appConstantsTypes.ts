/** What the online core needs to know about the running build. */
export interface AppConstants {
  /** The `extra` record of the Expo config the build was made with ({} when there is none). */
  extra: Record<string, unknown>;
  /** True in a development build, where the local service is the default. */
  isDevBuild: boolean;
  /** True inside the general-purpose development host (Expo Go), which cannot receive our pushes. */
  runsInDevelopmentHost: boolean;
  /** The host name of the machine that runs the local service in development. */
  developmentHost: string;
}
