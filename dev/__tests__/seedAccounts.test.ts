import { SEED_ACCOUNTS } from '../data/accounts';

// Browser tests run in parallel and sign in by e-mail: two seed accounts sharing an address or an
// id would put two flows on one account.
describe('seed accounts', () => {
  it.each([
    ['e-mail', (a: (typeof SEED_ACCOUNTS)[number]) => a.email.toLowerCase()],
    ['id', (a: (typeof SEED_ACCOUNTS)[number]) => a.id],
  ])('no two share an %s', (_name, key) => {
    const seen = new Map<string, number>();
    for (const account of SEED_ACCOUNTS) seen.set(key(account), (seen.get(key(account)) ?? 0) + 1);
    expect([...seen].filter(([, count]) => count > 1).map(([value]) => value)).toEqual([]);
  });
});
