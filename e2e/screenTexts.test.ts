/*
 * Visits the app's screens in a browser and fails when a visible text, an accessibility label or
 * the page title is one the catalogues do not account for. Each entry of STATES says how to open
 * the app and how to bring it to one screen; `check` signs in where needed, opens the app in one
 * language, runs the entry's `reach`, collects the texts and judges them with `faultyTexts`. It
 * then reads the page's crash entries for keys without a text, which finds keys that are not
 * visible too. The entries are mostly built from lists of small steps, and tests are registered
 * for them when the module loads. Seed accounts are shared between entries, so most entries stop
 * before anything that would change the account's data.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { SEED_ACCOUNTS } from '../dev/data/accounts';
import { TOUR } from '../dev/data/tour';
import { countries } from '../dev/data/countries';
import { updateConfig } from '../dev/data/files';
import { pushMessages } from '../dev/data/push';
import { TOKEN_PAYERS } from '../dev/data/tokenPayers';
import {
  logInWith,
  openApp,
  openSideMenu,
  pdfDrawn,
  presetPush,
  screenshot,
  signedInStorage,
  signUpWith,
  STANDIN_URL,
  throughHostedLogin,
  WEB_URL,
  type AppPage,
  type OpenOptions,
} from './harness';
import { openTrial } from './detailPages';
import { makeKeyPair, storedKeys, uploadPublicKey } from './twinKeys';
import {
  addAccepted,
  openCardPayment,
  openPaymentMethod,
  payWith,
  sheetShown,
} from './cardPaymentSteps';
import { openSecondOpinion, questionShown, showCard } from './secondOpinionSteps';
import { TEST_CARDS } from '../dev/backend/cardPayments';

// The screen states of the app, in its six languages: no text may be the text engine's
// missing-text message or a bare catalogue key, and no key asked for may lack a text everywhere.

type Catalogue = Record<string, string | null>;

/**
 * The one list of languages: the `Tag` type, the catalogues that are read, the known keys and the
 * registered tests all derive from it. A new tag needs a catalogue file of the same name and an
 * entry in LOCALES, which the compiler asks for because that table is a record over `Tag`.
 */
const TAGS = ['de', 'en', 'es', 'it', 'fr', 'ar'] as const;
type Tag = (typeof TAGS)[number];

/**
 * Read synchronously while the module loads, so a catalogue that is absent or is not valid JSON
 * stops the run of this file before any test is registered. The cast restores the tag names that
 * `Object.fromEntries` widens to plain strings.
 */
const catalogues = Object.fromEntries(
  TAGS.map((tag) => {
    const file = join(__dirname, '..', 'src', 'i18n', 'catalogues', `${tag}.json`);
    return [tag, JSON.parse(readFileSync(file, 'utf8')) as Catalogue];
  }),
) as Record<Tag, Catalogue>;

/**
 * The union over all languages. A key that only the German catalogue holds is still recognised as
 * a key when it appears bare on an Arabic page.
 */
const KEYS = new Set(TAGS.flatMap((tag) => Object.keys(catalogues[tag])));

/**
 * Null, an absent key and an empty string all count as having no text. Being a type guard, it also
 * narrows the result to plain strings when it is passed to `filter`.
 */
const hasText = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

/** What a user of `tag` may be shown: each key's own text, or the English one where it has none. */
function shownTexts(tag: Tag): Set<string> {
  const own = catalogues[tag];
  // The fallback is decided key by key. With null for a key in `ar` and "Feed" in `en`, an Arabic
  // user may be shown "Feed". A key with a text in neither adds nothing to the set, even if a
  // third language has one, so its bare name stays a fault.
  const texts = [...KEYS].map((key) => (hasText(own[key]) ? own[key] : catalogues.en[key]));
  return new Set(texts.filter(hasText));
}

/**
 * Runs of letters, digits, underscores and ampersands in any script; `\p` needs the `u` flag.
 * "Hello COMMON_USER" gives "Hello" and "COMMON_USER". The pattern is shared and global, which is
 * fine with `match`, as that starts from the beginning on each call; `test` or `exec` would carry
 * `lastIndex` from one text to the next.
 */
const WORD = /[\p{L}\p{N}_&]+/gu;

