import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { WalletClient, WalletConnectionConfig, WalletState } from './types';

export interface WalletConnectionProviderProps extends WalletConnectionConfig {
  children: ReactNode;
}

/** The provider and hooks of the one wallet connection, over a client made per platform. */
export function walletProvider(createClient: (config: WalletConnectionConfig) => WalletClient) {
  const WalletContext = createContext<WalletClient | null>(null);

  /** Holds the app's one wallet connection; it outlives every screen. */
  function WalletConnectionProvider({ children, ...config }: WalletConnectionProviderProps) {
    // Made once: the settings are fixed for the run.
    const [client] = useState(() => createClient(config));
    return <WalletContext.Provider value={client}>{children}</WalletContext.Provider>;
  }

  /** The wallet client and the connection's state; re-renders when the state changes. */
  function useWallet(): { wallet: WalletClient; state: WalletState } {
    const wallet = useContext(WalletContext);
    if (!wallet) throw new Error('useWallet outside WalletConnectionProvider');
    const state = useSyncExternalStore(wallet.subscribe, wallet.getState);
    return { wallet, state };
  }

  return { WalletConnectionProvider, useWallet };
}
