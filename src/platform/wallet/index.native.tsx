// The phones' wallet connection: WalletConnect v2 with the user's wallet app.
// The SDK's polyfills must load before the SDK itself.
import '@walletconnect/react-native-compat';

import { Linking } from 'react-native';

import { walletProvider } from './provider';
import { createWalletConnectClient } from './walletConnect';

export * from './types';
export type { WalletConnectionProviderProps } from './provider';

export const { WalletConnectionProvider, useWallet } = walletProvider((config) =>
  createWalletConnectClient(config, { openUrl: async (url) => Linking.openURL(url) }),
);