/** The texts on the page that show a catalogue key or the engine's message. */
function faultyTexts(texts: string[], tag: Tag): string[] {
  const allowed = shownTexts(tag);
  // Words that occur inside proper texts. They excuse a word that is spelt like a key but belongs
  // to a translation. `match` gives null, not an empty list, for a text of punctuation alone,
  // hence the fallback.
  const allowedWords = new Set([...allowed].flatMap((text) => text.match(WORD) ?? []));
  return texts.filter((text) => {
    // Tested first and without regard to the catalogues: the message is a fault whatever key it
    // names. The word boundary accepts the space or quote that follows "missing" but not a longer
    // word that begins with it.
    if (/\[missing\b/.test(text)) return true;
    // A text that is exactly a key is a fault unless some key's proper text has the same spelling.
    // A key "Feed" whose text is "Feed" therefore passes. This line also covers keys without an
    // underscore, which the word search below leaves out because they could be ordinary words.
    if (KEYS.has(text) && !allowed.has(text)) return true;
    // A key inside a longer text: upper snake case never reads as a word.
    return (text.match(WORD) ?? []).some(
      (word) => word.includes('_') && KEYS.has(word) && !allowedWords.has(word),
    );
  });
}

// A script text: the test runner's transform would add helpers that the page lacks. Collects the
// visible texts, the labels that a screen reader reads and the page title.
const COLLECT_TEXTS = `(() => {
  const texts = [document.title];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || !element.checkVisibility()) continue;
    const text = (node.textContent || '').trim();
    if (text) texts.push(text);
  }
  for (const element of document.querySelectorAll('[aria-label], [title], [placeholder], [alt]')) {
    if (!element.checkVisibility()) continue;
    for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
      const text = (element.getAttribute(name) || '').trim();
      if (text) texts.push(text);
    }
  }
  return texts;
})()`;

// The line the text engine leaves in the crash log for a key that no catalogue has a text for.
const READ_UNTEXTED_KEYS = `(window.__ORAVO_ANALYTICS__ || [])
  .filter((entry) => entry.service === 'crash' && entry.properties.text.startsWith('No text for'))
  .map((entry) => entry.properties.text)`;

// The states only read, so they share this seed account; its country offers every tab.
const SEED = { email: 'lena.fischer@example.de', cca2: 'DE' };

// The trial pages' states: an account whose answers match every breast cancer trial, nearest
// first, and who has sent no application.
const TRIAL_READER = { email: 'nina.wolf@example.de', cca2: 'DE' };
// The enrolment wizard's states: Clara's profile is complete, and she sends no application that
// the stand-in keeps (the success answers from a fault of this context alone).
const WIZARD_READER = { email: 'clara.seidel@example.de', cca2: 'DE' };

// Accounts whose feed and favourites the states only read (dev/data/accounts.ts); Jakob has no
// favourite physician.
const FEED_READER = { email: 'elias.brandt@example.de', cca2: 'DE' };
const FAVOURITES_READER = { email: 'greta.lindqvist@example.de', cca2: 'DE' };
const FAVOURITES_NONE = { email: 'jakob.winter@example.de', cca2: 'DE' };

// The twin chat's states: Noah, with keys of his own, and his match Claire, who has a key.
const CLAIRE = { email: 'claire.dubois@example.fr', cca2: 'FR' };
/**
 * Looked up while the module loads; the id is part of the test id of Claire's row in the twin
 * inbox. If the address were no longer among the seed accounts, reading `id` would throw here and
 * none of the tests in this file would be registered.
 */
const CLAIRE_ID = SEED_ACCOUNTS.find((a) => a.email === CLAIRE.email)!.id;
/**
 * Noah's account with a hook that prepares both sides of the chat. `check` awaits the hook before
 * it opens the app, so Claire's public key is already uploaded when Noah's inbox loads. Compare
 * the state `twin-inbox-empty`, where the matches have no keys and no row shows.
 */
const TWIN_PAIR = {
  email: 'noah.schmidt@example.de',
  cca2: 'DE',
  storage: async (session: Session) => {
    const claire = await signedInStorage(CLAIRE.email, CLAIRE.cca2);
    // A fresh pair is made on each visit and only its public half is used. Claire never opens the
    // app here, so her private key is needed nowhere; Noah's own pair, made below, goes into his
    // browser's storage.
    await uploadPublicKey(claire, makeKeyPair().publicKey);
    return storedKeys(session.userId, makeKeyPair());
  },
};

// The card payment's states: a payer of their own, with a new accepted appointment for each visit.
const cardPayment: { id: string } = { id: '' };
/**
 * Here the storage hook is used for its side effect: it adds an accepted appointment and leaves
 * the id in `cardPayment`, then returns no entries of its own. `check` runs it before `reach`,
 * which reads the id. The holder is shared by all card payment states, so this works only while
 * the tests of this file run one after another, as node's runner does by default; overlapping
 * visits would overwrite each other's id.
 */
const CARD_PAYER = {
  email: 'selma.kaya@example.de',
  cca2: 'DE',
  storage: async (session: Session) => {
    cardPayment.id = await addAccepted(session);
    return {};
  },
};

/** The card payment screen, then the steps on it. */
const onCardPayment =
  (...after: Step[]) =>
  async (app: AppPage) => {
    // The id must be read here, inside the returned function. `onCardPayment` itself is called
    // while STATES is being built, when no appointment has been added yet.
    await openCardPayment(app, cardPayment.id);
    // Waits for the coupon as well as the screen, so that the steps that follow, and the
    // collecting of texts, do not start before the coupons have arrived.
    await app.page.getByTestId('coupon-WELCOME10').waitFor();
    await steps(...after)(app);
  };

/** Paid with the test card: the receipt shows. */
async function paidByCard(app: AppPage) {
  // Goes through the whole payment: card screen, payment sheet, card data, receipt. It really uses
  // up the appointment, which is why each visit needs a new one from the hook of CARD_PAYER.
  await onCardPayment({ tap: 'add-payment-info' })(app);
  await sheetShown(app.page);
  await payWith(app.page, TEST_CARDS.paid);
  await app.page.getByTestId('screen-PaymentSuccess').waitFor();
}

/**
 * One screen to visit. `check` uses `name` in the test's title and in the name of the screenshot,
 * so two entries with the same name and language would share a screenshot name.
 */
interface ScreenState {
  name: string;
  /** Opened with the seed account's session. */
  signedIn?: boolean;
  /** Another seed account than the shared one, and what its storage adds. */
  account?: {
    /**
     * An account, its storage hook included, has an effect only together with `signedIn`; `check`
     * does not look at the hook for a visitor who is signed out.
     */
    email: string;
    cca2: string;
    storage?: (session: Session) => Promise<Record<string, string>>;
  };
  /**
   * The locale is left out because `check` sets it from the language. Storage is declared anew as
   * a plain map, because it is merged over the session's entries and those of the account's hook,
   * and wins over both.
   */
  open?: Omit<OpenOptions, 'storage' | 'locale'> & { storage?: Record<string, string> };
  /** Brings the app into the state and waits until the state shows. */
  reach: (app: AppPage) => Promise<void>;
  /** Checked in every language, not only in the least complete one. */
  everyLanguage?: boolean;
}

/** A step towards a state: wait for an element to show, to slide fully in, tap or fill it. */
type Step =
  | { show: string }
  | { tap: string }
  | { slidIn: string }
  | { type: [string, string] }
  | { pdf: string };

/**
 * Turns a list into a function that runs the steps strictly in order, each awaited before the
 * next. An empty list finishes at once. This makes short lists reusable as prefixes: callers
 * spread one list into another or run a second `steps` after work of their own.
 */
const steps =
  (...list: Step[]) =>
  async ({ page }: AppPage) => {
    for (const step of list) {
      // The kind of a step is told by which property it has. `show` is the final `else`, so a new
      // kind needs its own branch before that one, or its element id would be read from a property
      // it lacks. Tapping and filling wait for their element by themselves; a `show` before them
      // is needed only to fix the order of screens.
      if ('tap' in step) await page.getByTestId(step.tap).click();
      else if ('type' in step) await page.getByTestId(step.type[0]).fill(step.type[1]);
      else if ('slidIn' in step) {
        // The element can count as visible while it is still moving, and a tap could then miss.
        // This waits until its left edge is at exactly 0. If the element is not there yet, the
        // expression gives undefined, which is not 0 either, so the wait goes on.
        await page.waitForFunction(
          `document.querySelector('[data-testid="${step.slidIn}"]')?.getBoundingClientRect().left === 0`,
        );
      } else if ('pdf' in step) await pdfDrawn(page, step.pdf);
      else await page.getByTestId(step.show).waitFor();
    }
  };

/**
 * Every route's screen is expected under the test id `screen-` plus the route name:
 * `screen('Welcome')` waits for `screen-Welcome`.
 */
const screen = (route: string) => steps({ show: `screen-${route}` });

/**
 * Waits for Home first, since the app starts there after sign-in. `tab('Feed')` taps `tab-Feed`
 * and then waits for `screen-Feed`, so the tab's name must equal its route. Tabs whose content
 * arrives later, such as My Apps, use steps of their own that wait for that content.
 */
const tab = (name: string) =>
  steps({ show: 'screen-Home' }, { tap: `tab-${name}` }, { show: `screen-${name}` });

/** From the slides to the country choice, then on. */
const toCountry = (...list: Step[]) =>
  steps({ show: 'screen-Welcome' }, { tap: 'intro-done' }, { show: 'country-main' }, ...list);

// The login screen needs a stored country, else it hands over to the country choice.
const STORED_COUNTRY = JSON.stringify(countries(STANDIN_URL, WEB_URL).find((c) => c.cca2 === 'DE'));

/**
 * Opens a path directly with the shared account's session and waits for the screen it should lead
 * to. The route is the expected outcome and need not resemble the path: `/feed/..%2Fsettings`,
 * which decodes to `../settings`, has to end on `InvalidLink`. States made here run in Arabic
 * only, because `everyLanguage` stays unset.
 */
const link = (name: string, path: string, route: string): ScreenState => ({
  name,
  signedIn: true,
  open: { path },
  reach: screen(route),
});

/** Opens Herceptin from the treatments: the row's top edge, above its tags (which open sheets). */
async function openHerceptin({ page }: AppPage) {
  const row = page.getByTestId('treatment-open-drg-trastuzumab');
  await row.waitFor();
  // The bounding box is null for an element that is not visible, so the wait above has to come
  // first for the assertion to hold.
  const box = (await row.boundingBox())!;
  // The position counts from the row's top left corner. For a row 360 wide the click lands at 180,
  // 4: in the middle, four pixels below the top edge. The default click at the centre could hit a
  // tag.
  await row.click({ position: { x: box.width / 2, y: 4 } });
}

/** The notification page of a push that launched the app. */
const launchedBy =
  (name: keyof ReturnType<typeof pushMessages>): OpenOptions['beforeLoad'] =>
  (app) =>
    presetPush(app, { launching: pushMessages(STANDIN_URL)[name] });

// The seed account's appointments that the states open: an open one and a delivered report.
const OPEN_APPOINTMENT = '66b2d4f1a3c9e8b7d6f50101';
const DELIVERED_REPORT = '66b2d4f1a3c9e8b7d6f50109';

// "Second Opinion", then the steps on it; the open cards are those of the seed account.
const secondOpinion =
  (...after: Step[]) =>
  async (app: AppPage) => {
    await openSecondOpinion(app);
    await steps(...after)(app);
  };

/** A row of the seed account's card of a delivered report, and the screen it opens. */
const reportRow = (row: string, route: string) => async (app: AppPage) => {
  // The row is looked up inside the card of the delivered report, so the same test id on another
  // appointment's card cannot be hit by mistake. Callers that need the screen's content, and not
  // just the screen, wait for it themselves after this returns.
  await openSecondOpinion(app);
  const delivered = await showCard(app.page, DELIVERED_REPORT);
  await delivered.getByTestId(row).click();
  await app.page.getByTestId(`screen-${route}`).waitFor();
};

/** The upload step of the seed account's open appointment, then the steps on it. */
const uploadStep =
  (...after: Step[]) =>
  async (app: AppPage) => {
    // Only opens the step and its sheets; no state built on it sends a document, so the open
    // appointment stays usable for the cancellation states too.
    await openSecondOpinion(app);
    await (await showCard(app.page, OPEN_APPOINTMENT)).getByTestId('card-upload').click();
    await steps(...after)(app);
  };

/** The queries, opened from the side menu, then the steps on them. */
const queries =
  (...after: Step[]) =>
  async (app: AppPage) => {
    await app.page.getByTestId('screen-Home').waitFor();
    await openSideMenu(app.page);
    await app.page.getByTestId('menu-RaiseQueryScreen').click();
    await app.page.getByTestId('screen-RaiseQueryScreen').waitFor();
    await steps(...after)(app);
  };

/**
 * Stops when the question shows, without answering it. One state ends here; the confirmation state
 * goes on to tap the proceed button, and can do so only because it replaces the back end's answer.
 */
const cancelQuestion = async (app: AppPage) => {
  await openSecondOpinion(app);
  const open = await showCard(app.page, OPEN_APPOINTMENT);
  await open.getByTestId('card-cancel').click();
  await questionShown(app.page);
};

/**
 * NO_APPOINTMENTS replaces the answer of this path with zero counts, so the landing shows although
 * the account has appointments. The object stands apart from any declared type, so its `kind`
 * needs `as const`; otherwise it would widen to a plain string and no longer fit the `open`
 * options.
 */
const COUNTS = '/eu/second-opinion/getAppointmentCounts';
// The seed account seen as one without appointments: the service landing.
const NO_APPOINTMENTS = {
  faults: [
    {
      path: COUNTS,
      kind: 'status' as const,
      status: 200,
      body: { user_appointments_count: 0, total_paid_appointments: 0 },
    },
  ],
};

/**
 * The stored `welcome_brimtal` names the route the app starts on. These entries skip the slides
 * and the country choice; the state `error-page` uses the same entry with a route that does not
 * exist.
 */
const LOGIN_SCREEN = { storage: { welcome_brimtal: 'SignUp', user_country: STORED_COUNTRY } };

/** A new e-mail identity signs up from the login screen and lands on the name step. */
const toNameStep = (...list: Step[]) =>
  async function reach(app: AppPage) {
    await app.page.getByTestId('screen-SignUp').waitFor();
    // A sign-up uses up its address, so each visit makes its own. The number is written in base
    // 36, the leading "0." is cut and up to eight characters remain; short fractions give fewer,
    // as 0.5 becomes "0.i" and then "i".
    const email = `texts.${Math.random().toString(36).slice(2, 10)}@example.de`;
    await throughHostedLogin(app.page, 'login-button', signUpWith(email));
    // The sign-up passes the hosted login, the token exchange and two back-end calls.
    await app.page.getByTestId('screen-NameScreen').waitFor({ timeout: 60_000 });
    // Runs on the name step. `toInbox` passes its own steps through here, so the check-your-inbox
    // states repeat the whole sign-up with a new address.
    await steps(...list)(app);
  };

/** The name step filled in and sent: the check-your-inbox screen. */
const toInbox = (...list: Step[]) =>
  toNameStep(
    { show: 'name-field' },
    { type: ['name-field', 'Ada Lovelace'] },
    { tap: 'name-proceed' },
    { show: 'screen-EmailScreen' },
    ...list,
  );

// The vault's states after its home, by what is done there (the seed account only reads).
const INSURANCE_CARD = '6702a9c1e3f4a5b6c7d8e908';
/**
 * A shared way into the insurance folder, starting from the vault's home. The lists below spread
 * it, so a change here moves every state that begins in this folder.
 */
const inInsurance: Step[] = [{ tap: 'vault-folder-open-INSURANCE' }, { show: 'vault-docs' }];
const cardMenu: Step[] = [
  ...inInsurance,
  { tap: `vault-doc-menu-${INSURANCE_CARD}` },
  { show: 'vault-action-sheet' },
];
/**
 * The key is the state's name, the value the steps to take once the vault's folders show; an empty
 * list means the home itself. None of the lists completes a change: the rename stops at the rule
 * that "a/b" provokes, the move at the choice of a folder, the deletion at its question. Two
 * names, `vault-home` and `vault-folder`, are compared as strings further down to choose the
 * states for every language, so renaming those keys silently drops them from the other languages.
 */
const VAULT_STATES: Record<string, Step[]> = {
  'vault-home': [],
  'vault-add-sheet': [{ tap: 'vault-folder-add-LAB_REPORT' }, { show: 'vault-add-sheet' }],
  'vault-folder': inInsurance,
  'vault-folder-empty': [
    { tap: 'vault-folder-open-DISCHARGE_SUMMARY' },
    { show: 'vault-folder-empty' },
  ],
  'vault-folder-download': [
    ...inInsurance,
    { tap: 'vault-folder-menu' },
    { show: 'vault-folder-sheet' },
  ],
  'vault-add-overlay': [...inInsurance, { tap: 'vault-folder-add' }, { show: 'vault-add-overlay' }],
  'vault-action-sheet': cardMenu,
  'vault-rename-sheet': [
    ...cardMenu,
    { tap: 'vault-action-rename' },
    { type: ['vault-rename-input', 'a/b'] },
    { show: 'vault-rename-rule' },
  ],
  'vault-move-sheet': [
    ...cardMenu,
    { tap: 'vault-action-move' },
    { show: 'vault-move-folder-IMAGING' },
  ],
  'vault-delete-confirm': [
    ...cardMenu,
    { tap: 'vault-action-delete' },
    { show: 'vault-delete-confirm' },
  ],
  'vault-search': [
    { tap: 'vault-search' },
    { type: ['vault-search-input', 'card'] },
    { show: `vault-hit-${INSURANCE_CARD}` },
  ],
  'vault-picture-viewer': [
    ...inInsurance,
    { tap: `vault-doc-open-${INSURANCE_CARD}` },
    { show: 'viewer-picture' },
  ],
  'vault-pdf-viewer': [
    ...inInsurance,
    { tap: 'vault-doc-open-6702a9c1e3f4a5b6c7d8e905' },
    { pdf: 'viewer-pdf-frame' },
  ],
};

// Later screens add their states here.
const STATES: ScreenState[] = [
  { name: 'welcome', reach: screen('Welcome') },
  {
    name: 'sign-up',
    open: { storage: { welcome_brimtal: 'SignUp', user_country: STORED_COUNTRY } },
    reach: screen('SignUp'),
  },
  { name: 'save-country', reach: toCountry(), everyLanguage: true },
  { name: 'name-step', open: LOGIN_SCREEN, reach: toNameStep() },
  { name: 'check-inbox', open: LOGIN_SCREEN, reach: toInbox() },
  {
    name: 'resend-verification',
    open: LOGIN_SCREEN,
    reach: toInbox(
      { tap: 'email-screen-not-received' },
      { show: 'screen-ResendVerificationEmail' },
    ),
  },
  {
    name: 'consent',
    open: LOGIN_SCREEN,
    // Unlike the name step, this logs in with an existing seed account. It ends on the consent
    // screen without answering, so the next visit with the same account finds the same screen.
    reach: async ({ page }) => {
      await page.getByTestId('screen-SignUp').waitFor();
      await throughHostedLogin(page, 'login-button', logInWith('jonas.brenner@example.de'));
      await page.getByTestId('screen-UserConsent').waitFor();
    },
  },
  {
    name: 'save-country-list',
    reach: toCountry({ tap: 'country-button' }, { show: 'country-row-DE' }),
    everyLanguage: true,
  },
  {
    name: 'save-country-terms',
    reach: toCountry(
      { tap: 'country-button' },
      { tap: 'country-row-DE' },
      { tap: 'country-list-next' },
      { tap: 'terms-tick' },
      { show: 'terms-agree' },
    ),
  },
  {
    name: 'offline',
    // The app has to be loaded before the connection is cut, else the browser could not fetch the
    // page at all. The texts can still be collected afterwards, because the test talks to the page
    // without the page's network.
    reach: async ({ page, context }) => {
      await page.getByTestId('screen-Welcome').waitFor();
      await context.setOffline(true);
      await page.getByTestId('offline-screen').waitFor();
    },
    everyLanguage: true,
  },
  {
    name: 'update-dialog',
    open: {
      faults: [
        {
          path: '/files/update-config.json',
          kind: 'status',
          status: 200,
          body: updateConfig('required'),
          times: 100,
        },
      ],
    },
    reach: steps({ show: 'update-dialog' }),
    everyLanguage: true,
  },
  {
    name: 'error-page',
    open: { storage: { welcome_brimtal: 'NoSuchRoute' } },
    reach: steps({ show: 'error-boundary' }),
  },
  {
    name: 'dashboard-home',
    signedIn: true,
    reach: steps({ show: 'screen-Home' }, { show: 'tab-My Apps' }, { show: 'bell-badge' }),
    everyLanguage: true,
  },
  { name: 'dashboard-services', signedIn: true, reach: tab('Services'), everyLanguage: true },
  { name: 'dashboard-feed', signedIn: true, reach: tab('Feed'), everyLanguage: true },
  {
    name: 'dashboard-my-apps',
    signedIn: true,
    reach: steps({ show: 'screen-Home' }, { tap: 'tab-My Apps' }, { show: 'my-app-app-nutrio' }),
  },
  { name: 'dashboard-twin', signedIn: true, reach: tab('Twin'), everyLanguage: true },
  {
    name: 'side-menu',
    signedIn: true,
    reach: steps({ show: 'screen-Home' }, { tap: 'header-menu' }, { slidIn: 'drawer-content' }),
  },
  {
    name: 'side-menu-app-info',
    signedIn: true,
    reach: steps(
      { show: 'screen-Home' },
      { tap: 'header-menu' },
      { slidIn: 'drawer-content' },
      { tap: 'menu-AppInfo' },
      { show: 'app-info' },
    ),
    everyLanguage: true,
  },
  {
    name: 'side-menu-disclaimer',
    signedIn: true,
    reach: steps(
      { show: 'screen-Home' },
      { tap: 'header-menu' },
      { slidIn: 'drawer-content' },
      { tap: 'menu-AppInfo' },
      { tap: 'app-info-disclaimer' },
      { show: 'app-info-disclaimer-page' },
    ),
  },
  {
    name: 'side-menu-rating',
    signedIn: true,
    reach: steps(
      { show: 'screen-Home' },
      { tap: 'header-menu' },
      { slidIn: 'drawer-content' },
      { tap: 'menu-Feedback' },
      { show: 'rating-dialog' },
    ),
  },
  {
    name: 'vault-disclaimer',
    signedIn: true,
    reach: steps(
      { show: 'screen-Home' },
      { tap: 'header-menu' },
      { slidIn: 'drawer-content' },
      { tap: 'menu-VaultHome' },
      { show: 'vault-disclaimer' },
    ),
  },
  ...Object.entries(VAULT_STATES).map(([name, after]): ScreenState => ({
    name,
    signedIn: true,
    open: { storage: { dv_disclaimer_status: 'true' } },
    // The disclaimer is passed by the stored entry above, the device's authentication by the
    // answer set here. It is set on the loaded page and before the vault is tapped, so the answer
    // is ready when the vault asks; a reload would lose it.
    reach: async (app) => {
      await app.page.evaluate(`window.__ORAVO_DEVICE_AUTH__ = { answer: 'yes' }`);
      await steps(
        { show: 'screen-Home' },
        { tap: 'header-menu' },
        { slidIn: 'drawer-content' },
        { tap: 'menu-VaultHome' },
        { show: 'vault-folders' },
        ...after,
      )(app);
    },
    everyLanguage: name === 'vault-home' || name === 'vault-folder',
  })),
  {
    name: 'research-projects',
    signedIn: true,
    reach: steps(
      { show: 'screen-Home' },
      { tap: 'home-card-ResearchProjects' },
      { show: 'data-vault-explore' },
    ),
    everyLanguage: true,
  },
  {
    name: 'second-opinion-coming-soon',
    signedIn: true,
    // France has no second opinion yet; Home keeps the stored country.
    account: { email: SEED.email, cca2: 'FR' },
    reach: steps({ show: 'screen-Home' }, { tap: 'explore-button' }, { show: 'so-step-5' }),
    everyLanguage: true,
  },
  {
    name: 'notifications',
    signedIn: true,
    reach: steps({ tap: 'header-bell' }, { show: 'notification-list' }),
  },
  {
    name: 'twin-inbox-empty',
    signedIn: true,
    // The shared account's matches have no keys: its inbox stays empty.
    account: { ...SEED, storage: async (session) => storedKeys(session.userId, makeKeyPair()) },
    reach: steps({ show: 'screen-Home' }, { tap: 'tab-Twin' }, { show: 'twin-empty' }),
  },
  {
    name: 'twin-chat-empty',
    signedIn: true,
    account: TWIN_PAIR,
    reach: steps(
      { show: 'screen-Home' },
      { tap: 'tab-Twin' },
      { tap: `twin-row-${CLAIRE_ID}` },
      { show: 'chat-quick-replies' },
    ),
    everyLanguage: true,
  },
  {
    name: 'twin-block-dialog',
    signedIn: true,
    account: TWIN_PAIR,
    reach: steps(
      { show: 'screen-Home' },
      { tap: 'tab-Twin' },
      { tap: `twin-row-${CLAIRE_ID}` },
      { tap: 'chat-info' },
      { tap: 'chat-options-block' },
      { show: 'chat-options-dialog-block' },
    ),
  },
  link('link-mytrials', '/mytrials', 'MyTrials'),
  {
    name: 'link-myanswers',
    signedIn: true,
    open: { path: '/myanswers' },
    reach: steps({ show: 'older-row-0' }, { show: 'resume-questionnaire' }),
  },
  link('link-bookmark-treatments', '/bookmark/treatments', 'Bookmark'),
  link('link-profile', '/profile', 'Profile'),
  link('link-settings', '/settings', 'Settings'),
  link('link-changePassword', '/changePassword', 'ChangePassword'),
  link('link-feed-42', '/feed/42', 'FeedDetails'),
  link('link-invalid', '/feed/..%2Fsettings', 'InvalidLink'),
  link('link-questionnaire', '/questionnaire', 'Questionnaire'),
  {
    name: 'link-introduction',
    signedIn: true,
    open: { path: '/introduction' },
    reach: steps({ show: 'intro-greeting' }),
    everyLanguage: true,
  },
  ...myAnswersStates(),
  ...questionnaireStates(),
  ...tourStates(),
  ...enrollmentStates(),
  {
    name: 'treatments',
    signedIn: true,
    open: { path: '/treatments' },
    reach: steps({ show: 'screen-Treatments' }, { show: 'treatment-row-drg-trastuzumab' }),
    everyLanguage: true,
  },
  {
    name: 'treatments-regimens-and-sheet',
    signedIn: true,
    open: { path: '/treatments' },
    reach: steps(
      { tap: 'regimen-toggle' },
      { show: 'regimen-body' },
      { tap: 'section-info-Targeted therapy' },
      { show: 'section-info-Targeted therapy-sheet' },
    ),
  },
  link('link-trials', '/trials', 'Trials'),
  link('link-experts', '/experts', 'Experts'),
  {
    name: 'experts',
    signedIn: true,
    open: { path: '/experts' },
    reach: steps({ show: 'experts-header' }, { show: 'experts-search-input' }),
    everyLanguage: true,
  },
  {
    name: 'experts-no-data',
    signedIn: true,
    open: {
      path: '/experts',
      faults: [
        {
          path: '/eu/patient/physicians',
          kind: 'status',
          status: 200,
          body: { status: true, data: [], total: 0 },
          times: 2,
        },
      ],
    },
    reach: steps({ show: 'screen-Experts' }, { show: 'loader-empty' }),
  },
  {
    name: 'trials',
    signedIn: true,
    open: { path: '/trials' },
    reach: steps({ show: 'trials-header' }, { show: 'trials-header-total' }),
    everyLanguage: true,
  },
  {
    name: 'trials-info-sheet',
    signedIn: true,
    open: { path: '/trials' },
    reach: steps({ tap: 'trials-info' }, { show: 'trials-info-sheet' }),
  },
  {
    name: 'trials-no-data',
    signedIn: true,
    open: {
      path: '/trials',
      faults: [
        {
          path: '/eu/patient/trials',
          kind: 'status',
          status: 200,
          body: { status: true, data: [], total: 0, ct_info: '' },
        },
      ],
    },
    reach: steps({ show: 'screen-Trials' }, { show: 'loader-empty' }),
  },
  {
    name: 'treatment-details',
    signedIn: true,
    open: { path: '/treatments' },
    // The details are reached through the list, so this state depends on the treatments of the
    // shared account containing Herceptin. It waits for two parts of the page, so that the texts
    // of both are collected.
    reach: async (app) => {
      await openHerceptin(app);
      await steps({ show: 'treatment-approval' }, { show: 'drug-sources-general' })(app);
    },
    everyLanguage: true,
  },
  {
    name: 'treatment-details-sheet',
    signedIn: true,
    open: { path: '/treatments' },
    reach: async (app) => {
      await openHerceptin(app);
      await steps(
        { tap: 'treatment-further-0-mode' },
        { show: 'treatment-further-0-mode-sheet' },
      )(app);
    },
  },
  {
    name: 'expert-details',
    signedIn: true,
    open: { path: '/expertDetails?id=kol-0011' },
    reach: steps({ show: 'screen-ExpertDetails' }, { show: 'expert-email-1' }),
    everyLanguage: true,
  },
  {
    name: 'trial-details',
    signedIn: true,
    account: TRIAL_READER,
    open: { path: '/trials' },
    reach: steps(
      { tap: 'trial-open-ct-0001' },
      { show: 'trial-details-title' },
      { show: 'trial-map-callout' },
      { show: 'trial-share' },
    ),
    everyLanguage: true,
  },
  {
    name: 'trial-details-eligibility',
    signedIn: true,
    account: TRIAL_READER,
    open: { path: '/trials' },
    reach: steps(
      { tap: 'trial-open-ct-0001' },
      { tap: 'trial-eligibility-toggle' },
      { show: 'trial-exclusion-0' },
    ),
  },
  {
    name: 'trial-sites',
    signedIn: true,
    account: TRIAL_READER,
    open: { path: '/trials' },
    reach: steps(
      { tap: 'trial-open-ct-0001' },
      { tap: 'trial-view-all' },
      { show: 'site-row-9' },
      { show: 'sites-map-callout' },
    ),
    everyLanguage: true,
  },
  {
    name: 'trial-applications',
    signedIn: true,
    account: { email: 'greta.lang@example.de', cca2: 'DE' },
    open: { path: '/mytrials' },
    reach: steps({ show: 'application-0' }, { show: 'list-footer-spinner' }),
    everyLanguage: true,
  },
  {
    name: 'trial-applications-status-sheet',
    signedIn: true,
    account: { email: 'greta.lang@example.de', cca2: 'DE' },
    open: { path: '/mytrials' },
    reach: steps({ tap: 'application-0-status' }, { show: 'status-legend' }),
    everyLanguage: true,
  },
  {
    name: 'trial-applications-none',
    signedIn: true,
    account: TRIAL_READER,
    open: { path: '/mytrials' },
    reach: steps({ show: 'loader-empty' }),
  },
  {
    name: 'feed-card-opened',
    signedIn: true,
    account: FEED_READER,
    open: { path: '/feed' },
    reach: steps(
      { show: 'feed-card-feed-0001' },
      { tap: 'feed-text-feed-0001-short' },
      { show: 'feed-text-feed-0001-long' },
    ),
    everyLanguage: true,
  },
  {
    name: 'profile',
    signedIn: true,
    open: { path: '/profile' },
    reach: steps({ show: 'screen-Profile' }, { show: 'profile-picture' }),
    everyLanguage: true,
  },
  {
    name: 'settings',
    signedIn: true,
    open: { path: '/settings' },
    reach: steps({ show: 'screen-Settings' }, { show: 'settings-nickname-caption' }),
    everyLanguage: true,
  },
  {
    name: 'settings-nickname',
    signedIn: true,
    open: { path: '/settings' },
    reach: steps({ tap: 'settings-nickname' }, { show: 'nickname-dialog' }),
  },
  {
    name: 'settings-erase',
    signedIn: true,
    open: { path: '/settings' },
    reach: steps({ tap: 'settings-erase' }, { show: 'settings-erase-confirm' }),
  },
  {
    // Paolo has not given the twin consent; nothing he does in the browser tests changes that.
    name: 'twin-gate-consent',
    signedIn: true,
    account: { email: 'paolo.ricci@example.it', cca2: 'IT' },
    reach: steps({ show: 'screen-Home' }, { tap: 'tab-Twin' }, { show: 'twin-consent' }),
    everyLanguage: true,
  },
  {
    name: 'twin-gate-consent-last',
    signedIn: true,
    account: { email: 'paolo.ricci@example.it', cca2: 'IT' },
    reach: steps(
      { show: 'screen-Home' },
      { tap: 'tab-Twin' },
      { tap: 'twin-consent-skip' },
      { show: 'twin-consent-start' },
    ),
    everyLanguage: true,
  },
  {
    name: 'feed-item-page',
    signedIn: true,
    account: FEED_READER,
    open: { path: '/feed/feed-0002' },
    reach: steps({ show: 'feed-details-card' }),
  },
  {
    name: 'favourites-treatments',
    signedIn: true,
    account: FAVOURITES_READER,
    open: { path: '/bookmark/treatments' },
    reach: steps({ show: 'treatment-row-drg-trastuzumab' }),
    everyLanguage: true,
  },
  {
    name: 'favourites-feed',
    signedIn: true,
    account: FAVOURITES_READER,
    open: { path: '/bookmark/treatments' },
    reach: steps({ tap: 'favourites-tab-Feed' }, { show: 'feed-card-feed-0006' }),
  },
  {
    name: 'favourites-none',
    signedIn: true,
    account: FAVOURITES_NONE,
    open: { path: '/bookmark/experts' },
    reach: steps({ show: 'favourite-experts' }, { show: 'loader-empty' }),
    everyLanguage: true,
  },
  {
    // Javier has the consent but no nickname.
    name: 'twin-gate-nickname',
    signedIn: true,
    account: { email: 'javier.moreno@example.es', cca2: 'ES' },
    reach: steps({ show: 'screen-Home' }, { tap: 'tab-Twin' }, { show: 'nickname-dialog' }),
  },
  {
    name: 'notification-page',
    signedIn: true,
    open: { beforeLoad: launchedBy('image') },
    reach: steps({ show: 'deep-dive-footer' }),
  },
  {
    name: 'notification-page-zoom',
    signedIn: true,
    open: { beforeLoad: launchedBy('image_only') },
    reach: steps({ tap: 'deep-dive-full-screen' }, { show: 'zoom-viewer-close' }),
  },
  {
    name: 'second-opinion-list',
    signedIn: true,
    reach: secondOpinion({ show: 'appointment-list' }, { show: 'beta-limit-reached' }),
    everyLanguage: true,
  },
  {
    name: 'second-opinion-landing',
    signedIn: true,
    open: NO_APPOINTMENTS,
    reach: secondOpinion({ show: 'so-landing' }, { show: 'fee-line' }),
    everyLanguage: true,
  },
  {
    name: 'second-opinion-how-it-works',
    signedIn: true,
    open: NO_APPOINTMENTS,
    reach: secondOpinion({ tap: 'how-it-works-toggle' }, { show: 'how-it-works-steps' }),
  },
  { name: 'second-opinion-cancel-question', signedIn: true, reach: cancelQuestion },
  {
    name: 'second-opinion-cancel-confirmation',
    signedIn: true,
    // The back end's answer to the cancellation, without cancelling the seed appointment.
    open: {
      faults: [
        {
          path: '/eu/second-opinion/cancelAppointments',
          kind: 'status',
          status: 200,
          body: { status: true, message: 'Appointment cancelled successfully' },
        },
      ],
    },
    reach: async (app) => {
      await cancelQuestion(app);
      await app.page.getByTestId('cancel-proceed').click();
      await app.page.getByTestId('screen-AppointmentCancelAcknowledgementScreen').waitFor();
    },
  },
  {
    name: 'card-payment-method',
    signedIn: true,
    account: CARD_PAYER,
    // The arrow delays reading the id until the test runs, after the storage hook of CARD_PAYER
    // has stored one. An argument bound while this list is built would be the value from before
    // any hook ran.
    reach: (app) => openPaymentMethod(app, cardPayment.id),
  },
  {
    name: 'card-payment',
    signedIn: true,
    account: CARD_PAYER,
    reach: onCardPayment(),
    everyLanguage: true,
  },
  {
    name: 'card-payment-coupon-applied',
    signedIn: true,
    account: CARD_PAYER,
    reach: onCardPayment({ tap: 'coupon-link-WELCOME10' }, { show: 'coupon-dialog' }),
  },
  {
    name: 'card-payment-sheet',
    signedIn: true,
    account: CARD_PAYER,
    reach: async (app) => {
      await onCardPayment({ tap: 'add-payment-info' })(app);
      await sheetShown(app.page);
    },
  },
  { name: 'card-payment-receipt', signedIn: true, account: CARD_PAYER, reach: paidByCard },
  {
    name: 'card-payment-thanks',
    signedIn: true,
    account: CARD_PAYER,
    // This state and the receipt each pay for real; both can be repeated because every visit
    // starts with a new appointment.
    reach: async (app) => {
      await paidByCard(app);
      await steps({ tap: 'receipt-proceed' }, { show: 'screen-ThankYouScreen' })(app);
    },
  },
  {
    name: 'second-opinion-physician',
    signedIn: true,
    reach: reportRow('row-physician', 'DoctorProfileDetailed'),
  },
  {
    name: 'second-opinion-basic-details',
    signedIn: true,
    reach: reportRow('row-details', 'BasicDetailsScreen'),
  },
  {
    name: 'second-opinion-contact-details',
    signedIn: true,
    open: NO_APPOINTMENTS,
    reach: secondOpinion(
      { tap: 'get-started' },
      { show: 'payment-options' },
      { tap: 'payment-option-fiat' },
      { tap: 'code-default' },
    ),
    everyLanguage: true,
  },
  {
    name: 'second-opinion-upload',
    signedIn: true,
    reach: uploadStep({ show: 'doc-type-PATHOLOGY_REPORT' }),
    everyLanguage: true,
  },
  {
    name: 'second-opinion-upload-sheet',
    signedIn: true,
    reach: uploadStep(
      { tap: 'doc-type-PATHOLOGY_REPORT-add' },
      { show: 'doc-type-PATHOLOGY_REPORT-sheet-cancel' },
    ),
  },
  {
    name: 'token-payment',
    signedIn: true,
    // Only opened, never paid: this payer's appointment stays as it is.
    account: { email: TOKEN_PAYERS[5].account.email, cca2: TOKEN_PAYERS[5].account.country },
    reach: async (app) => {
      await openSecondOpinion(app);
      // The payer is chosen by position, here and in the account above. Both must use the same
      // index, or the appointment would not be on the signed-in account's list; reordering
      // TOKEN_PAYERS changes which payer this state uses.
      const accepted = await showCard(app.page, TOKEN_PAYERS[5].appointmentId);
      await accepted.getByTestId('card-pay').click();
      await app.page.getByTestId('payment-step-connect').waitFor();
    },
    everyLanguage: true,
  },
  {
    name: 'second-opinion-documents',
    signedIn: true,
    reach: async (app) => {
      await reportRow('row-documents', 'Viewdocuments')(app);
      // The screen shows before its files do, so a check straight after `reportRow` could collect
      // texts from a page still loading. `first` is needed because several files may be approved
      // and waiting on more than one match is an error.
      await app.page.getByTestId('file-approved').first().waitFor();
    },
    everyLanguage: true,
  },
  {
    name: 'second-opinion-physician-documents',
    signedIn: true,
    reach: async (app) => {
      await reportRow('row-physicianDocs', 'DoctorReport')(app);
      await app.page.getByTestId('additional-section').waitFor();
    },
  },
  {
    name: 'second-opinion-invoice',
    signedIn: true,
    reach: async (app) => {
      await reportRow('row-invoice', 'InvoiceDetailsScreen')(app);
      await pdfDrawn(app.page, 'pdf-view-frame');
    },
  },
  {
    name: 'queries-list',
    signedIn: true,
    reach: queries({ show: 'query-past' }, { show: 'query-new' }),
    everyLanguage: true,
  },
  {
    name: 'queries-form',
    signedIn: true,
    reach: queries({ tap: 'query-add' }, { show: 'query-form' }),
  },
];

/** The answers overview and an editing screen of each kind; nothing is saved on the way. */
function myAnswersStates(): ScreenState[] {
  // STATES calls this and the three builders after it before their place in the file. That works
  // because function declarations are hoisted, but the constants they use while building, such as
  // `steps` and the accounts, must stay above STATES.
  const overview: Step[] = [
    { show: 'screen-Treatments' },
    { tap: 'refine-my-answers-button' },
    { show: 'answer-row-radius' },
  ];
  // Puts the way to the overview before each list, so a caller gives only what comes after it.
  // `everyLanguage` is a required argument here because the steps take up the rest of the
  // parameters.
  const state = (name: string, everyLanguage: boolean, ...list: Step[]): ScreenState => ({
    name: `my-answers-${name}`,
    signedIn: true,
    open: { path: '/treatments' },
    reach: steps(...overview, ...list),
    everyLanguage,
  });
  return [
    state('overview', true),
    state(
      'single-choice',
      false,
      { tap: 'answer-row-subcondition' },
      { show: 'pill-her2_positive' },
    ),
    state(
      'multiple-choice',
      true,
      { tap: 'answer-row-mutation_status' },
      { show: 'answers-remove-all' },
    ),
    state('age', false, { tap: 'answer-row-age' }, { show: 'age-input' }),
    state('location', false, { tap: 'answer-row-zip' }, { show: 'location-input' }),
    state('radius', true, { tap: 'answer-row-radius' }, { show: 'distance-unit-km' }),
  ];
}

/** A page of each kind of the questionnaire; the seed account only reads on the way. */
function questionnaireStates(): ScreenState[] {
  const skip: Step = { tap: 'questionnaire-skip' };
  // After the cancer type, three pages are skipped to reach the age. Location needs one skip more,
  // four in all, and distance two more, five in all. A page added to or taken from the
  // questionnaire before the age changes these numbers for all three states.
  const toAge: Step[] = [
    { tap: 'pill-Patient' },
    { tap: 'pill-prostate_cancer' },
    skip,
    skip,
    skip,
  ];
  const state = (name: string, everyLanguage: boolean, ...list: Step[]): ScreenState => ({
    name: `questionnaire-${name}`,
    signedIn: true,
    open: { path: '/questionnaire' },
    reach: steps({ show: 'questionnaire-title' }, ...list),
    everyLanguage,
  });
  return [
    state('user-type', true),
    state('caregiver-sheet', true, { tap: 'pill-CareGiver' }, { show: 'caregiver-ok' }),
    state('cancer-type', true, { tap: 'pill-Patient' }, { show: 'indication-input' }),
    state('age', false, ...toAge, { show: 'age-input' }),
    state('location', false, ...toAge, skip, { show: 'location-input' }),
    state('distance', true, ...toAge, skip, skip, { show: 'distance-unit-km' }),
  ];
}

/** The wizard's states, each opened from the trial details of `iid`. */
function enrollmentStates(): ScreenState[] {
  // `extra` is spread last and replaces whole properties; nothing inside them is merged. The
  // `success` state therefore repeats the path `/trials` beside its fault, since its `open` takes
  // the place of the one set here. `contact-details` uses it to swap the account.
  const state = (
    name: string,
    iid: string,
    everyLanguage: boolean,
    list: Step[],
    extra: Partial<ScreenState> = {},
  ): ScreenState => ({
    name: `enrollment-${name}`,
    signedIn: true,
    account: WIZARD_READER,
    open: { path: '/trials' },
    reach: async (app) => {
      await openTrial(app.page, iid);
      await steps({ tap: 'trial-apply' }, { show: 'screen-Enrollment' }, ...list)(app);
    },
    everyLanguage,
    ...extra,
  });
  // Three inclusion criteria; no criteria at all, so the run starts at the site introduction.
  const ASKS = 'ct-0013';
  const ASKS_NOTHING = 'ct-0020';
  const question: Step[] = [{ tap: 'enrollment-step-button' }, { show: 'questionnaire-primary' }];
  // The lists build on one another: the question, then the secondary answer that brings up the
  // dialog. The `rejected` state confirms that dialog and goes one step further.
  const ineligible: Step[] = [
    ...question,
    { tap: 'questionnaire-secondary' },
    { show: 'ineligible-dialog' },
  ];
  // With Clara's complete profile, choosing a site leads straight to the page for sending. In
  // `contact-details` the same start with another account and trial needs one more tap and ends on
  // a profile form instead. Only the `success` state goes on to send, and its POST gets a fixed
  // answer.
  const confirmation: Step[] = [
    { tap: 'enrollment-step-button' },
    { tap: 'site-choose-0' },
    { show: 'enrollment-send' },
  ];
  return [
    state('start', ASKS, true, [{ show: 'enrollment-step-0' }]),
    state('question', ASKS, true, question),
    state('ineligible-question', ASKS, false, ineligible),
    state('rejected', ASKS, true, [
      ...ineligible,
      { tap: 'ineligible-dialog-yes' },
      { show: 'enrollment-rejected' },
    ]),
    state('site-choice', ASKS_NOTHING, false, [
      { tap: 'enrollment-step-button' },
      { show: 'site-row-0' },
    ]),
    state('exit-dialog', ASKS_NOTHING, false, [
      { tap: 'enrollment-close' },
      { show: 'enrollment-exit-dialog' },
    ]),
    state('confirmation', ASKS_NOTHING, true, confirmation),
    state(
      'success',
      ASKS_NOTHING,
      true,
      [
        ...confirmation,
        { tap: 'enrollment-confirm' },
        { tap: 'enrollment-send-button' },
        { show: 'enrollment-success' },
      ],
      {
        open: {
          path: '/trials',
          faults: [
            {
              path: '/eu/enrollment',
              method: 'POST',
              kind: 'status',
              status: 200,
              body: { status: true, data: {} },
            },
          ],
        },
      },
    ),
    state(
      'contact-details',
      'ct-0006',
      false,
      [
        { tap: 'enrollment-step-button' },
        { tap: 'site-choose-0' },
        { tap: 'enrollment-step-button' },
        { show: 'profile-save' },
      ],
      { account: TRIAL_READER },
    ),
  ];
}

/** The guided tour's dialog, card steps and a zone; their accounts only read on the way. */
function tourStates(): ScreenState[] {
  // The flow picks a seed account that already stands at that point of the tour, so a state can
  // begin with the tour's card and need not play the parts before it. `notStarted` is the one flow
  // that begins with the start dialog.
  const state = (
    name: string,
    flow: keyof typeof TOUR,
    everyLanguage: boolean,
    ...list: Step[]
  ): ScreenState => {
    // The tour data calls the country `country`, while an account here expects `cca2`; the two are
    // mapped below.
    const { email, country } = TOUR[flow].account;
    return {
      name: `tour-${name}`,
      signedIn: true,
      account: { email, cca2: country },
      reach: steps({ show: 'screen-Home' }, ...list),
      everyLanguage,
    };
  };
  const start: Step[] = [{ tap: 'gif-modal-start' }, { show: 'tour-research-intro' }];
  return [
    state('start-dialog', 'notStarted', true, { show: 'gif-modal-start' }),
    state('research-intro', 'notStarted', false, ...start),
    state(
      'research-question',
      'notStarted',
      true,
      ...start,
      { tap: 'tour-proceed' },
      { show: 'tour-research-question' },
    ),
    state('experts-intro', 'atExperts', false, { show: 'tour-experts-intro' }),
    state(
      'experts-location',
      'atExperts',
      false,
      { tap: 'tour-next' },
      { show: 'tour-location-input' },
    ),
    state('treatments-intro', 'atTreatments', false, { show: 'tour-treatments-intro' }),
    state(
      'treatments-condition',
      'atTreatments',
      true,
      { tap: 'tour-next' },
      { show: 'indication-input' },
    ),
    state('trials-intro', 'atTrials', false, { show: 'tour-trials-intro' }),
    state('trials-details', 'atTrials', true, { tap: 'tour-next' }, { show: 'tour-age-input' }),
    state('zone-twin', 'atZones', true, { show: 'tour-bubble' }),
  ];
}

/**
 * The browser locale for each language, handed to `openApp` by `check`. It stands below STATES,
 * which is fine because it is read only when a test runs, after the whole module has loaded.
 */
const LOCALES: Record<Tag, string> = {
  de: 'de-DE',
  en: 'en-US',
  es: 'es-ES',
  it: 'it-IT',
  fr: 'fr-FR',
  ar: 'ar-EG',
};

/**
 * Derived from what `signedInStorage` resolves to, so it follows any change there. The hooks
 * further up can already use the name because types have no order at run time.
 */
type Session = Awaited<ReturnType<typeof signedInStorage>>;

/**
 * The order matters: the session first, then the account's hook, then the app, then `reach`.
 * Whatever a hook prepares is thus in place before the page loads. Any step that times out fails
 * the test before a text is judged.
 */
async function check(state: ScreenState, tag: Tag): Promise<void> {
  const account = state.account ?? SEED;
  let seeded: Record<string, string> = {};
  if (state.signedIn) {
    const session = await signedInStorage(account.email, account.cca2);
    // Without an account, or with one that has no hook, the second spread adds nothing. With a
    // hook, its entries win over the session's, and the state's own storage, spread when the app
    // opens below, wins over both.
    seeded = { ...session, ...(await state.account?.storage?.(session)) };
  }
  const app = await openApp({
    ...state.open,
    storage: { ...seeded, ...state.open?.storage },
    locale: LOCALES[tag],
  });
  await state.reach(app);
  const texts = (await app.page.evaluate(COLLECT_TEXTS)) as string[];
  // Taken before the assertions, so that a failing state leaves its picture as well.
  await screenshot(app.page, `texts-${tag}-${state.name}`);
  // Compared with an empty list rather than by length, so the failure carries the offending texts
  // themselves.
  assert.deepEqual(faultyTexts(texts, tag), [], 'texts that show a key or an engine message');
  // Finds what the page's texts cannot show: a key that was asked for while the app was on its way
  // to this state, or for an element that is hidden now.
  assert.deepEqual(await app.page.evaluate(READ_UNTEXTED_KEYS), [], 'keys without any text');
}

// Arabic lacks the most texts, so it visits every state; the others visit a few.
describe('an Arabic browser', () => {
  for (const state of STATES) test(state.name, () => check(state, 'ar'));
});

describe('the other languages', () => {
  for (const tag of TAGS.filter((t) => t !== 'ar')) {
    // Only the marked states are visited, once for each remaining language, so marking one more
    // state adds a test for every language except Arabic, which visits it anyway.
    for (const state of STATES.filter((s) => s.everyLanguage)) {
      test(`${tag}: ${state.name}`, () => check(state, tag));
    }
  }
});

// Guards the rule itself, without a browser: if `faultyTexts` stopped finding anything, the tests
// above would pass without checking a text. It relies on the real catalogues, so
// `HOME_SCREEN_TITLE4` and `COMMON_USER` must remain keys there.
test('the check itself finds an engine message and a bare key', () => {
  // Each of the three rules has its example: the engine's message, a text that is a whole key, and
  // a key inside a sentence. "Hello COMMON_USER" is not a key as a whole and is found through its
  // second word. The other three texts must pass, and the result keeps the order of the input.
  assert.deepEqual(
    faultyTexts(
      [
        '[missing "ar.COMMON_FEED" translation]',
        'HOME_SCREEN_TITLE4',
        'Hello COMMON_USER',
        'Feed',
        'Services',
        'مرحباً Lena',
      ],
      'ar',
    ),
    ['[missing "ar.COMMON_FEED" translation]', 'HOME_SCREEN_TITLE4', 'Hello COMMON_USER'],
  );
});
