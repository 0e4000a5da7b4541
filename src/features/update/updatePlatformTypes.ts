/** An Android activity request, as the package installer is asked to open a file. */
export interface ActivityRequest {
  action: string;
  /** The file's content URI. */
  data: string;
  /** Its MIME type. */
  type: string;
  /** Intent flags, as a bit mask. */
  flags: number;
}

/** What updating the app to a newer Android package needs of the device. */
export interface UpdatePlatform {
  /**
   * Whether the app runs as its own installed Android package, which a newer one can replace.
   * Not in the browser, on iOS, or inside the general-purpose development host.
   */
  canUpdate: boolean;
  /** The installed package's build number (its Android version code); 0 when there is none. */
  buildNumber: number;
  /** Deletes the cache folder `name` with everything in it, when it exists, and makes it anew. */
  emptyCacheFolder(name: string): Promise<void>;
  /**
   * Downloads `url` into the file `fileName` of the cache folder `folder`, and gives the file's
   * content URI. Fails on any answer outside 200 to 299.
   */
  download(url: string, folder: string, fileName: string): Promise<string>;
  /** Starts an activity; settles once the system has taken the request. */
  startActivity(request: ActivityRequest): Promise<void>;
}
