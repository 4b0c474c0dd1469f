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
  {
    id: '64f1c2a9e4b0a71d3c5e8f05',
    email: 'giulia.conti@example.it',
    first_name: 'Giulia',
    last_name: 'Conti',
    country: 'IT',
    is_user_consent: true,
    email_verified: true,
    mobile: '+39 347 123 4567',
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
];
