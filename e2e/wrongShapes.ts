// The wrong-shape replies' browser check: for a main screen, learn the back-end GETs it sends,
// then, for each of them alone, answer every request to it with a well-formed 200 of a shape no
// reader can use, and watch the screen: no page error, no spinner left turning, a drawn screen
// (its error view counts) and no storm of requests.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { FEED_ITEMS } from '../dev/data/feed';
import { WRONG_SHAPES } from '../jest/wrongShapes';
import {
  clearFaults,
  openApp,
  openSideMenu,
  screenshot,
  signedInStorage,
  STANDIN_URL,
  type OpenOptions,
} from './harness';

/** The account whose screens are opened; the cells only read. */
const EMAIL = 'rafael.wendt@example.de';

/** How long each cell watches the screen once it has been opened. */
export const WINDOW_MS = 8000;
/** At this many back-end requests within the window the screen is asking in a loop. */
const REQUEST_LIMIT = 40;
/** Cells that run at once in one test process, each in a browser context of its own. */
const AT_ONCE = Number(process.env.E2E_CELLS_AT_ONCE) || 8;

export interface MainScreen {
  name: string;
  /** The address the app is opened at. */
  path: string;
  /** The root of the screen that `steps` lead to. */
  testId: string;
  /** What leads from the opened address to the screen; none for a screen the address opens. */
  steps?: Step[];
}

/** One step on the way to a screen: a control, pressed once it shows. */
interface Step {
  control: (page: Page) => Locator;
  press?: (page: Page, control: Locator) => Promise<void>;
}

const LUNG_FEED = FEED_ITEMS.find((item) => item.condition === 'lung_cancer')!;

const button = (testId: string): Step => ({ control: (page) => page.getByTestId(testId) });
/** The first row of a list, pressed at its top edge (below it, its tags open sheets). */
const firstRow = (prefix: string): Step => ({
  control: (page) => page.locator(`[data-testid^="${prefix}"]`).first(),
  press: async (_page, row) => {
    const box = (await row.boundingBox())!;
    await row.click({ position: { x: box.width / 2, y: 4 } });
  },
});
const intoVault: Step = {
  control: (page) => page.getByTestId('header-menu'),
  press: async (page) => {
    await page.evaluate(`window.__ORAVO_DEVICE_AUTH__ = { answer: 'yes' }`);
    await openSideMenu(page);
    await page.getByTestId('menu-VaultHome').click();
  },
};

export const MAIN_SCREENS: Record<string, MainScreen[]> = {
  tabs: [
    { name: 'Home', path: '/myhome', testId: 'screen-Home' },
    { name: 'Feed', path: '/feed', testId: 'screen-Feed' },
    { name: 'Twin', path: '/cancertwin', testId: 'screen-Twin' },
    {
      name: 'Services',
      path: '/myhome',
      testId: 'screen-Services',
      steps: [button('tab-Services')],
    },
    { name: 'My Apps', path: '/myhome', testId: 'screen-My Apps', steps: [button('tab-My Apps')] },
  ],
  therapy: [
    { name: 'Treatments', path: '/treatments', testId: 'screen-Treatments' },
    { name: 'Trials', path: '/trials', testId: 'screen-Trials' },
    { name: 'Physicians', path: '/experts', testId: 'screen-Experts' },
  ],
  details: [
    {
      name: 'Treatment details',
      path: '/treatments',
      testId: 'screen-TreatmentDetails',
      steps: [firstRow('treatment-open-')],
    },
    {
      name: 'Trial details',
      path: '/trials',
      testId: 'screen-TrialDetails',
      steps: [firstRow('trial-open-')],
    },
    {
      name: 'Physician details',
      path: '/expertDetails?id=kol-0011',
      testId: 'screen-ExpertDetails',
    },
    {
      name: 'Feed details',
      path: `/feed/${LUNG_FEED.vestrakorn_id}`,
      testId: 'screen-FeedDetails',
    },
  ],
  account: [
    {
      name: 'Second Opinion',
      path: '/myhome',
      testId: 'screen-Second Opinion',
      // The home screen's second-opinion card.
      steps: [button('explore-button')],
    },
    { name: 'Vault home', path: '/myhome', testId: 'screen-VaultHome', steps: [intoVault] },
    { name: 'My answers', path: '/myanswers', testId: 'screen-MyAnswers' },
    { name: 'Questionnaire', path: '/questionnaire', testId: 'screen-Questionnaire' },
    { name: 'Profile', path: '/profile', testId: 'screen-Profile' },
    { name: 'Settings', path: '/settings', testId: 'screen-Settings' },
  ],
};

