// The guided tour's seed accounts: one per browser flow that changes stand-in data, each at the
// stage its flow starts from, with answers beyond the tour's own so that a flow can tell that a
// save kept them. The read-only flows (screen texts, taps outside) share the last group.
import type { SeedAccount } from './accounts';

type Stage =
  | 'GT_NOT_STARTED'
  | 'GT_RP_COMPLETED'
  | 'GT_PHYSICIANS_COMPLETED'
  | 'GT_TREATMENTS_COMPLETED'
  | 'GT_TRIALS_COMPLETED'
  | 'GT_MARKETPLACE_COMPLETED';

interface TourSeed {
  account: SeedAccount;
  /** Absent: the back end holds no preference record for the account. */
  stage?: Stage;
}

function seed(
  suffix: string,
  email: string,
  [first_name, last_name]: [string, string],
  country: 'DE' | 'GB',
  stage: Stage | undefined,
  extra: Partial<SeedAccount> = {},
): TourSeed {
  return {
    account: {
      id: `65c4a7d2b8e1f3a5c7d9e${suffix}`,
      email,
      first_name,
      last_name,
      country,
      is_user_consent: true,
      email_verified: true,
      mobile: country === 'DE' ? '+49 151 5550' + suffix : '+44 7700 900' + suffix,
      created_at: `2025-05-${String((Number.parseInt(suffix, 16) % 28) + 1).padStart(2, '0')}T09:00:00.000Z`,
      ...extra,
    },
    stage,
  };
}

/** The tour's accounts by the flow that uses them. */
export const TOUR = {
  // Walks the whole tour in Germany, where the bar has every tab and the vault is offered.
  walk: seed('301', 'julia.wagner@example.de', ['Julia', 'Wagner'], 'DE', 'GT_NOT_STARTED'),
  // Never answered anything; walks the tour in the United Kingdom, without the vault.
  fresh: seed('302', 'harriet.cole@example.co.uk', ['Harriet', 'Cole'], 'GB', undefined),
  // Takes the experts step and reloads.
  reload: seed('303', 'tobias.hahn@example.de', ['Tobias', 'Hahn'], 'DE', 'GT_RP_COMPLETED'),
  // Saves while the answers take long to load.
  delayed: seed(
    '304',
    'sabine.koch@example.de',
    ['Sabine', 'Koch'],
    'DE',
    'GT_PHYSICIANS_COMPLETED',
  ),
  // Saves while the back end refuses a save.
  refused: seed(
    '305',
    'martin.vogel@example.de',
    ['Martin', 'Vogel'],
    'DE',
    'GT_PHYSICIANS_COMPLETED',
  ),
  // Goes back from the last zone.
  zones: seed('306', 'oskar.lang@example.de', ['Oskar', 'Lang'], 'DE', 'GT_MARKETPLACE_COMPLETED'),
  // Still has to set a password since the move to the hosted login.
  password: seed('307', 'greta.busch@example.de', ['Greta', 'Busch'], 'DE', 'GT_TRIALS_COMPLETED', {
    password_reset_pending: true,
  }),
  // Read only: the tour as each stage shows it.
  notStarted: seed('311', 'lea.schroeder@example.de', ['Lea', 'Schröder'], 'DE', 'GT_NOT_STARTED'),
  atExperts: seed('312', 'jan.koehler@example.de', ['Jan', 'Köhler'], 'DE', 'GT_RP_COMPLETED'),
  atTreatments: seed(
    '313',
    'nina.berger@example.de',
    ['Nina', 'Berger'],
    'DE',
    'GT_PHYSICIANS_COMPLETED',
  ),
  atTrials: seed(
    '314',
    'paula.frank@example.de',
    ['Paula', 'Frank'],
    'DE',
    'GT_TREATMENTS_COMPLETED',
  ),
  atZones: seed('315', 'ines.richter@example.de', ['Ines', 'Richter'], 'DE', 'GT_TRIALS_COMPLETED'),
  atLastZoneNoVault: seed(
    '316',
    'amelia.price@example.co.uk',
    ['Amelia', 'Price'],
    'GB',
    'GT_MARKETPLACE_COMPLETED',
  ),
} satisfies Record<string, TourSeed>;

export const TOUR_ACCOUNTS: SeedAccount[] = Object.values(TOUR).map((entry) => entry.account);

/** Answers the accounts gave before the tour, in the shape the questionnaire saves them. */
export function tourPreferences(
  condition: Record<string, unknown>,
  zip: Record<string, unknown>,
): Record<string, Record<string, unknown>> {
  const answers = (stage: Stage, language: string) => ({
    language: [language],
    user_type: ['CareGiver'],
    condition: [condition],
    subcondition: [{ id: 'triple_negative', displayName: 'Triple negative' }],
    stage: [{ id: 'stage_3', displayName: 'Stage III' }],
    mutation_status: ['BRCA1'],
    zip: [zip],
    age: ['58'],
    gender: [{ id: 'Female', displayName: 'Female' }],
    radius: [{ id: '50', displayName: '50', radius_unit: 'mi' }],
    onboarding_stage: stage,
  });
  const records: Record<string, Record<string, unknown>> = {};
  for (const { account, stage } of Object.values(TOUR)) {
    if (stage) records[account.id] = answers(stage, account.country === 'GB' ? 'EN' : 'DE');
  }
  return records;
}
