import {
  CommonActions,
  getStateFromPath as resolvePath,
  StackActions,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { setting } from '../../config/settings';

/** The main-stack route that explains a link the app cannot open. */
export const Route_InvalidLink = 'InvalidLink';

type ResultState = NonNullable<ReturnType<typeof resolvePath>>;

/** What a link may carry: a plain id of letters, digits, "-" and "_". */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

interface DeepLink {
  /** The link's path; none for a route that only a push or a page's button names. */
  path?: string;
  /** Route names from the root stack down to the route the path opens. */
  chain: readonly string[];
  /**
   * - `open`: the chain is opened with the path's parameters, each a plain id;
   * - `nothing`: the chain ends in a route the signed-in app lacks (pre-login routes), so the
   *   link changes nothing;
   * - `needsRecord`: the screen needs a record that no link can carry, so the link opens the
   *   invalid-link screen instead of a screen that would wait forever.
   */
  kind: 'open' | 'nothing' | 'needsRecord';
  /** Query members that the link must carry, each a plain id; they join the path's own. */
  query?: readonly string[];
  /** Optional query values the entry lets through, each only with one of its listed values. */
  choices?: Readonly<Record<string, readonly string[]>>;
}

const MAIN = ['Dashboard', 'DashboardHome'] as const;
const TABS = [...MAIN, 'App'] as const;

/** Every path a link may open, in table order. Nothing outside it resolves. */
export const DEEP_LINKS: readonly DeepLink[] = [
  { path: '', chain: ['Welcome'], kind: 'nothing' },
  { path: 'signin', chain: ['SignIn'], kind: 'nothing' },
  { path: 'signup', chain: ['SignUp'], kind: 'nothing' },
  { path: 'forget', chain: ['ForgetPassword'], kind: 'nothing' },
  { path: 'verifyEmail', chain: ['VerifyEmail'], kind: 'nothing' },
  { path: 'userConsent/:code', chain: ['UserConsent'], kind: 'nothing' },
  { path: 'myhome', chain: [...TABS, 'Home'], kind: 'open' },
  // "My Therapy" is a route of the main stack, above the tabs, opened on the named tab.
  { path: 'treatments', chain: [...MAIN, 'My Therapy', 'Treatments'], kind: 'open' },
  { path: 'trials', chain: [...MAIN, 'My Therapy', 'Trials'], kind: 'open' },
  { path: 'experts', chain: [...MAIN, 'My Therapy', 'Experts'], kind: 'open' },
  { path: 'cancertwin', chain: [...TABS, 'Twin'], kind: 'open' },
  { path: 'feed', chain: [...TABS, 'Feed'], kind: 'open' },
  { path: 'Second Opinion', chain: [...TABS, 'SecondOpinion'], kind: 'open' },
  { path: 'mytrials', chain: [...MAIN, 'MyTrials'], kind: 'open' },
  { path: 'myanswers', chain: [...MAIN, 'MyAnswers'], kind: 'open' },
  { path: 'bookmark/treatments', chain: [...MAIN, 'Bookmark', 'Treatments'], kind: 'open' },
  { path: 'bookmark/trials', chain: [...MAIN, 'Bookmark', 'Trials'], kind: 'open' },
  { path: 'bookmark/experts', chain: [...MAIN, 'Bookmark', 'Experts'], kind: 'open' },
  { path: 'profile', chain: [...MAIN, 'Profile'], kind: 'open' },
  // Links in the unsubscribe mails come back to a fresh dashboard when the user leaves.
  {
    path: 'settings',
    chain: [...MAIN, 'Settings'],
    kind: 'open',
    choices: { fromScreen: ['unsubscribe'] },
  },
  {
    path: 'treatments/treatmentDetails/:api_brand_name',
    chain: [...MAIN, 'TreatmentDetails', 'TreatmentDetails'],
    kind: 'needsRecord',
  },
  { path: 'trialDetails', chain: [...MAIN, 'TrialDetails'], kind: 'needsRecord' },
  // The expert's id is all the page needs: it loads the rest itself (without its heart).
  { path: 'expertDetails', chain: [...MAIN, 'ExpertDetails'], kind: 'open', query: ['id'] },
  { path: 'changePassword', chain: [...MAIN, 'ChangePassword'], kind: 'open' },
  { path: 'chat', chain: [...MAIN, 'Chat'], kind: 'needsRecord' },
  { path: 'feed/:id', chain: [...MAIN, 'FeedDetails'], kind: 'open' },
  { path: 'questionnaire', chain: ['Questionnaire'], kind: 'open' },
  { path: 'introduction', chain: ['Introduction'], kind: 'open' },
  // Named by pushes and by the notification page's buttons only: no link opens them.
  { chain: [...MAIN, 'RaiseQueryScreen'], kind: 'open' },
  { chain: [...MAIN, 'Second Opinion'], kind: 'open' },
  // The card payment page's fixed sample, which no control opens.
  { chain: [...MAIN, 'PaymentDetailScreen'], kind: 'open' },
  // Screens no control opens: the terms start a booking, the documents layout needs no record.
  { chain: [...MAIN, 'TermsAndConditionOpinionScreen'], kind: 'open' },
  { chain: [...MAIN, 'DocumentDetails'], kind: 'open' },
  { chain: [...TABS, 'Services'], kind: 'open' },
  { chain: [...TABS, 'My Apps'], kind: 'open' },
];

// A route opened inside the main stack keeps the tabs beneath it, so going back leads home.
const INITIAL_ROUTES: Readonly<Record<string, string>> = { DashboardHome: 'App' };

interface ScreenNode {
  path?: string;
  initialRouteName?: string;
  screens?: Record<string, ScreenNode>;
}

function buildScreens(): PathConfigMap<ParamListBase> {
  const root: Record<string, ScreenNode> = {};
  for (const link of DEEP_LINKS) {
    if (link.path === undefined) continue;
    let level = root;
    link.chain.forEach((name, depth) => {
      const node = (level[name] ??= {});
      if (depth === link.chain.length - 1) {
        node.path = link.path;
        return;
      }
      if (INITIAL_ROUTES[name]) node.initialRouteName = INITIAL_ROUTES[name];
      level = node.screens ??= {};
    });
  }
  return root as PathConfigMap<ParamListBase>;
}

const sameChain = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((name, i) => name === b[i]);

function focusedChain(state: ResultState): { chain: string[]; params: object | undefined } {
  const chain: string[] = [];
  let params: object | undefined;
  let level: ResultState | undefined = state;
  while (level) {
    const route: ResultState['routes'][number] =
      level.routes[level.index ?? level.routes.length - 1];
    chain.push(route.name);
    params = route.params;
    level = route.state as ResultState | undefined;
  }
  return { chain, params };
}

/** The state that opens `chain`, with `params` on its last route only. */
function stateFor(chain: readonly string[], params?: Record<string, string>): ResultState {
  const [name, ...rest] = chain;
  const route =
    rest.length === 0
      ? { name, ...(params ? { params } : {}) }
      : { name, state: stateFor(rest, params) };
  const initial = INITIAL_ROUTES[name];
  if (rest.length > 0 && initial && rest[0] !== initial) {
    const inner = route.state as ResultState;
    route.state = { index: 1, routes: [{ name: initial }, ...inner.routes] } as ResultState;
  }
  return { routes: [route] } as ResultState;
}

const invalidLinkState = (): ResultState => stateFor([...MAIN, Route_InvalidLink]);

const pathParamNames = (path: string) =>
  path
    .split('/')
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1));

