// German patients who keep documents in the vault: every browser flow that adds, renames, moves
// or deletes documents has one of its own, so flows that run side by side never see each other's
// counts.
import type { SeedAccount } from './accounts';

export interface VaultKeeper {
  account: SeedAccount;
  /** What the flow does with the account. */
  flow:
    | 'gallery'
    | 'camera'
    | 'pdf'
    | 'retry'
    | 'reverse'
    | 'rename'
    | 'move'
    | 'delete'
    | 'viewer'
    | 'viewerMove'
    | 'folderAdd';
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
  keeper(6, 'rename', 'jonas.berger@example.de', 'Jonas', 'Berger', '+49 151 3344557'),
  keeper(7, 'move', 'petra.lange@example.de', 'Petra', 'Lange', '+49 160 5566778'),
  keeper(8, 'delete', 'moritz.engel@example.de', 'Moritz', 'Engel', '+49 171 6677889'),
  keeper(9, 'viewer', 'sabine.kraus@example.de', 'Sabine', 'Kraus', '+49 152 7788990'),
  keeper(10, 'viewerMove', 'tobias.wolf@example.de', 'Tobias', 'Wolf', '+49 176 8899001'),
  keeper(11, 'folderAdd', 'anja.schulz@example.de', 'Anja', 'Schulz', '+49 157 9900112'),
];

export const vaultKeeper = (flow: VaultKeeper['flow']) =>
  VAULT_KEEPERS.find((k) => k.flow === flow)!.account;
