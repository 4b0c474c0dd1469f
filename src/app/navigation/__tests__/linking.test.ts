/*
 * Runs deep-link paths through the `linking` object and checks which screen they open and with
 * which parameters. `resolve` turns a path into a navigation state, and `opened` flattens that
 * nested state into a chain of focused route names plus the innermost parameters, which the tables
 * compare with `toEqual`. The later tests look at the list of prefixes; two of them load a fresh
 * copy of the module after replacing one of its dependencies, and put the dependency back
 * afterwards.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking, Route_InvalidLink } from '../linking';

type AnyState = PartialState<NavigationState> | NavigationState;

const resolve = (path: string) => linking.getStateFromPath!(path, linking.config);

/** The focused route at every level, outermost first, and the parameters of the last one. */
function opened(state: AnyState | undefined) {
  // A path that matches nothing yields no state; turning it into null lets the table tell "not a
  // link of ours" from a link that opens the invalid-link screen.
  if (!state) return null;
  const chain: string[] = [];
  let params: object | undefined;
  let level: AnyState | undefined = state;
  while (level) {
    // A partial state may leave out `index`; the last route then counts as the focused one. With
    // routes App and FeedDetails and no index, 2 - 1 = 1 picks FeedDetails.
    const route = level.routes[level.index ?? level.routes.length - 1];
    chain.push(route.name);
    // Overwritten at every level, so only the innermost route's parameters survive. For `feed/42`
    // the walk passes Dashboard, DashboardHome and FeedDetails and ends with `{ id: '42' }`.
    params = route.params;
    level = route.state as AnyState | undefined;
  }
  // Missing parameters become an empty object, so the rows need not tell "none" from "empty".
  return { chain, params: params ?? {} };
}

const main = (...rest: string[]) => ['Dashboard', 'DashboardHome', ...rest];
/**
 * Routes on a tab lie one level deeper than those beside the tabs: `tab('Home')` gives Dashboard,
 * DashboardHome, App, Home, while `main('Profile')` stops at the third name.
 */
const tab = (...rest: string[]) => main('App', ...rest);
/**
 * The empty parameters matter: a refused value must not travel on to the invalid-link screen.
 */
const invalid = { chain: main(Route_InvalidLink), params: {} };