/** The parameters an entry opens its route with: its path's, then the query members it needs. */
const paramNames = (link: DeepLink) => [...pathParamNames(link.path ?? ''), ...(link.query ?? [])];

/**
 * Resolves a link's path to the state it opens, or to nothing. React Navigation's own resolver
 * finds the table entry; the result is then rebuilt from the entry alone, so no route outside
 * the table (the vault above all: it opens only through the device prompt) and no parameter the
 * entry does not name (query parameters included) can come in from a link.
 */
export function getStateFromPath(
  path: string,
  options?: Parameters<typeof resolvePath>[1],
): ResultState | undefined {
  let resolved: ResultState | undefined;
  try {
    resolved = resolvePath(path, options);
  } catch {
    return undefined;
  }
  if (!resolved) return undefined;
  const { chain, params } = focusedChain(resolved);
  const link = DEEP_LINKS.find((entry) => sameChain(entry.chain, chain));
  if (!link || link.kind === 'nothing') return undefined;
  if (link.kind === 'needsRecord') return invalidLinkState();

  const names = paramNames(link);
  const given = (params ?? {}) as Record<string, unknown>;
  const checked: Record<string, string> = {};
  for (const name of names) {
    const value = given[name];
    if (typeof value !== 'string' || !PLAIN_ID.test(value)) return invalidLinkState();
    checked[name] = value;
  }
  // Any other query value, or a value not listed, is dropped.
  for (const [name, allowed] of Object.entries(link.choices ?? {})) {
    const value = given[name];
    if (typeof value === 'string' && allowed.includes(value)) checked[name] = value;
  }
  return stateFor(link.chain, Object.keys(checked).length > 0 ? checked : undefined);
}

