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
  /** False for an account from before the hosted login that has not set a new password yet. */
  is_password_reset_done_post_auth0: boolean;
  /** Signed in through a social login (no password of its own). */
  is_social: boolean;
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
    is_password_reset_done_post_auth0: true,
    is_social: false,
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
    is_password_reset_done_post_auth0: true,
    is_social: false,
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
    is_password_reset_done_post_auth0: true,
    is_social: false,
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
    is_password_reset_done_post_auth0: true,
    is_social: true,
  },
  {
    // Changes her password in the app (browser flows of the password screens).
    id: '64f1c2a9e4b0a71d3c5e8f41',
    email: 'anna.weber@example.de',
    first_name: 'Anna',
    last_name: 'Weber',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 171 4455667',
    created_at: '2023-09-18T14:02:33.000Z',
    is_password_reset_done_post_auth0: true,
    is_social: false,
  },
  {
    // Signed up before the hosted login and has not set a new password since.
    id: '64f1c2a9e4b0a71d3c5e8f42',
    email: 'tobias.krause@example.de',
    first_name: 'Tobias',
    last_name: 'Krause',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 160 9988776',
    created_at: '2022-11-04T08:47:19.000Z',
    is_password_reset_done_post_auth0: false,
    is_social: false,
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
    is_password_reset_done_post_auth0: true,
    is_social: false,
  },
  {
    // Subscribed to both kinds of promotional e-mail; unsubscribes in the browser flows.
    id: '64f1c2a9e4b0a71d3c5e8f44',
    email: 'jonas.becker@example.de',
    first_name: 'Jonas',
    last_name: 'Becker',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 152 3344556',
    created_at: '2024-06-21T11:35:02.000Z',
    is_password_reset_done_post_auth0: true,
    is_social: false,
  },
  {
    // Uses the partner apps (browser flows of My Apps record their statistics on her account).
    id: '64f1c2a9e4b0a71d3c5e8f45',
    email: 'clara.hoffmann@example.de',
    first_name: 'Clara',
    last_name: 'Hoffmann',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: '+49 176 5566778',
    created_at: '2024-02-14T09:10:44.000Z',
    is_password_reset_done_post_auth0: true,
    is_social: false,
  },
];
