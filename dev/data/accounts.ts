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
    email: 'felix.wagner@example.de',
    first_name: 'Felix',
    last_name: 'Wagner',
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
];
