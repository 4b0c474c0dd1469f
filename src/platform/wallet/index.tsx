// The web build's wallet connection: a wallet in the page (EIP-6963, else window.ethereum).
import { deviceStore } from '../storage';
import { createInjectedWallet, type WalletPage } from './injected';
import { walletProvider } from './provider';

export * from './types';
export type { WalletConnectionProviderProps } from './provider';

export const { WalletConnectionProvider, useWallet } = walletProvider(() =>
  createInjectedWallet(globalThis as unknown as WalletPage, deviceStore),
);