const isBackEnd = (address: string) => {
  if (!address.startsWith(STANDIN_URL)) return false;
  return !new URL(address).pathname.includes('/__admin');
};

// Views that end the way to a screen early; each then counts as the drawn screen.
const STOPS = ['loader-error', 'loader-empty', 'screen-InvalidLink'];

const shown = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .filter({ visible: true })
    .count()
    .then((count) => count > 0);

/** Takes the steps to the screen; false when a view of STOPS showed first. */
async function reach(page: Page, screen: MainScreen): Promise<boolean> {
  for (const step of screen.steps ?? []) {
    const control = step.control(page);
    let either = control;
    for (const stop of STOPS) either = either.or(page.getByTestId(stop));
    await either.filter({ visible: true }).first().waitFor();
    if (!(await control.isVisible())) return false;
    await (step.press ? step.press(page, control) : control.click());
  }
  return true;
}

/**
 * Where spinners turn on screen, by the test id nearest each: react-native-web draws
 * ActivityIndicator as a progressbar from 0 to 1 without a value (the questionnaire's bar of
 * how far the user got is a progressbar too).
 */
const SPINNERS = `[...document.querySelectorAll('[role="progressbar"][aria-valuemax="1"]:not([aria-valuenow])')]
  .filter((el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  })
  .map((el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? 'page')`;

const spinners = (page: Page) => page.evaluate(SPINNERS) as Promise<string[]>;

export interface Cell {
  screen: MainScreen;
  path: string;
  shape: (typeof WRONG_SHAPES)[number];
}

const fileName = (text: string) => text.replace(/[^A-Za-z0-9]+/g, '-');

/** Signed in as the test's account, at the screen's address, with the vault's terms agreed. */
export async function openScreen(
  screen: MainScreen,
  options: Omit<OpenOptions, 'storage' | 'path'>,
) {
  const storage = await signedInStorage(EMAIL, 'DE');
  return openApp({
    storage: { ...storage, dv_disclaimer_status: 'true' },
    path: screen.path,
    ...options,
  });
}

/** Counts the page's back-end requests; `paths` collects the paths of its GETs. */
export function watchBackEnd(page: Page, paths?: Set<string>): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (!isBackEnd(request.url())) return;
    seen.count += 1;
    if (request.method() === 'GET') paths?.add(new URL(request.url()).pathname);
  });
  return seen;
}

/** The back-end GET paths the screen sends on a clean start, in the order first sent. */
export async function learnPaths(screen: MainScreen): Promise<string[]> {
  const paths = new Set<string>();
  const app = await openScreen(screen, {
    beforeLoad: async ({ page }) => void watchBackEnd(page, paths),
  });
  try {
    assert.ok(await reach(app.page, screen), `${screen.name}: the way there ended early`);
    await app.page.getByTestId(screen.testId).waitFor();
    await app.page
      .waitForFunction(`${SPINNERS}.length === 0`)
      .catch(async () => assert.fail(`${screen.name}: spinners in ${await spinners(app.page)}`));
    // The screen's own loads have ended once the network is idle.
    await app.page.waitForLoadState('networkidle');
  } finally {
    await screenshot(app.page, `wrong-shapes-${fileName(screen.name)}`);
  }
  await app.context.close();
  return [...paths];
}

/** Resolves after `ms`, or as soon as `enough()` holds when checked on each request. */
export function watchWindow(page: Page, ms: number, enough: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const end = () => {
      clearTimeout(timer);
      page.off('request', check);
      resolve();
    };
    const check = () => {
      if (enough()) end();
    };
    const timer = setTimeout(end, ms);
    page.on('request', check);
  });
}

