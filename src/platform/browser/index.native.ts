import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { systemName } from '../system';
import type { InAppBrowser, InAppBrowserLook } from './types';

export type { InAppBrowser, InAppBrowserLook };

async function available(): Promise<boolean> {
  // iOS always has its Safari view; Android needs a browser that offers custom tabs.
  if (systemName !== 'android') return true;
  const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
  return browserPackages.length > 0;
}

export const inAppBrowser: InAppBrowser = {
  isAvailable: available,
  async open(url, look) {
    await WebBrowser.openBrowserAsync(url, {
      // iOS
      dismissButtonStyle: 'cancel',
      controlsColor: '#FFFFFF',
      readerMode: false,
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
      // One option for both: iOS keeps its bar, Android hides the address bar while scrolling.
      enableBarCollapsing: systemName === 'android',
      // Android
      showTitle: true,
      toolbarColor: look.barColor,
      secondaryToolbarColor: '#000000',
      enableDefaultShareMenuItem: true,
      // The navigation-bar colours and the slide animations have no setting in this service.
    });
  },
  close() {
    void WebBrowser.dismissBrowser().catch(() => undefined);
  },
  canOpenExternal: (url) => Linking.canOpenURL(url),
  openExternal: (url) => Linking.openURL(url),
};
