/* eslint-disable @typescript-eslint/no-require-imports */
// Native SDKs, mocked once for every test. jest-expo runs as iOS, so the `.native` files of
// the platform layer load, and they meet these mocks instead of the phones' SDKs.

// The package's own mock turns a stored empty text into null; the app stores empty texts.
jest.mock('@react-native-async-storage/async-storage', () => {
  const items = new Map<string, string>();
  const storage = {
    __items: items,
    getItem: jest.fn(async (key: string) => (items.has(key) ? items.get(key)! : null)),
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    mergeItem: jest.fn(async (key: string, value: string) => {
      const before = items.has(key) ? JSON.parse(items.get(key)!) : {};
      items.set(key, JSON.stringify({ ...before, ...JSON.parse(value) }));
    }),
    clear: jest.fn(async () => items.clear()),
    getAllKeys: jest.fn(async () => [...items.keys()]),
    multiGet: jest.fn(async (keys: string[]) =>
      keys.map((key) => [key, items.has(key) ? items.get(key)! : null]),
    ),
    multiSet: jest.fn(async (pairs: [string, string][]) => {
      for (const [key, value] of pairs) items.set(key, value);
    }),
    multiRemove: jest.fn(async (keys: string[]) => {
      for (const key of keys) items.delete(key);
    }),
  };
  return { __esModule: true, default: storage, ...storage };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

jest.mock('expo-secure-store', () => {
  const secrets = new Map<string, string>();
  return {
    __secrets: secrets,
    getItemAsync: jest.fn(async (key: string) => secrets.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      secrets.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      secrets.delete(key);
    }),
  };
});

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  recordError: jest.fn(),
}));
jest.mock('mixpanel-react-native', () => {
  const instance = {
    init: jest.fn(async () => undefined),
    identify: jest.fn(async () => undefined),
    track: jest.fn(),
  };
  return { __instance: instance, Mixpanel: jest.fn(() => instance) };
});

// expo-constants has no app manifest under jest: give it the build settings the way
// app.config.ts does, from the EXPO_PUBLIC_* variables (jest.config.js loads the stand-in ones).
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_')) settings[name.slice('EXPO_PUBLIC_'.length)] = value ?? '';
  }
  const constants = {
    ...actual.default,
    expoConfig: { name: 'Oravo', slug: 'oravo', scheme: 'oravoapp', extra: { settings } },
  };
  return { __esModule: true, ...actual, default: constants };
});

// The device's languages: tests set them and announce a change through jest/deviceLanguages.ts.
jest.mock('expo-localization', () => {
  const device = {
    tags: ['en-US'] as string[],
    listeners: new Set<() => void>(),
  };
  return {
    __device: device,
    getLocales: jest.fn(() =>
      device.tags.map((languageTag) => ({
        languageTag,
        languageCode: languageTag.split(/[-_]/)[0].toLowerCase(),
      })),
    ),
  };
});
jest.mock('expo-localization/build/ExpoLocalization', () => {
  const { __device: device } = require('expo-localization');
  return {
    addLocaleListener: jest.fn((listener: () => void) => {
      device.listeners.add(listener);
      return { remove: () => device.listeners.delete(listener) };
    }),
  };
});

// The in-app browser: tests read what was opened and can make it fail or be missing.
jest.mock('expo-web-browser', () => ({
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
  dismissBrowser: jest.fn(async () => ({ type: 'dismiss' })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({
    browserPackages: ['com.android.chrome'],
    servicePackages: [],
  })),
}));

// Jest's engine has WebCrypto already; the phones' polyfill needs a native module.
jest.mock('react-native-get-random-values', () => ({}));

// The hardware back key: listeners are asked newest first, as on Android; tests press it with
// `pressBack()` from jest/backKey.ts.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  const BackHandler = {
    exitApp: jest.fn(),
    addEventListener: jest.fn((_event: string, listener: () => boolean | null | undefined) => {
      listeners.push(listener);
      return {
        remove: () => {
          const index = listeners.lastIndexOf(listener);
          if (index >= 0) listeners.splice(index, 1);
        },
      };
    }),
    __press: () => {
      for (let i = listeners.length - 1; i >= 0; i -= 1) if (listeners[i]()) return true;
      return false;
    },
  };
  return { __esModule: true, default: BackHandler };
});