// ---- routes by name (pushes, the notification page's buttons) -------------------------------

/** Never opened by name: the vault opens only through its device-authentication gate. */
const NEVER_BY_NAME = new Set(['VaultHome']);

/** What a route name from outside input opens: a chain of routes, or the invalid-link screen. */
export type NamedTarget = { chain: readonly string[]; invalid: boolean };

/** The main-stack route or bottom tab an entry opens, by the name a push would give it. */
function nameOf(link: DeepLink): string | undefined {
  const [dashboard, home, route, tab] = link.chain;
  if (dashboard !== MAIN[0] || home !== MAIN[1] || !route) return undefined;
  return route === 'App' ? tab : route;
}

/**
 * The allow-list entry of a route or tab name, in table order. Names outside it, root routes
 * ("Introduction", "Questionnaire"), pre-login routes and the vault give null: nothing opens.
 * A screen that needs a record, or a parameter, no name can give: the invalid-link screen.
 */
export function routeForName(name: unknown): NamedTarget | null {
  if (typeof name !== 'string' || name === '' || NEVER_BY_NAME.has(name)) return null;
  const link = DEEP_LINKS.find((entry) => entry.kind !== 'nothing' && nameOf(entry) === name);
  if (!link) return null;
  const needsParams = link.kind === 'needsRecord' || paramNames(link).length > 0;
  return needsParams
    ? { chain: [...MAIN, Route_InvalidLink], invalid: true }
    : { chain: link.chain, invalid: false };
}

/** The chain of a bottom tab of "App" by its name, or null when no allow-listed tab has it. */
export function tabForName(name: unknown): readonly string[] | null {
  if (typeof name !== 'string' || name === '') return null;
  const link = DEEP_LINKS.find(
    (entry) =>
      entry.kind === 'open' && entry.chain.length === TABS.length + 1 && nameOf(entry) === name,
  );
  return link && sameChain(link.chain.slice(0, TABS.length), TABS) ? link.chain : null;
}

type NestedParams = { screen: string; params?: object; pop: true } | object | undefined;

function nestedParams(rest: readonly string[], params?: object): NestedParams {
  if (rest.length === 0) return params;
  const [screen, ...deeper] = rest;
  // `pop`: a route already in a stack (the tabs above all) is gone back to, not opened twice.
  return { screen, params: nestedParams(deeper, params), pop: true };
}

/** Opens a chain of routes from the root, with `params` on its last route. */
export function navigateAlong(chain: readonly string[], params?: object) {
  const [name, ...rest] = chain;
  return CommonActions.navigate({ name, params: nestedParams(rest, params), pop: true });
}

/** Replaces the dashboard by a new one that opens this chain (which starts at "Dashboard"). */
export function freshDashboard(chain: readonly string[]) {
  const [name, ...rest] = chain;
  return StackActions.replace(name, nestedParams(rest));
}

function prefixes(): string[] {
  // The two web sites must be secure addresses; an unset or plain-http one is left out.
  const sites = [setting('WEB_SITE_TEST_URL'), setting('WEB_SITE_URL')].filter((url) =>
    url.startsWith('https://'),
  );
  const list = [...sites, 'applink://testfeed/', 'oravoapp://'];
  // The address the app itself answers on: the page's origin in the web build, the
  // development client's address on phones.
  let own = '';
  try {
    own = Linking.createURL('/');
  } catch {
    own = '';
  }
  if (own && !list.includes(own)) list.push(own);
  return list;
}

/** The deep-link table of the signed-in navigation container. */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: prefixes(),
  config: { screens: buildScreens() },
  getStateFromPath,
};

export const deepLinkConfig = linking;
