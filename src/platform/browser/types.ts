/** How the in-app browser looks while it shows a page. */
export interface InAppBrowserLook {
  /** Colour of the bar (iOS) and the toolbar (Android). */
  barColor: string;
}

export interface InAppBrowser {
  /** Whether pages can be shown inside the app on this device. */
  isAvailable(): Promise<boolean>;
  /** Shows a page inside the app; settles when the page is closed again. */
  open(url: string, look: InAppBrowserLook): Promise<void>;
  /** Closes the in-app browser, if it shows a page. */
  close(): void;
  /** Whether the system has an app for a URL. */
  canOpenExternal(url: string): Promise<boolean>;
  /** Hands a URL to the system (another app or the system browser). */
  openExternal(url: string): Promise<void>;
}
