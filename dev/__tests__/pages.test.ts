import { withNodeHttp } from '../../jest/nodeHttp';
import { startStandin, type Standin } from '../server';

withNodeHttp();

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin(0);
});
afterAll(() => standin.close());

/**
 * Redirects are not followed, so the logout cases can see the 302 and its location, including one
 * to the app's own scheme.
 */
const get = (path: string) => fetch(`${standin.origin}${path}`, { redirect: 'manual' });

describe('the pages the app shows from outside the back end', () => {
  // The German vault terms have a German title, the Italian ones an English title.
  it.each([
    ['/legal/terms-de.html?lang=en', 'Terms of Use'],
    ['/legal/privacy-it.html?lang=it', 'Privacy Policy'],
    ['/legal/vault-terms-deu.html', 'Bedingungen des Datentresors'],
    ['/legal/vault-terms-ita.html', 'Data Vault Terms'],
    ['/partners/nutrio/oravo.html?lang=en', 'Nutrio for Oravo users'],
    ['/partners/stepwise/index.html', 'StepWise'],
    ['/stores/app-store/calmly.html', 'Calmly on the App Store'],
    ['/stores/play-store/nutrio.html', 'Nutrio on the Google Play'],
  ])('%s is a page titled %p', async (path, title) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await reply.text()).toContain(`<h1>${title}</h1>`);
  });

  it.each([
    '/legal/vault-terms-xyz.html',
    '/legal/../server.ts',
    '/partners/nope/oravo.html',
    '/stores/x/nutrio.html',
  ])('%s is not found', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('serves each partner logo of the country list as a picture', async () => {
    const list = (await (await get('/files/countries.json')).json()) as {
      my_apps: { app_list: { logo: string }[] };
    }[];
    const logos = list.flatMap((country) => country.my_apps.app_list.map((app) => app.logo));
    // Without this, an empty list would pass, as the loop below would check nothing.
    expect(logos.length).toBeGreaterThan(0);
    // Countries can list the same logo, so each address is fetched once. The addresses are
    // absolute and need no origin in front.
    for (const logo of new Set(logos)) {
      const reply = await fetch(logo);
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });
});

describe('the hosted login’s logout page', () => {
  // The columns are name, query, status and location header, where null means the header is
  // absent.
  it.each<[string, string, number, string | null]>([
    ['the app, without a way back', '?client_id=oravo-standin', 200, null],
    [
      'the app, back to a page of this machine',
      '?client_id=oravo-standin&returnTo=http%3A%2F%2F127.0.0.1%3A8081%2F',
      302,
      'http://127.0.0.1:8081/',
    ],
    [
      'the app, back to the app',
      '?client_id=oravo-standin&returnTo=oravoapp%3A%2F%2Flogout',
      302,
      'oravoapp://logout',
    ],
    [
      'the app, back to anywhere else',
      '?client_id=oravo-standin&returnTo=https%3A%2F%2Fevil.example%2F',
      400,
      null,
    ],
    ['another client', '?client_id=someone-else', 400, null],
  ])('for %s answers %p', async (_name, query, status, location) => {
    const reply = await get(`/login/v2/logout${query}`);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('location')).toBe(location);
  });
});
