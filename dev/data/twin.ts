// Seed data of the twin feature: who has agreed to be matched, under which nickname. Public keys
// are made on the users' devices, so none is seeded; conversations start empty.
import { ACCOUNT_HOLDERS } from './accountHolders';
import { SEED_ACCOUNTS } from './accounts';

export interface TwinSeed {
  accountId: string;
  consent: boolean;
  nick_name: string;
  /** When the matching engine first paired the user (shown nowhere, but the back end sends it). */
  matched_at: string;
}

const idOf = (email: string) => SEED_ACCOUNTS.find((account) => account.email === email)!.id;

export const TWIN_SEED: readonly TwinSeed[] = [
  {
    accountId: idOf('lena.fischer@example.de'),
    consent: true,
    nick_name: 'Lena F.',
    matched_at: '2025-03-02T10:12:00.000Z',
  },
  {
    accountId: idOf('marcus.reed@example.com'),
    consent: true,
    nick_name: 'MarcusR',
    matched_at: '2025-03-02T10:12:00.000Z',
  },
  {
    // Signed up, has not been asked yet.
    accountId: idOf('priya.nair@example.in'),
    consent: false,
    nick_name: '',
    matched_at: '',
  },
  {
    accountId: idOf('j.moreau@example.fr'),
    consent: true,
    nick_name: 'Sunflower',
    matched_at: '2025-03-04T08:40:00.000Z',
  },
  ...ACCOUNT_HOLDERS.map((holder) => ({ accountId: holder.account.id, ...holder.twin })),
];
