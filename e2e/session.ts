// Seed sessions read from the stand-in, apart from the browser harness so that tools outside the
// test runner (the benchmark) can sign in too.
import assert from 'node:assert/strict';

export interface Country {
  cca2: string;
  name: Record<string, string>;
  [field: string]: unknown;
}

/** A record of the stand-in's country list, as the app stores it once chosen. */
export async function countryAt(standin: string, cca2: string): Promise<Country> {
  const list = (await (await fetch(`${standin}/files/countries.json`)).json()) as Country[];
  const country = list.find((c) => c.cca2 === cca2);
  assert.ok(country, `no country ${cca2}`);
  return country;
}

/** A back-end session for a seed account, the way the hosted login and the callback give it. */
export async function sessionAt(standin: string, email: string, cca2: string, region = '/eu') {
  const login = await fetch(`${standin}/__admin/login-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const { token } = (await login.json()) as { token: string };
  const callback = await fetch(`${standin}${region}/auth/callback`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await callback.json()) as {
    data: {
      accessToken: string;
      profile: { id: string; first_name: string | null; last_name: string | null; email: string };
    };
  };
  const country = await countryAt(standin, cca2);
  return {
    accessToken: data.accessToken,
    userId: data.profile.id,
    firstName: data.profile.first_name ?? '',
    lastName: data.profile.last_name ?? '',
    email: data.profile.email,
    main_url: `${standin}${region}`,
    user_country: JSON.stringify(country),
    // What the base-URL choice stored with the country at sign-in.
    tos_url: String(country.tos_url ?? ''),
    pp_url: String(country.pp_url ?? ''),
    welcome_brimtal: 'SignUp',
  };
}
