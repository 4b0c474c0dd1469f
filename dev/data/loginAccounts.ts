import type { SeedAccount } from './accounts';

// Accounts of the sign-in browser flows (e2e/login.test.ts): each kind of identity the hosted
// login hands over, and each flow that changes its account has one of its own.

const account = (
  n: number,
  fields: Omit<SeedAccount, 'id' | 'mobile' | 'created_at'> & Partial<SeedAccount>,
): SeedAccount => ({
  id: `66a0d1b2c3e4f5a6b7c8d9${String(n).padStart(2, '0')}`,
  mobile: '',
  created_at: new Date(Date.UTC(2025, 5, 2 + n, 8, 15)).toISOString(),
  ...fields,
});

export const LOGIN_ACCOUNTS: readonly SeedAccount[] = [
  // Verified e-mail login that has consented: straight to the dashboard.
  account(1, {
    email: 'mila.hartmann@example.de',
    first_name: 'Mila',
    last_name: 'Hartmann',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
  }),
  // Verified e-mail login that has not consented yet.
  account(2, {
    email: 'jonas.brenner@example.de',
    first_name: 'Jonas',
    last_name: 'Brenner',
    country: 'DE',
    is_user_consent: false,
    email_verified: true,
  }),
  // Google and Apple identities that the back end knows.
  account(3, {
    sub: 'google-oauth2|104958273615204938271',
    email: 'elif.yilmaz.oravo@gmail.example',
    first_name: 'Elif',
    last_name: 'Yilmaz',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    social_login: true,
  }),
  account(4, {
    sub: 'apple|001847.3f9c2b7d5e1a4c6b8d0e2f4a6c8e0b1d.1024',
    email: 'x7k2p9m4qd@privaterelay.appleid.example',
    first_name: 'Henrik',
    last_name: 'Lund',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    social_login: true,
  }),
  // Signed up by e-mail, address not confirmed yet.
  account(5, {
    email: 'paul.meyer@example.de',
    first_name: 'Paul',
    last_name: 'Meyer',
    country: 'DE',
    is_user_consent: true,
    email_verified: false,
  }),
  // The back end holds another country than the one chosen on this device.
  account(6, {
    email: 'olivia.carter@example.com',
    first_name: 'Olivia',
    last_name: 'Carter',
    country: 'United States',
    is_user_consent: true,
    email_verified: true,
  }),
  // An older identity whose token carries no `email_verified` claim.
  account(7, {
    email: 'rosa.klein@example.de',
    first_name: 'Rosa',
    last_name: 'Klein',
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    login_claims: 'no-email-verified',
  }),
];
