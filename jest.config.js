const { readFileSync } = require('node:fs');
const { join } = require('node:path');

// The WalletConnect mock (jest/walletConnectMock.ts) plays the relay, but the phones' wallet layer
// connects only with a project id, which the stand-in settings leave empty.
process.env.EXPO_PUBLIC_WALLET_PROJECT_ID ??= 'jest-walletconnect-project';

// Tests run with the stand-in build settings, as the web build of `npm run web` does.
for (const line of readFileSync(join(__dirname, '.env.standin'), 'utf8').split('\n')) {
  const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
  if (match && process.env[match[1]] === undefined) process.env[match[1]] = match[2];
}

// Dates show in the phone's local time: tests run in one zone, with summer time, on any machine.
process.env.TZ = 'Europe/Berlin';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // JEST_WORKERS lets several checkouts share one machine.
  maxWorkers: process.env.JEST_WORKERS || '50%',
  // Tests that start the stand-in (and its chain) wait on real servers; a loaded machine is slow.
  testTimeout: 30000,
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|i18n-js|make-plural|jwt-decode|rn-tourguide|@stripe/.*|react-native-auth0|mixpanel-react-native|oidc-provider|jose))',
  ],
};
