// E-mail subscriptions of the seed accounts, and the partner apps' details on the second base.
import { PARTNER_APPS } from './countries';

/**
 * Milliseconds in a fixed 24-hour day (86,400,000), so an age in days is exact elapsed time and
 * ignores clock changes.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * The age of the answer is stored in days, not as a date, so an account stays equally far from its
 * answer whenever the data is loaded. answeredAt turns it into a point in time.
 */
export interface SubscriptionSeed {
  /**
   * False covers a refusal, a "maybe later" and a question never put. Only a null in
   * answeredDaysAgo sets the last case apart; the first two have no field that tells them apart.
   */
  marketing_email: boolean;
  is_user: boolean;
  /** Days before the stand-in started that the marketing answer was given; null: never asked. */
  answeredDaysAgo: number | null;
  /**
   * Independent of marketing_email: some seeds have that false and still opt in to one of the two
   * kinds, so neither flag can be derived from the other.
   */
  marketing_email_services_opted: boolean;
  marketing_email_new_feature_opted: boolean;
}

/**
 * Keyed by account id. An id without an entry yields undefined at run time, although the Record
 * type promises a SubscriptionSeed. The calls to saidYes run while this object is being built,
 * above its declaration.
 */
export const SUBSCRIPTION_SEEDS: Readonly<Record<string, SubscriptionSeed>> = {
  // Lena Fischer: said yes at sign-up.
  '64f1c2a9e4b0a71d3c5e8f01': {
    marketing_email: true,
    is_user: true,
    answeredDaysAgo: 420,
    marketing_email_services_opted: true,
    marketing_email_new_feature_opted: true,
  },
  // Rafael Wendt (the wrong-shape replies' browser test): said yes at sign-up.
  '64f1c2a9e4b0a71d3c5e8f90': {
    marketing_email: true,
    is_user: true,
    answeredDaysAgo: 300,
    marketing_email_services_opted: true,
    marketing_email_new_feature_opted: true,
  },
  // Marcus Reed: "maybe later" more than six 28-day months ago, so he is asked again.
  '64f1c2a9e4b0a71d3c5e8f02': {
    marketing_email: false,
    is_user: true,
    answeredDaysAgo: 200,
    marketing_email_services_opted: true,
    marketing_email_new_feature_opted: false,
  },
  // Priya Nair: "maybe later" last week.
  '64f1c2a9e4b0a71d3c5e8f03': {
    marketing_email: false,
    is_user: true,
    answeredDaysAgo: 7,
    marketing_email_services_opted: false,
    marketing_email_new_feature_opted: false,
  },
  // J. Moreau: never asked.
  '64f1c2a9e4b0a71d3c5e8f04': {
    marketing_email: false,
    is_user: true,
    answeredDaysAgo: null,
    marketing_email_services_opted: false,
    marketing_email_new_feature_opted: false,
  },
  // Katrin Vogel, Tobias Krause, Giulia Romano and Greta Lorenz: said no thanks a month ago.
  '64f1c2a9e4b0a71d3c5e8f41': {
    marketing_email: false,
    is_user: true,
    answeredDaysAgo: 30,
    marketing_email_services_opted: false,
    marketing_email_new_feature_opted: false,
  },
  '64f1c2a9e4b0a71d3c5e8f42': {
    marketing_email: false,
    is_user: true,
    answeredDaysAgo: 30,
    marketing_email_services_opted: false,
    marketing_email_new_feature_opted: false,
  },
  '64f1c2a9e4b0a71d3c5e8f43': {
    marketing_email: false,
    is_user: true,
    answeredDaysAgo: 30,
    marketing_email_services_opted: false,
    marketing_email_new_feature_opted: false,
  },
  '64f1c2a9e4b0a71d3c5e8f45': {
    marketing_email: false,
    is_user: true,
    answeredDaysAgo: 30,
    marketing_email_services_opted: false,
    marketing_email_new_feature_opted: false,
  },
  // Felix Brandt: gets both kinds of promotional e-mail.
  '64f1c2a9e4b0a71d3c5e8f44': {
    marketing_email: true,
    is_user: true,
    answeredDaysAgo: 90,
    marketing_email_services_opted: true,
    marketing_email_new_feature_opted: true,
  },
  '65b2e0c4a1d3f5e7b9c1a201': saidYes(310),
  // Noah Williams: never asked, so Home asks.
  '65b2e0c4a1d3f5e7b9c1a202': {
    marketing_email: false,
    is_user: true,
    answeredDaysAgo: null,
    marketing_email_services_opted: false,
    marketing_email_new_feature_opted: false,
  },
  // Layla Haddad: "maybe later" 160 days ago, more than six 28-day months: asked again.
  '65b2e0c4a1d3f5e7b9c1a203': {
    marketing_email: false,
    is_user: true,
    answeredDaysAgo: 160,
    marketing_email_services_opted: false,
    marketing_email_new_feature_opted: true,
  },
  '65b2e0c4a1d3f5e7b9c1a204': saidYes(800),
  '65b2e0c4a1d3f5e7b9c1a205': saidYes(640),
  '65b2e0c4a1d3f5e7b9c1a206': saidYes(380),
  '65b2e0c4a1d3f5e7b9c1a207': saidYes(250),
  '65b2e0c4a1d3f5e7b9c1a208': saidYes(90),
};

