export interface InstalledApp {
  /** The version name, for example "1.4.0". */
  versionName: string;
  /** The build number as text, compared as a whole number by the update check. */
  buildNumber: string;
}
