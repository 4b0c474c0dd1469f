// Seed data of the twin feature: who has agreed to be matched, under which nickname, and in which
// matching group. Public keys are made on the users' devices, so none is seeded; conversations
// start empty. These records are the one copy of consent and nickname: the profile reads them.
import { ACCOUNT_HOLDERS } from './accountHolders';
import { SEED_ACCOUNTS } from './accounts';

export interface TwinSeed {
  accountId: string;
  consent: boolean;
  nick_name: string;
  /** When the matching engine first paired the user (shown nowhere, but the back end sends it). */
  matched_at: string;
  /**
   * The matching engine's group (diagnosis and age band): users are matched with everyone else
   * in their group who has agreed.
   */
  group: string;
}

/** The group of a user the seed does not name, such as a new sign-up. */
export const DEFAULT_TWIN_GROUP = 'lung-cancer-50s';

const idOf = (email: string) => SEED_ACCOUNTS.find((account) => account.email === email)!.id;

const seed = (
  email: string,
  nick_name: string,
  group: string,
  matched_at: string,
  consent = true,
): TwinSeed => ({ accountId: idOf(email), consent, nick_name, matched_at, group });

export const TWIN_SEED: readonly TwinSeed[] = [
  seed('lena.fischer@example.de', 'Lena F.', DEFAULT_TWIN_GROUP, '2025-03-02T10:12:00.000Z'),
  seed('marcus.reed@example.com', 'MarcusR', DEFAULT_TWIN_GROUP, '2025-03-02T10:12:00.000Z'),
  // Signed up, has not been asked yet.
  seed('priya.nair@example.in', '', DEFAULT_TWIN_GROUP, '', false),
  seed('j.moreau@example.fr', 'Sunflower', DEFAULT_TWIN_GROUP, '2025-03-04T08:40:00.000Z'),
  // Two users who have not made their keys yet.
  seed('hannah.keller@example.de', 'Hannah K.', 'melanoma-30s', '2025-04-07T09:30:00.000Z'),
  seed('oliver.grant@example.co.uk', 'Oak Tree', 'melanoma-30s', '2025-04-08T09:30:00.000Z'),
  // Alone in a group: nobody to match yet.
  seed('lucia.moreno@example.es', 'Lucía M.', 'glioma-20s', '2025-04-09T09:30:00.000Z'),
  seed('aoife.byrne@example.co.uk', 'Aoife', 'lymphoma-40s', '2025-04-10T09:30:00.000Z'),
  seed('karim.haddad@example.fr', '🌿 Karim', 'lymphoma-40s', '2025-04-11T09:30:00.000Z'),
  seed('elena.rossi@example.it', 'Elena R.', 'leukemia-60s', '2025-04-12T09:30:00.000Z'),
  seed('daniel.brooks@example.com', 'Dan Brooks', 'leukemia-60s', '2025-04-13T09:30:00.000Z'),
  seed('maria.garcia@example.es', 'Mar y Sol', 'leukemia-60s', '2025-04-14T09:30:00.000Z'),
  // Only looked at: their chat stays empty.
  seed('noah.schmidt@example.de', 'Noah S.', 'sarcoma-30s', '2025-04-15T09:30:00.000Z'),
  seed('claire.dubois@example.fr', 'Claire', 'sarcoma-30s', '2025-04-16T09:30:00.000Z'),
  // The profile, settings and twin-gate flows: each alone in a group of its own.
  ...ACCOUNT_HOLDERS.map((holder) => ({ accountId: holder.account.id, ...holder.twin })),
];
