import { ACCOUNT_HOLDERS } from './accountHolders';
import { TOKEN_PAYER_ACCOUNTS } from './tokenPayers';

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
  // Patients who pay an accepted appointment in tokens (dev/data/tokenPayers.ts).
  ...TOKEN_PAYER_ACCOUNTS,
  // The profile, settings and twin-gate flows (dev/data/accountHolders.ts).
  ...ACCOUNT_HOLDERS.map((holder) => holder.account),
];
