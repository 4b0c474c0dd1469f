/*
 * Builds the Expo config from the environment of the build. The listed names are read into one
 * record; a few entries fill native fields (version, build number, Google Maps key), and the whole
 * record goes out under `extra.settings`. The values stay text on that route, so a reader of a
 * number or a flag has to convert it.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build setting is a text read from an EXPO_PUBLIC_* variable when the app is built;
// nothing secret belongs here. `.env.standin` holds the values for the local stand-in services.
export const SETTING_NAMES = [
  'EU_BASE_URL',
  'US_BASE_URL',
  'ROW_BASE_URL',
  'DATA_VAULT_URL',
  'AUTH0_DOMAIN',
  'AUTH0_CLIENT_ID',
  'AUTH0_CLIENT_SECRET',
  'AUTH0_AUDIENCE',
  'SSO_ID',
  'SSO_URL',
  'GOOGLESIGN_CLIENT_ID',
  'COUNTRY_JSON_URL_PROD',
  'DRUG_SOURCE_JSON_URL',
  'APP_S3_CONFIG',
  'FEED_SHARE_URL',
  'DATA_VAULT_FILE_SIZE',
  'IS_ANALYTICS_ENABLED',
  'MIXPANEL_PROJECT_TOKEN',
  'ANDROID_APP_URL',
  'IOS_APP_URL',
  'IOS_APP_REVIEW_URL',
  'APP_OWNER',
  'APP_SUPPORT_EMAIL',
  'OFFLABEL_URL',
  'GET_STARTED_GIF',
  'WALLET_RELAY_URL',
  'WALLET_PROJECT_ID',
  'WALLET_CLIENT_URL',
  'WALLET_TOKEN_LOGO_URL',
  'CRYPTO_PAYMENT_TOKEN_CONTRACT',
  'CRYPTO_PAYMENT_BATCH_CONTRACT',
  'CRYPTO_PAYMENT_RECIPIENTS',
  'CRYPTO_PAYMENT_NODE_URL',
  'CRYPTO_PAYMENT_CHAIN_ID',
  'WEB_SITE_TEST_URL',
  'WEB_SITE_URL',
  'SCANOMA_IOS_APP_URL',
  'SCANOMA_ANDROID_APP_URL',
  'MANTA_PLANNER_URL',
  'DERMA_2GO_URL',
  'WEB_VIEW_HOSTS',
  'YOUTUBE_EMBED_URL',
  'GOOGLE_MAPS_API_KEY',
  'APP_VERSION',
  'APP_BUILD_NUMBER',
] as const;

function readSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    // `??` replaces only an unset variable, so each listed name ends up as a string, never
    // undefined. The computed name works because the config runs in Node, where `process.env` is a
    // real object.
    settings[name] = process.env[`EXPO_PUBLIC_${name}`] ?? '';
  }
  return settings;
}

/**
 * `config` is spread first, so the fields below win over it, and `ios`, `android`, `plugins` and
 * `extra` replace theirs whole instead of merging. The fallbacks use `||` because an unset setting
 * arrives as '': with `??`, Number('') would give versionCode 0. A build number of 42 yields
 * buildNumber '42' and versionCode 42.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings();
  return {
    ...config,
    name: 'Oravo',
    slug: 'oravo',
    scheme: 'oravoapp',
    version: settings.APP_VERSION || '1.0.0',
    orientation: 'portrait',
    icon: './src/assets/app/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'com.oravo.app',
      buildNumber: settings.APP_BUILD_NUMBER || '1',
      supportsTablet: false,
    },
    android: {
      package: 'com.oravo.app',
      versionCode: Number(settings.APP_BUILD_NUMBER || '1'),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './src/assets/app/favicon.png',
    },
    plugins: [
      ['@stripe/stripe-react-native', { merchantIdentifier: '', enableGooglePay: false }],
      'expo-secure-store',
      'expo-localization',
      'expo-local-authentication',
      // The site map's Google key, per deployment; without one the phones' map shows no tiles.
      [
        'react-native-maps',
        {
          androidGoogleMapsApiKey: settings.GOOGLE_MAPS_API_KEY,
          iosGoogleMapsApiKey: settings.GOOGLE_MAPS_API_KEY,
        },
      ],
      [
        'expo-splash-screen',
        { image: './src/assets/app/splash.png', imageWidth: 105, backgroundColor: '#ffffff' },
      ],
    ],
    extra: { settings },
  };
};