// The phones' login, payment and tour SDKs: providers pass their children through.
jest.mock('react-native-auth0', () => {
  const authorize = jest.fn(async () => ({ accessToken: 'a', idToken: 'i' }));
  const clearSession = jest.fn(async () => undefined);
  return {
    Auth0Provider: ({ children }: { children: unknown }) => children,
    useAuth0: () => ({ authorize, clearSession }),
  };
});
// The mail app's chooser of the phones.
jest.mock('react-native-email-link', () => ({ openInbox: jest.fn(async () => null) }));
jest.mock('@stripe/stripe-react-native', () => {
  const { paymentSheetMock } = require('./paymentSheetMock');
  return {
    StripeProvider: ({ children }: { children: unknown }) => children,
    useStripe: () => paymentSheetMock,
  };
});
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => undefined) }));
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
  applicationName: 'Oravo',
  applicationId: 'com.oravo.app',
}));

// Files on the phone: an in-memory file system behind expo-file-system's classes. `__files` holds
// each file's bytes by address; `__fs.failWrites` makes the next writes fail with that error.
jest.mock('expo-file-system', () => {
  const { Buffer: Bytes } = require('buffer');
  const files = new Map<string, Uint8Array>();
  const fs = { failWrites: null as Error | null };
  const addressOf = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = addressOf(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      if (files.has(this.uri)) throw new Error(`Unable to create file: it already exists`);
      files.set(this.uri, new Uint8Array());
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    get size() {
      return files.get(this.uri)?.length ?? 0;
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error('Unable to delete file: it does not exist');
    }
    write(content: string, options: { encoding?: string } = {}) {
      if (fs.failWrites) throw fs.failWrites;
      files.set(this.uri, new Uint8Array(Bytes.from(content, options.encoding ?? 'utf8')));
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = addressOf(parts);
    }
    list() {
      const prefix = `${this.uri}/`;
      return [...files.keys()]
        .filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'))
        .map((uri) => new File(uri));
    }
    createFile(name: string) {
      const file = new File(`${this.uri}/${encodeURIComponent(name)}`);
      file.create();
      return file;
    }
    static pickDirectoryAsync = jest.fn(
      async (initialUri?: string) => new Directory(initialUri ?? ''),
    );
  }
  const Paths = { document: new Directory('file:///var/mobile/Containers/Data/Documents') };
  return { __files: files, __fs: fs, File, Directory, Paths };
});
jest.mock('expo-file-system/legacy', () => ({
  StorageAccessFramework: {
    getUriForDirectoryInRoot: (folder: string) =>
      `content://com.android.externalstorage.documents/tree/primary%3A${folder}`,
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

// The phones' WebCrypto, played by Node's own, so that the real algorithms run in tests.
jest.mock('react-native-quick-crypto', () => {
  const { webcrypto } = require('node:crypto');
  return {
    subtle: webcrypto.subtle,
    getRandomValues: (array: ArrayBufferView) => webcrypto.getRandomValues(array),
  };
});

// The device's authentication prompt: tests choose the enrolled level and the prompt's answer.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(async () => 3),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

// The phones' views: host components that keep their props, so that tests can read them and fire
// their events. The pager moves on `setPage` and reports it, as the native one does.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  return { WebView: (props: object) => createElement('RNCWebView', props) };
});
jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  return { __esModule: true, default: (props: object) => createElement('RNPDFPdfView', props) };
});
// The map keeps its moves and the markers their opened callouts, for tests to read.
jest.mock('react-native-maps', () => {
  const { Component, createElement } = require('react');
  class MapView extends Component<object> {
    static moves: { region: unknown; duration?: number }[] = [];
    animateToRegion(region: unknown, duration?: number) {
      MapView.moves.push({ region, duration });
    }
    render() {
      return createElement('AIRMap', this.props);
    }
  }
  class Marker extends Component<{ title?: string }> {
    static opened: (string | undefined)[] = [];
    showCallout() {
      Marker.opened.push(this.props.title);
    }
    render() {
      return createElement('AIRMapMarker', this.props);
    }
  }
  return {
    __esModule: true,
    default: MapView,
    Marker,
    MapMarker: Marker,
    PROVIDER_GOOGLE: 'google',
  };
});
// The phones' picture view: its props stay readable, and tests fire its load and error events.
jest.mock('expo-image', () => {
  const { createElement } = require('react');
  return { Image: (props: object) => createElement('ExpoImage', props) };
});
jest.mock('react-native-pager-view', () => {
  const { Component, createElement } = require('react');
  class PagerView extends Component<{
    onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
  }> {
    setPage(position: number) {
      this.props.onPageSelected?.({ nativeEvent: { position } });
    }
    setPageWithoutAnimation(position: number) {
      this.props.onPageSelected?.({ nativeEvent: { position } });
    }
    render() {
      return createElement('RNCViewPager', this.props);
    }
  }
  return { __esModule: true, default: PagerView };
});