/** What is wrong with one cell; nothing when it holds. */
export async function runCell({ screen, path, shape }: Cell): Promise<string[]> {
  const at = `${screen.name}, ${path} answering ${shape.name}`;
  let backEnd = { count: 0 };
  const app = await openScreen(screen, {
    faults: [{ path, method: 'GET', kind: 'status', status: 200, body: shape.body, times: 1e6 }],
    beforeLoad: async ({ page }) => {
      backEnd = watchBackEnd(page);
    },
  });
  const { page } = app;
  const reached = await reach(page, screen);
  // A loop shows as a storm of requests; the window ends early only then.
  const before = backEnd.count;
  const sent = () => backEnd.count - before;
  await watchWindow(page, WINDOW_MS, () => sent() >= REQUEST_LIMIT);
  const problems: string[] = [];
  if (sent() >= REQUEST_LIMIT) problems.push(`${at}: ${sent()} requests within 8 s`);
  const turning = await spinners(page);
  if (turning.length > 0) problems.push(`${at}: spinners still turn after 8 s in ${turning}`);
  const ends = reached ? ['loader-error'] : STOPS;
  let drawn = await shown(page, screen.testId);
  for (const view of ends) drawn ||= await shown(page, view);
  if (!drawn || (await shown(page, 'loader-splash'))) problems.push(`${at}: no screen drawn`);
  if (app.pageErrors.length > 0) problems.push(`${at}: page errors: ${app.pageErrors.join('; ')}`);
  if (app.heldBack.length > 0) problems.push(`${at}: ${app.heldBack.join('; ')}`);
  if (problems.length > 0) {
    await screenshot(
      page,
      `wrong-shapes-${fileName(`${screen.name}${path}`)}-${WRONG_SHAPES.indexOf(shape)}`,
    );
  }
  await clearFaults(app);
  await app.context.close();
  return problems;
}

// Cells of every screen of this test process take turns for these places.
let free = AT_ONCE;
const waiting: (() => void)[] = [];

// After a failure no further cell starts: the test has failed already.
let failed = false;
const NOT_RUN = new Error('not run: an earlier cell failed');

async function inTurn<T>(run: () => Promise<T>): Promise<T> {
  if (free > 0) free -= 1;
  else await new Promise<void>((resolve) => waiting.push(resolve));
  try {
    if (failed) throw NOT_RUN;
    return await run();
  } catch (error) {
    if (error !== NOT_RUN) failed = true;
    throw error;
  } finally {
    const nextInLine = waiting.shift();
    if (nextInLine) nextInLine();
    else free += 1;
  }
}

/** Every cell of a screen, in turns with the other screens' cells; the problems of all. */
async function checkScreen(screen: MainScreen, note: (line: string) => void): Promise<string[]> {
  const paths = await inTurn(() => learnPaths(screen));
  assert.ok(paths.length > 0, `${screen.name} sends no GET`);
  note(`${screen.name}: ${paths.length} paths: ${paths.join(' ')}`);
  const cells = paths.flatMap((path) => WRONG_SHAPES.map((shape) => ({ screen, path, shape })));
  return settled(await Promise.allSettled(cells.map((cell) => inTurn(() => runCell(cell)))));
}

/**
 * The cells of all these screens, side by side in one test: the harness closes every page of
 * the process after each test, so the screens cannot be tests of their own running at once.
 */
export async function checkScreens(
  screens: readonly MainScreen[],
  note: (line: string) => void,
): Promise<{ problems: string[] }> {
  const outcomes = await Promise.allSettled(screens.map((screen) => checkScreen(screen, note)));
  return { problems: settled(outcomes) };
}

/** The problems of all, once every one has ended (no page may outlive the test); or the first error. */
function settled(outcomes: PromiseSettledResult<string[]>[]): string[] {
  const failures = outcomes.flatMap((outcome) =>
    outcome.status === 'rejected' ? [outcome.reason as unknown] : [],
  );
  if (failures.length > 0) throw failures.find((reason) => reason !== NOT_RUN) ?? NOT_RUN;
  return outcomes.flatMap((outcome) => (outcome.status === 'fulfilled' ? outcome.value : []));
}
