import type { SeedAccount } from './accounts';

// The hosted login's own users: who can sign in on its pages, and what their identity tokens say.
// Every seed account of the back end has one (an e-mail login unless the account names another
// `sub`); the social identities below are known to the hosted login only until they sign up.

/** Which of the login's pages the identity signs in on. */
export type IdentityKind = 'email' | 'google' | 'apple';

export interface LoginIdentity {
  /** The provider's name, a vertical bar and the identity's id, as the tokens carry it. */
  sub: string;
  email: string;
  /** Absent: the identity token carries no `email_verified` claim. */
  email_verified?: boolean;
  kind: IdentityKind;
  /** Only for e-mail identities. */
  password?: string;
  /** Shown on the social buttons of the login page. */
  name: string;
}

/** The password of every seeded e-mail identity (test and demo data only). */
export const SEED_LOGIN_PASSWORD = 'Oravo-Standin-24';

/** The `sub` of a seed account: its own, or an e-mail login under its id. */
export const subOf = (account: Pick<SeedAccount, 'id' | 'sub'>) =>
  account.sub ?? `auth0|${account.id}`;

const kindOf = (sub: string): IdentityKind =>
  sub.startsWith('google-oauth2|') ? 'google' : sub.startsWith('auth0|') ? 'email' : 'apple';

/** Social identities that the back end does not know yet. */
const NEW_SOCIAL_IDENTITIES: LoginIdentity[] = [
  {
    sub: 'google-oauth2|117740264918305528613',
    email: 'marta.nowak.oravo@gmail.example',
    email_verified: true,
    kind: 'google',
    name: 'Marta Nowak',
  },
];

export function seedIdentities(accounts: readonly SeedAccount[]): LoginIdentity[] {
  const fromAccounts = accounts.map((account): LoginIdentity => {
    const sub = subOf(account);
    const kind = kindOf(sub);
    return {
      sub,
      email: account.email,
      ...(account.login_claims === 'no-email-verified'
        ? {}
        : { email_verified: account.email_verified }),
      kind,
      ...(kind === 'email' ? { password: SEED_LOGIN_PASSWORD } : {}),
      name: [account.first_name, account.last_name].filter(Boolean).join(' ') || account.email,
    };
  });
  return [...fromAccounts, ...NEW_SOCIAL_IDENTITIES.map((identity) => ({ ...identity }))];
}
