import { ACCOUNT_HOLDERS } from './accountHolders';
import { LOGIN_ACCOUNTS } from './loginAccounts';
import { TOKEN_PAYER_ACCOUNTS } from './tokenPayers';
import { VAULT_KEEPERS } from './vaultKeepers';
import { TOUR_ACCOUNTS } from './tour';

// Seed accounts of the stand-in back end. `country` is what the back end reports for the user:
// a country code or an English country name of the country list (dev/data/countries.ts).
export interface SeedAccount {
  id: string;
  email: string;
  first_name: string | null;
  last_name: string | null;
  country: string;
  is_user_consent: boolean;
  email_verified: boolean;
  mobile: string;
  created_at: string;
  /** Came from the sign-in before the hosted login and has not set a password since. */
  password_reset_pending?: boolean;
  /** Signs in through a social login, so has no password of its own. */
  social_login?: boolean;
  /** The hosted login's id of the user; "auth0|" and the id unless given. */
  sub?: string;
  /** The hosted login leaves a claim out of the identity token. */
  login_claims?: 'no-email-verified';
}

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    id: '64f1c2a9e4b0a71d3c5e8f01',
    email: 'lena.fischer@example.de',
    first_name: 'Lena',
    last_name: 'Fischer',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 151 23456789',
    created_at: '2024-03-11T09:24:51.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8f02',
    email: 'marcus.reed@example.com',
    first_name: 'Marcus',
    last_name: 'Reed',
    country: 'United States',
    is_user_consent: true,
    email_verified: true,
    mobile: '+1 415 555 0142',
    created_at: '2024-05-02T17:03:12.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8f03',
    email: 'priya.nair@example.in',
    first_name: 'Priya',
    last_name: 'Nair',
    country: 'IN',
    // Signed up but has not accepted the terms yet.
    is_user_consent: false,
    email_verified: true,
    mobile: '+91 98450 12345',
    created_at: '2025-01-19T06:41:37.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8f04',
    email: 'j.moreau@example.fr',
    // Came in through a social login that shared no name.
    first_name: null,
    last_name: null,
    country: 'FR',
    is_user_consent: true,
    email_verified: false,
    mobile: '',
    created_at: '2025-02-27T12:15:08.000Z',
    social_login: true,
  },
  // The accounts below each serve one kind of home or notification flow of the browser tests.
  {
    id: '65b2e0c4a1d3f5e7b9c1a201',
    email: 'sofia.keller@example.de',
    first_name: 'Sofia',
    last_name: 'Keller',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 160 4471023',
    created_at: '2024-09-14T08:12:40.000Z',
  },
  {
    id: '65b2e0c4a1d3f5e7b9c1a202',
    email: 'noah.williams@example.com',
    first_name: 'Noah',
    last_name: 'Williams',
    country: 'United States',
    is_user_consent: true,
    email_verified: true,
    mobile: '+1 212 555 0187',
    created_at: '2025-04-03T15:27:09.000Z',
  },
  {
    id: '65b2e0c4a1d3f5e7b9c1a203',
    email: 'layla.haddad@example.com',
    first_name: 'Layla',
    last_name: 'Haddad',
    country: 'EG',
    is_user_consent: true,
    email_verified: true,
    mobile: '+20 100 123 4567',
    created_at: '2024-06-21T10:44:18.000Z',
  },
  {
    id: '65b2e0c4a1d3f5e7b9c1a204',
    email: 'anna.weber@example.de',
    first_name: 'Anna',
    last_name: 'Weber',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 171 8834521',
    created_at: '2022-11-08T09:03:55.000Z',
    password_reset_pending: true,
  },
  {
    id: '65b2e0c4a1d3f5e7b9c1a205',
    email: 'luca.romano@example.it',
    first_name: 'Luca',
    last_name: 'Romano',
    country: 'IT',
    is_user_consent: true,
    email_verified: true,
    mobile: '+39 333 123 4567',
    created_at: '2023-01-30T18:21:02.000Z',
    password_reset_pending: true,
    social_login: true,
  },
  {
    id: '65b2e0c4a1d3f5e7b9c1a206',
    email: 'emma.schulz@example.de',
    first_name: 'Emma',
    last_name: 'Schulz',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 152 3456789',
    created_at: '2024-02-17T11:36:27.000Z',
  },
  {
    id: '65b2e0c4a1d3f5e7b9c1a207',
    email: 'ben.hoffmann@example.de',
    first_name: 'Ben',
    last_name: 'Hoffmann',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 157 4567890',
    created_at: '2024-07-05T07:58:13.000Z',
  },
  {
    id: '65b2e0c4a1d3f5e7b9c1a208',
    email: 'clara.neumann@example.de',
    first_name: 'Clara',
    last_name: 'Neumann',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 176 5678901',
    created_at: '2024-10-22T16:09:44.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8a18',
    email: 'clara.weber@example.de',
    first_name: 'Clara',
    last_name: 'Weber',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 160 98765432',
    created_at: '2025-04-08T08:02:44.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8b18',
    email: 'tom.becker@example.de',
    // Signed up a moment ago and has not answered the questionnaire yet.
    first_name: 'Tom',
    last_name: 'Becker',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 171 2345678',
    created_at: '2025-04-09T16:47:19.000Z',
  },
  // The catalogue's browser tests: each flow that changes favourites has an account of its own.
  {
    id: '64f1c2a9e4b0a71d3c5e8fa1',
    email: 'tomas.ruiz@example.es',
    first_name: 'Tomás',
    last_name: 'Ruiz',
    country: 'ES',
    is_user_consent: true,
    email_verified: true,
    mobile: '+34 612 345 678',
    created_at: '2025-03-04T08:12:40.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8fa2',
    email: 'hanna.berg@example.de',
    first_name: 'Hanna',
    last_name: 'Berg',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 160 9876543',
    created_at: '2025-03-18T15:47:02.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8fa3',
    email: 'giulia.conti@example.it',
    first_name: 'Giulia',
    last_name: 'Conti',
    country: 'IT',
    is_user_consent: true,
    email_verified: true,
    mobile: '+39 347 123 4567',
    created_at: '2025-04-09T10:05:19.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8fa4',
    email: 'claire.martin@example.fr',
    first_name: 'Claire',
    last_name: 'Martin',
    country: 'FR',
    is_user_consent: true,
    email_verified: true,
    mobile: '+33 6 12 34 56 78',
    created_at: '2025-04-22T19:31:55.000Z',
  },
  // The experts and trials lists' browser tests: they have not named a cancer type yet, so every
  // physician and trial matches. Emma's and Leon's favourites change, each in one flow.
  {
    id: '64f1c2a9e4b0a71d3c5e8fb1',
    email: 'jonas.keller@example.de',
    first_name: 'Jonas',
    last_name: 'Keller',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 171 2233445',
    created_at: '2025-05-06T07:58:13.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8fb2',
    email: 'emma.vogel@example.de',
    first_name: 'Emma',
    last_name: 'Vogel',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 152 8765432',
    created_at: '2025-05-14T13:20:47.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8fb3',
    email: 'leon.richter@example.de',
    first_name: 'Leon',
    last_name: 'Richter',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 176 5544332',
    created_at: '2025-05-27T18:09:31.000Z',
  },
  // The catalogue details' browser tests: each flow that reads its activity log back has an
  // account of its own.
  {
    id: '64f1c2a9e4b0a71d3c5e8fc1',
    email: 'marta.novak@example.de',
    first_name: 'Marta',
    last_name: 'Novak',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 176 4455667',
    created_at: '2025-05-06T07:58:21.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8fc2',
    email: 'sophie.laurent@example.fr',
    first_name: 'Sophie',
    last_name: 'Laurent',
    country: 'FR',
    is_user_consent: true,
    email_verified: true,
    mobile: '+33 6 45 67 89 01',
    created_at: '2025-05-13T16:20:44.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8fc3',
    email: 'luca.bianchi@example.it',
    first_name: 'Luca',
    last_name: 'Bianchi',
    country: 'IT',
    is_user_consent: true,
    email_verified: true,
    mobile: '+39 333 765 4321',
    created_at: '2025-05-20T11:02:09.000Z',
  },
  // The trial details, sites and applications' browser tests: Jakob's flow reads his activity log
  // back, Nina's flows only read, and Greta has sent sixteen applications.
  {
    id: '64f1c2a9e4b0a71d3c5e8fd1',
    email: 'jakob.engel@example.de',
    first_name: 'Jakob',
    last_name: 'Engel',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 157 3344556',
    created_at: '2025-06-02T09:14:27.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8fd2',
    email: 'nina.wolf@example.de',
    first_name: 'Nina',
    last_name: 'Wolf',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 163 7788112',
    created_at: '2025-06-05T15:42:03.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8fd3',
    email: 'greta.lang@example.de',
    first_name: 'Greta',
    last_name: 'Lang',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 151 9900214',
    created_at: '2024-11-18T08:05:39.000Z',
  },
  // Twin chat users: each group below is matched only within itself (dev/data/twin.ts), so
  // that browser tests running at the same time never meet in each other's inboxes.
  ...twinAccounts([
    ['9a01', 'hannah.keller@example.de', 'Hannah', 'Keller', 'DE', '+49 160 98765432'],
    ['9a02', 'oliver.grant@example.co.uk', 'Oliver', 'Grant', 'GB', '+44 7700 900123'],
    ['9a03', 'lucia.moreno@example.es', 'Lucía', 'Moreno', 'ES', '+34 612 345 678'],
    ['9a04', 'aoife.byrne@example.co.uk', 'Aoife', 'Byrne', 'GB', '+44 7700 900456'],
    ['9a05', 'karim.haddad@example.fr', 'Karim', 'Haddad', 'FR', '+33 6 12 34 56 78'],
    ['9a06', 'elena.rossi@example.it', 'Elena', 'Rossi', 'IT', '+39 347 123 4567'],
    ['9a07', 'daniel.brooks@example.com', 'Daniel', 'Brooks', 'United States', '+1 617 555 0199'],
    ['9a08', 'maria.garcia@example.es', 'María', 'García', 'ES', '+34 622 987 654'],
    ['9a09', 'noah.schmidt@example.de', 'Noah', 'Schmidt', 'DE', '+49 171 2345678'],
    ['9a0a', 'claire.dubois@example.fr', 'Claire', 'Dubois', 'FR', '+33 6 98 76 54 32'],
  ]),
  {
    id: '64f1c2a9e4b0a71d3c5e8f05',
    email: 'sofia.ricci@example.it',
    first_name: 'Sofia',
    last_name: 'Ricci',
    country: 'IT',
    is_user_consent: true,
    email_verified: true,
    mobile: '+39 348 765 4321',
    // New to the second-opinion service: no appointment yet.
    created_at: '2025-04-03T08:30:00.000Z',
  },
  // Accounts whose appointments the browser tests add through the admin route and then change.
  {
    id: '64f1c2a9e4b0a71d3c5e8f06',
    email: 'anna.schmidt@example.de',
    first_name: 'Anna',
    last_name: 'Schmidt',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 160 9876543',
    created_at: '2025-01-12T10:05:00.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8f07',
    email: 'tobias.wagner@example.de',
    first_name: 'Tobias',
    last_name: 'Wagner',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 171 2233445',
    created_at: '2025-02-02T14:20:00.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8f08',
    email: 'clara.hoffmann@example.de',
    first_name: 'Clara',
    last_name: 'Hoffmann',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 152 7788990',
    created_at: '2025-03-09T16:45:00.000Z',
  },
  // Patients who pay an accepted appointment in tokens (dev/data/tokenPayers.ts).
  ...TOKEN_PAYER_ACCOUNTS,
  // The guided tour's flows, each at the stage it starts from (dev/data/tour.ts).
  ...TOUR_ACCOUNTS,
  // The push flows' own accounts (dev/data/push.ts): system pushes mark their notifications
  // read, the token flows register devices, the page flows only read.
  {
    id: '64f1c2a9e4b0a71d3c5e8c23',
    email: 'mia.hartmann@example.de',
    first_name: 'Mia',
    last_name: 'Hartmann',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 160 5550123',
    created_at: '2024-09-03T08:12:44.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8c24',
    email: 'paul.lehmann@example.de',
    first_name: 'Paul',
    last_name: 'Lehmann',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 171 5550188',
    created_at: '2024-10-21T15:40:02.000Z',
  },
  {
    id: '64f1c2a9e4b0a71d3c5e8c25',
    email: 'jonas.klein@example.de',
    first_name: 'Jonas',
    last_name: 'Klein',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 152 5550147',
    created_at: '2025-01-08T10:05:36.000Z',
  },
  // The My answers flows: Greta changes every kind of answer, Felix's save fails, Ida has given
  // no location and no age, so her overview asks for both.
  {
    id: '66d4a7b2c9e1f3a5b7c9d101',
    email: 'greta.vogel@example.de',
    first_name: 'Greta',
    last_name: 'Vogel',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 157 5550164',
    created_at: '2024-11-04T13:22:09.000Z',
  },
  {
    id: '66d4a7b2c9e1f3a5b7c9d102',
    email: 'felix.braun@example.de',
    first_name: 'Felix',
    last_name: 'Braun',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 176 5550119',
    created_at: '2025-02-12T07:48:31.000Z',
  },
  {
    id: '66d4a7b2c9e1f3a5b7c9d103',
    email: 'ida.lorenz@example.de',
    first_name: 'Ida',
    last_name: 'Lorenz',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 151 5550172',
    created_at: '2025-03-27T16:05:54.000Z',
  },
  // The profile, settings and twin-gate flows (dev/data/accountHolders.ts).
  ...ACCOUNT_HOLDERS.map((holder) => holder.account),
  ...VAULT_KEEPERS.map((keeper) => keeper.account),
  ...LOGIN_ACCOUNTS,
  // The side menu, Services, My Apps, password and subscription flows' own accounts.
  {
    // Changes her password in the app.
    id: '64f1c2a9e4b0a71d3c5e8f41',
    email: 'katrin.vogel@example.de',
    first_name: 'Katrin',
    last_name: 'Vogel',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 171 4455667',
    created_at: '2023-09-18T14:02:33.000Z',
  },
  {
    // Signed up before the hosted login and sets a password of his own from the home pop-up.
    id: '64f1c2a9e4b0a71d3c5e8f42',
    email: 'tobias.krause@example.de',
    first_name: 'Tobias',
    last_name: 'Krause',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 160 9988776',
    created_at: '2022-11-04T08:47:19.000Z',
    password_reset_pending: true,
  },
  {
    // Italy offers the second opinion in its trial phase ("beta").
    id: '64f1c2a9e4b0a71d3c5e8f43',
    email: 'giulia.romano@example.it',
    first_name: 'Giulia',
    last_name: 'Romano',
    country: 'IT',
    is_user_consent: true,
    email_verified: true,
    mobile: '+39 347 1234567',
    created_at: '2024-10-07T16:20:45.000Z',
  },
  {
    // Subscribed to both kinds of promotional e-mail; unsubscribes and subscribes again.
    id: '64f1c2a9e4b0a71d3c5e8f44',
    email: 'felix.brandt@example.de',
    first_name: 'Felix',
    last_name: 'Brandt',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 152 3344556',
    created_at: '2024-06-21T11:35:02.000Z',
  },
  {
    // Uses the partner apps: their statistics are recorded on her account.
    id: '64f1c2a9e4b0a71d3c5e8f45',
    email: 'greta.lorenz@example.de',
    first_name: 'Greta',
    last_name: 'Lorenz',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 176 5566778',
    created_at: '2024-02-14T09:10:44.000Z',
  },
  // The consultation-document flows: appointments added through the admin route, then read.
  {
    id: '64f1c2a9e4b0a71d3c5e8f32',
    email: 'katharina.vogel@example.de',
    first_name: 'Katharina',
    last_name: 'Vogel',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 157 3344556',
    created_at: '2025-02-17T11:26:09.000Z',
  },
  // The query flows: they send queries with attachments.
  {
    id: '64f1c2a9e4b0a71d3c5e8f33',
    email: 'moritz.schulz@example.de',
    first_name: 'Moritz',
    last_name: 'Schulz',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 176 4455667',
    created_at: '2025-03-24T07:48:30.000Z',
  },
];

/** The password state that the question list carries beside its questions. */
export function passwordStatusOf(account: SeedAccount) {
  return {
    is_password_reset_done_post_auth0: account.password_reset_pending !== true,
    is_social: account.social_login === true,
  };
}

/** Verified accounts that have accepted the terms, with ids in a range of their own. */
function twinAccounts(
  rows: [
    suffix: string,
    email: string,
    first: string,
    last: string,
    country: string,
    mobile: string,
  ][],
): SeedAccount[] {
  return rows.map(([suffix, email, first_name, last_name, country, mobile], index) => ({
    id: `64f1c2a9e4b0a71d3c5e${suffix}`,
    email,
    first_name,
    last_name,
    country,
    is_user_consent: true,
    email_verified: true,
    mobile,
    created_at: new Date(Date.UTC(2025, 3, 7 + index, 9, 30)).toISOString(),
  }));
}