// Pickers, picture edits and the clipboard: tests set what the next pick returns.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  getCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted', canAskAgain: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted', canAskAgain: true })),
}));
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
// Each edit writes a new file of `__edits.bytes` bytes into the in-memory file system.
jest.mock('expo-image-manipulator', () => {
  const { __files: files } = require('expo-file-system');
  const edits = { count: 0, bytes: 1000, calls: [] as unknown[] };
  const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' };
  return {
    __edits: edits,
    SaveFormat,
    ImageManipulator: {
      manipulate: jest.fn((uri: string) => {
        const call = { uri, crop: null as unknown, save: null as unknown };
        edits.calls.push(call);
        const context = {
          crop(rect: { width: number; height: number }) {
            call.crop = rect;
            return context;
          },
          async renderAsync() {
            return {
              async saveAsync(options: { format: string }) {
                call.save = options;
                edits.count += 1;
                const extension = options.format === 'jpeg' ? 'jpg' : options.format;
                const out = `file:///cache/ImageManipulator/edit-${edits.count}.${extension}`;
                files.set(out, new Uint8Array(edits.bytes));
                const size = (call.crop as { width: number; height: number } | null) ?? {
                  width: 4032,
                  height: 3024,
                };
                return { uri: out, width: size.width, height: size.height };
              },
            };
          },
        };
        return context;
      }),
    },
  };
});
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// WalletConnect: no relay, no native module; jest/walletConnectMock.ts plays the wallet app.
jest.mock('@walletconnect/react-native-compat', () => ({}));
jest.mock('@walletconnect/sign-client', () => {
  const { FakeSignClient } = require('./walletConnectMock');
  return { __esModule: true, default: FakeSignClient, SignClient: FakeSignClient };
});
// The push service: tests set the permission answer, the token and the launching message, and
// fire the events through `__messaging` (opened, foreground, token refresh, background).
jest.mock('@react-native-firebase/messaging', () => {
  const state = {
    status: 1,
    token: 'device-token',
    initial: null as unknown,
    opened: new Set<(mockMessage: unknown) => void>(),
    foreground: new Set<(mockMessage: unknown) => void>(),
    refresh: new Set<(mockToken: string) => void>(),
    background: null as ((mockMessage: unknown) => Promise<void>) | null,
  };
  const listen =
    <T>(set: Set<T>) =>
    (_mockMessaging: unknown, mockListener: T) => {
      set.add(mockListener);
      return () => set.delete(mockListener);
    };
  return {
    __messaging: state,
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
    getMessaging: jest.fn(() => ({})),
    requestPermission: jest.fn(async () => state.status),
    getToken: jest.fn(async () => state.token),
    onTokenRefresh: jest.fn(listen(state.refresh)),
    subscribeToTopic: jest.fn(async () => undefined),
    getInitialNotification: jest.fn(async () => state.initial),
    onNotificationOpenedApp: jest.fn(listen(state.opened)),
    onMessage: jest.fn(listen(state.foreground)),
    setBackgroundMessageHandler: jest.fn(
      (_mockMessaging: unknown, mockHandler: (mockMessage: unknown) => Promise<void>) => {
        state.background = mockHandler;
      },
    ),
  };
});
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'local-notification'),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  setBadgeCountAsync: jest.fn(async () => true),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
}));