/**
 * Builds a seed with every flag on, so that only the age varies; each call returns a new object.
 * It has to stay a function declaration, because SUBSCRIPTION_SEEDS calls it earlier in the
 * module: hoisting makes that work, while a const arrow function here would throw a ReferenceError
 * on load.
 */
function saidYes(daysAgo: number): SubscriptionSeed {
  return {
    marketing_email: true,
    is_user: true,
    answeredDaysAgo: daysAgo,
    marketing_email_services_opted: true,
    marketing_email_new_feature_opted: true,
  };
}

/**
 * Takes `now` in milliseconds and returns milliseconds. With `now` at 1,700,000,000,000 and an
 * answer 7 days old, it subtracts 604,800,000 and gives 1,699,395,200,000. A result of 0 means
 * never asked, so callers must test for it before formatting a date, or they show 1970.
 */
export function answeredAt(seed: SubscriptionSeed, now: number): number {
  // The comparison is with null, not a truthiness test, because an age of 0 days is a real answer
  // and must give `now`.
  return seed.answeredDaysAgo === null ? 0 : now - seed.answeredDaysAgo * DAY;
}

/**
 * The one list behind both the run-time check in partnerAppDetail and the PartnerLanguage type.
 * Adding a code makes the compiler demand that translation in each Texts literal, including the
 * one in `same`.
 */
export const PARTNER_LANGUAGES = ['EN', 'DE', 'FR', 'IT', 'ES'] as const;
export type PartnerLanguage = (typeof PARTNER_LANGUAGES)[number];

/**
 * Every language is required, so indexing with a PartnerLanguage always finds a text, though it
 * may be empty.
 */
type Texts = Record<PartnerLanguage, string>;

// Addresses are paths on the stand-in itself: tests and demos never leave this machine.
interface PartnerSeed {
  /**
   * Must be a non-empty path without a query string of its own: partnerAppDetail puts the origin
   * in front and appends `?lang=` without checking.
   */
  web_url: string;
  is_app: boolean;
  /**
   * An empty string means there is no such page; `at` keeps it empty in the reply.
   */
  play_store_link: string;
  app_store_link: string;
  website_link: string;
  coupon_section_header: Texts;
  /**
   * valid_until is a plain YYYY-MM-DD string that is passed on unparsed and not compared with
   * today.
   */
  coupons: { code: string; description: Texts; valid_until: string }[];
  app_action_button_text: Texts;
}

/**
 * For wording that does not vary by language, and for texts left empty, where the type still wants
 * all five keys.
 */
const same = (text: string): Texts => ({ EN: text, DE: text, FR: text, IT: text, ES: text });

/**
 * Keys must equal ids in PARTNER_APPS, since an entry under another key is never reached. The
 * `undefined` in the value type makes the compiler insist that a lookup handles an app without
 * details.
 */