describe('deep-link paths', () => {
  // Three outcomes are told apart. A known path with good parameters gives its chain, a known path
  // with missing or refused parameters gives `invalid`, and a path outside the table gives null.
  // So `feed/42` opens the details, 65 sevens in place of 42 are invalid, and `feed/42/more` is
  // null. Case counts: `MYHOME` is null.
  it.each<[string, { chain: string[]; params: object } | null]>([
    // Routes of the signed-in app, with their parameters
    ['myhome', { chain: tab('Home'), params: {} }],
    ['treatments', { chain: main('My Therapy', 'Treatments'), params: {} }],
    ['trials', { chain: main('My Therapy', 'Trials'), params: {} }],
    ['experts', { chain: main('My Therapy', 'Experts'), params: {} }],
    ['cancertwin', { chain: tab('Twin'), params: {} }],
    ['feed', { chain: tab('Feed'), params: {} }],
    ['Second%20Opinion', { chain: tab('SecondOpinion'), params: {} }],
    ['mytrials', { chain: main('MyTrials'), params: {} }],
    ['myanswers', { chain: main('MyAnswers'), params: {} }],
    ['bookmark/treatments', { chain: main('Bookmark', 'Treatments'), params: {} }],
    ['bookmark/trials', { chain: main('Bookmark', 'Trials'), params: {} }],
    ['bookmark/experts', { chain: main('Bookmark', 'Experts'), params: {} }],
    ['profile', { chain: main('Profile'), params: {} }],
    ['settings', { chain: main('Settings'), params: {} }],
    ['changePassword', { chain: main('ChangePassword'), params: {} }],
    ['feed/42', { chain: main('FeedDetails'), params: { id: '42' } }],
    ['/feed/a1-B2_c3/', { chain: main('FeedDetails'), params: { id: 'a1-B2_c3' } }],
    ['questionnaire', { chain: ['Questionnaire'], params: {} }],
    ['introduction', { chain: ['Introduction'], params: {} }],
    // Screens that need a record no link can carry
    ['treatments/treatmentDetails/Keytruda', invalid],
    ['trialDetails', invalid],
    // The expert page needs only the expert's id, which its query carries
    ['expertDetails', invalid],
    ['expertDetails?id=kol-0011', { chain: main('ExpertDetails'), params: { id: 'kol-0011' } }],
    [
      'expertDetails?id=kol-0011&title=Dr.%20X&inputdata=%5Bobject%20Object%5D&listtype=bookmark',
      { chain: main('ExpertDetails'), params: { id: 'kol-0011' } },
    ],
    ['expertDetails?id=', invalid],
    ['expertDetails?id=..%2Fsettings', invalid],
    ['expertDetails?title=Dr.%20X', invalid],
    ['chat', invalid],
    // Bad parameters
    ['feed/..%2F..%2FVaultHome', invalid],
    ['feed/42%3Cscript%3E', invalid],
    ['feed/%E4%B8%AD', invalid],
    [`feed/${'7'.repeat(65)}`, invalid],
    // Pre-login routes: the signed-in app has none of them
    ['', null],
    ['signin', null],
    ['signup', null],
    ['forget', null],
    ['verifyEmail', null],
    ['userConsent/abc', null],
    // Outside the table
    ['VaultHome', null],
    ['Dashboard/DashboardHome/VaultHome', null],
    ['searchFolder', null],
    ['ViewVaultPdfDoc?uri=x', null],
    ['Notifications', null],
    ['MYHOME', null],
    ['myhome/extra', null],
    ['feed/42/more', null],
    ['bookmark', null],
    ['bookmark/feed', null],
    ['nowhere', null],
  ])('%j', (path, expected) => {
    expect(opened(resolve(path))).toEqual(expected);
  });

  it('keeps only the parameters the path names', () => {
    // `screen` and `params` are the names React Navigation uses to address a nested screen, so a
    // query that passed them on could steer a link to a route outside the table.
    expect(opened(resolve('feed/42?screen=VaultHome&params=%7B%7D&x=1'))).toEqual({
      chain: main('FeedDetails'),
      params: { id: '42' },
    });
    expect(opened(resolve('profile?email=someone%40example.org&screen=VaultHome'))).toEqual({
      chain: main('Profile'),
      params: {},
    });
  });

  // The value must be exactly `unsubscribe`, given once and on the settings path; another case, a
  // repeated key or another path leaves the parameters empty.
  it.each([
    ['settings?fromScreen=unsubscribe', { fromScreen: 'unsubscribe' }],
    ['settings?fromScreen=unsubscribe&screen=VaultHome', { fromScreen: 'unsubscribe' }],
    ['settings?fromScreen=Dashboard', {}],
    ['settings?fromScreen=UNSUBSCRIBE', {}],
    ['settings?fromScreen=unsubscribe&fromScreen=unsubscribe', {}],
    ['settings?from=unsubscribe', {}],
    ['profile?fromScreen=unsubscribe', {}],
  ])('%j lets through only the settings entry’s own fromScreen', (path, params) => {
    // An unresolved path gives undefined here, which does not equal `{}`, so the empty rows still
    // demand that a screen opens.
    expect(opened(resolve(path))?.params).toEqual(params);
  });

  it.each(['feed/42', 'profile', 'chat', 'bookmark/trials', 'treatments'])(
    'opens %j above the tabs, so going back leads home',
    (path) => {
      // Steps from the root through Dashboard and DashboardHome to the state of the main stack.
      const inner = resolve(path)!.routes[0].state!.routes[0].state!;
      expect(inner.routes.map((route) => route.name)[0]).toBe('App');
      // Index 1 puts the target on top of App, so one step back uncovers the tabs instead of
      // leaving the app.
      expect(inner.index).toBe(1);
    },
  );
});

describe('deep-link prefixes', () => {
  it('tries the two secure web sites, then the test-feed and app schemes', () => {
    // Order is part of the check; entries after the fourth are left to the next test.
    expect(linking.prefixes.slice(0, 4)).toEqual([
      'https://test.oravo.example/',
      'https://oravo.example/',
      'applink://testfeed/',
      'oravoapp://',
    ]);
  });

  it('adds the address the app answers on, such as the web page origin', () => {
    // The isolated registry makes `require` evaluate the module anew, so it picks up the mock; the
    // copy imported at the top was built without it.
    jest.isolateModules(() => {
      jest.doMock('expo-linking', () => ({ createURL: () => 'http://127.0.0.1:8081' }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { linking: onTheWeb } = require('../linking') as typeof import('../linking');
      expect(onTheWeb.prefixes).toContain('http://127.0.0.1:8081');
    });
    // The factory given to `doMock` outlives the isolated registry, so it has to be withdrawn for
    // later tests.
    jest.dontMock('expo-linking');
  });

  it('leaves out a web site that is not a secure address', () => {
    jest.isolateModules(() => {
      jest.doMock('../../../config/settings', () => ({
        setting: (name: string) => (name === 'WEB_SITE_URL' ? 'http://oravo.example/' : ''),
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { linking: plain } = require('../linking') as typeof import('../linking');
      // Compared as a whole list, so the `http` address must leave no entry of its own.
      expect(plain.prefixes).toEqual(['applink://testfeed/', 'oravoapp://']);
    });
    jest.dontMock('../../../config/settings');
  });
});
