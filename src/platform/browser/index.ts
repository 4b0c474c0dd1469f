import type { InAppBrowser, InAppBrowserLook } from './types';

export type { InAppBrowser, InAppBrowserLook };

// A browser tab plays the in-app browser: the page opens beside the app, never replacing it.
function openTab(url: string): void {
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  if (opened) opened.opener = null;
}

export const inAppBrowser: InAppBrowser = {
  async isAvailable() {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  },
  async open(url) {
    openTab(url);
  },
  close() {
    // A tab that the user opened is theirs to close.
  },
  // A browser opens web pages; other schemes are not its to open.
  async canOpenExternal(url) {
    return (
      /^https?:\/\//i.test(url) &&
      typeof window !== 'undefined' &&
      typeof window.open === 'function'
    );
  },
  async openExternal(url) {
    openTab(url);
  },
};
