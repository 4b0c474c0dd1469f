import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

export interface WalletClientMeta {
  description: string;
  url: string;
  icons: string[];
  name: string;
}

export interface WalletSessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface WalletConnectionConfig {
  bridge: string;
  clientMeta: WalletClientMeta;
  redirectUrl: string;
  storage: WalletSessionStorage;
}

const WalletConnectionContext = createContext<WalletConnectionConfig | null>(null);

export interface WalletConnectionProviderProps extends Omit<WalletConnectionConfig, 'storage'> {
  storage?: WalletSessionStorage;
  children: ReactNode;
}

/** Holds what a wallet connection needs; the token-payment screens open sessions through it. */
export function WalletConnectionProvider({
  bridge,
  clientMeta,
  redirectUrl,
  storage = AsyncStorage,
  children,
}: WalletConnectionProviderProps) {
  const value = useMemo(
    () => ({ bridge, clientMeta, redirectUrl, storage }),
    [bridge, clientMeta, redirectUrl, storage],
  );
  return (
    <WalletConnectionContext.Provider value={value}>{children}</WalletConnectionContext.Provider>
  );
}

export function useWalletConnectionConfig(): WalletConnectionConfig | null {
  return useContext(WalletConnectionContext);
}
