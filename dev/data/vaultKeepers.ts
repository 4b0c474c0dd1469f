// German patients who keep documents in the vault: every browser flow that adds documents has
// one of its own, so flows that run side by side never see each other's counts.
import type { SeedAccount } from './accounts';

export interface VaultKeeper {
  account: SeedAccount;
  /** What the flow does with the account. */
  flow: 'gallery' | 'camera' | 'pdf' | 'retry' | 'reverse';
}

function keeper(
  n: number,
  flow: VaultKeeper['flow'],
  email: string,
  first_name: string,
  last_name: string,
  mobile: string,
): VaultKeeper {
  return {
    flow,
    account: {
      id: `64f1c2a9e4b0a71d3c5e35${String(n).padStart(2, '0')}`,
      email,
      first_name,
      last_name,
      country: 'DE',
      is_user_consent: true,
      email_verified: true,
      mobile,
      created_at: new Date(Date.UTC(2024, 8, 2 + n, 8, 15)).toISOString(),
    },
  };
}

export const VAULT_KEEPERS: readonly VaultKeeper[] = [
  keeper(1, 'gallery', 'maren.koch@example.de', 'Maren', 'Koch', '+49 151 4455661'),
  keeper(2, 'camera', 'dirk.seidel@example.de', 'Dirk', 'Seidel', '+49 160 7788112'),
  keeper(3, 'pdf', 'ute.sommer@example.de', 'Ute', 'Sommer', '+49 171 2233445'),
  keeper(4, 'retry', 'kai.winter@example.de', 'Kai', 'Winter', '+49 152 9988776'),
  keeper(5, 'reverse', 'nina.frank@example.de', 'Nina', 'Frank', '+49 176 1122334'),
];

export const vaultKeeper = (flow: VaultKeeper['flow']) =>
  VAULT_KEEPERS.find((k) => k.flow === flow)!.account;