const PARTNER_SEEDS: Record<string, PartnerSeed | undefined> = {
  'app-nutrio': {
    web_url: '/partners/nutrio/oravo.html',
    is_app: true,
    play_store_link: '/stores/play-store/nutrio.html',
    app_store_link: '/stores/app-store/nutrio.html',
    website_link: '/partners/nutrio/index.html',
    coupon_section_header: {
      EN: 'Your coupons',
      DE: 'Ihre Gutscheine',
      FR: 'Vos bons de réduction',
      IT: 'I tuoi coupon',
      ES: 'Tus cupones',
    },
    coupons: [
      {
        code: 'ORAVO-NUTRIO-3M',
        description: {
          EN: 'Three months of meal plans free',
          DE: 'Drei Monate Ernährungspläne gratis',
          FR: 'Trois mois de menus offerts',
          IT: 'Tre mesi di piani alimentari gratis',
          ES: 'Tres meses de menús gratis',
        },
        valid_until: '2026-12-31',
      },
      {
        code: 'ORAVO-CHEF20',
        description: {
          EN: '20 % off the cooking class',
          DE: '20 % Rabatt auf den Kochkurs',
          FR: '20 % sur le cours de cuisine',
          IT: '20 % di sconto sul corso di cucina',
          ES: '20 % de descuento en el curso de cocina',
        },
        valid_until: '2026-06-30',
      },
    ],
    app_action_button_text: {
      EN: 'Get the app',
      DE: 'App herunterladen',
      FR: 'Télécharger l’application',
      IT: 'Scarica l’app',
      ES: 'Descargar la app',
    },
  },
  'app-calmly': {
    web_url: '/partners/calmly/oravo.html',
    is_app: true,
    play_store_link: '/stores/play-store/calmly.html',
    app_store_link: '/stores/app-store/calmly.html',
    website_link: '/partners/calmly/index.html',
    coupon_section_header: {
      EN: 'Exclusive for Oravo users',
      DE: 'Exklusiv für Oravo-Nutzer',
      FR: 'Exclusif pour les utilisateurs d’Oravo',
      IT: 'Esclusivo per gli utenti Oravo',
      ES: 'Exclusivo para usuarios de Oravo',
    },
    coupons: [
      {
        code: 'CALMORAVO',
        description: same('1 year Premium'),
        valid_until: '2026-12-31',
      },
    ],
    app_action_button_text: {
      EN: 'Start meditating',
      DE: 'Jetzt meditieren',
      FR: 'Commencer à méditer',
      IT: 'Inizia a meditare',
      ES: 'Empieza a meditar',
    },
  },
  // A web service without coupons and without its own button label.
  'app-steps': {
    web_url: '/partners/stepwise/oravo.html',
    is_app: false,
    play_store_link: '',
    app_store_link: '',
    website_link: '/partners/stepwise/index.html',
    coupon_section_header: same(''),
    coupons: [],
    app_action_button_text: same(''),
  },
};

/**
 * Taken from PARTNER_APPS, not from PARTNER_SEEDS, so being listed here does not by itself
 * guarantee that partnerAppDetail finds details.
 */
export const PARTNER_APP_IDS = PARTNER_APPS.map((app) => app.id);

export const STAT_TYPES = ['APP_DETAILS_STAT', 'APP_EXPLORE_STAT', 'COUPON_COPY_STAT'] as const;

/**
 * An empty path stays empty; otherwise a missing store link would turn into a link to the bare
 * origin. Paths begin with a slash, so the origin must come without a trailing one.
 */
const at = (origin: string, path: string) => (path ? `${origin}${path}` : '');

/** One partner app's details in a language, its addresses on `origin`; undefined for an unknown app. */
export function partnerAppDetail(uniqueAppId: string, language: string, origin: string) {
  const app = PARTNER_APPS.find((a) => a.id === uniqueAppId);
  // The lookup happens only after the id matched a listed app. A raw string such as "constructor"
  // would otherwise pick up a property that every plain object inherits.
  const seed = app ? PARTNER_SEEDS[app.id] : undefined;
  if (!app || !seed) return undefined;
  // The match is case-sensitive: "DE" is kept, while "de" and "PT" both fall back to "EN". The
  // list is widened to strings because `includes` on the literal tuple would not accept an
  // arbitrary string.
  const lang: PartnerLanguage = (PARTNER_LANGUAGES as readonly string[]).includes(language)
    ? (language as PartnerLanguage)
    : 'EN';
  // Each Texts is flattened to the one chosen string, so the reply carries a single language. For
  // "app-steps" in "DE", web_url ends in `oravo.html?lang=de`, both store links are empty, and
  // coupon_codes is an empty array, not a missing field.
  return {
    unique_app_id: app.id,
    name: app.name,
    web_url: `${origin}${seed.web_url}?lang=${lang.toLowerCase()}`,
    is_app: seed.is_app,
    play_store_link: at(origin, seed.play_store_link),
    app_store_link: at(origin, seed.app_store_link),
    website_link: at(origin, seed.website_link),
    coupon_section_header: seed.coupon_section_header[lang],
    coupon_codes: seed.coupons.map((c) => ({
      code: c.code,
      description: c.description[lang],
      valid_until: c.valid_until,
    })),
    app_action_button_text: seed.app_action_button_text[lang],
  };
}
