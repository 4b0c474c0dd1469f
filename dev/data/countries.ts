// The country list file as the app reads it. Flags are served by the stand-in itself.
export interface SeedCountry {
  /**
   * Upper-case code of two letters, or OTHER for the catch-all entry. Its lower-case form names
   * the country's flag and legal files: DE leads to flags/de.svg, terms-de.html and
   * privacy-de.html.
   */
  cca2: string;
  name: Record<'eng' | 'deu' | 'ita' | 'spa' | 'fra', string>;
  flag_url: string;
  tos_url: string;
  pp_url: string;
  region: string;
  /**
   * Digits without a plus sign, as a list because one country can have several: Puerto Rico has
   * 1787 and 1939. The OTHER entry holds a single empty string, so a list of length one does not
   * prove that there is a code to dial.
   */
  callingCode: string[];
  services: {
    second_opinion: {
      isAvailable: boolean;
      /**
       * Keyed by the codes in LANGS3. It is filled in even where isAvailable is false, as for
       * France, so a link here says nothing about availability.
       */
      terms_url: Record<string, string>;
      appointments_count: number;
      deployment_status: string;
    };
    research_project: { isAvailable: boolean };
    data_vault: { isAvailable: boolean; terms_url: Record<string, string> };
  };
  my_apps: { isAvailable: boolean; app_list: { id: string; name: string; logo: string }[] };
}

/**
 * These must stay the same five codes as the keys of `name` in SeedCountry. The array is typed as
 * plain strings, so the compiler does not tie the two together.
 */
const LANGS3 = ['eng', 'deu', 'ita', 'spa', 'fra'];

/**
 * Maps each language code to its page: for the page vault-terms, deu leads to
 * /legal/vault-terms-deu.html below `base`. The path brings its own leading slash, so `base` must
 * not end in one.
 */
function termsMap(base: string, page: string): Record<string, string> {
  return Object.fromEntries(LANGS3.map((l) => [l, `${base}/legal/${page}-${l}.html`]));
}

/**
 * What differs from country to country. `countries` expands an entry to a SeedCountry and adds the
 * addresses, which depend on origins known only at the call.
 */
interface CountryInput {
  cca2: string;
  name: SeedCountry['name'];
  region: string;
  callingCode: string[];
  secondOpinion: boolean;
  research: boolean;
  vault: boolean;
  myApps: boolean;
  /**
   * Left out, the status is live; Italy is the one entry that sets it. It changes
   * deployment_status and leaves isAvailable alone.
   */
  beta?: boolean;
}

const INPUTS: CountryInput[] = [
  {
    cca2: 'DE',
    name: {
      eng: 'Germany',
      deu: 'Deutschland',
      ita: 'Germania',
      spa: 'Alemania',
      fra: 'Allemagne',
    },
    region: 'Europe',
    callingCode: ['49'],
    secondOpinion: true,
    research: true,
    vault: true,
    myApps: true,
  },
  {
    cca2: 'IT',
    name: { eng: 'Italy', deu: 'Italien', ita: 'Italia', spa: 'Italia', fra: 'Italie' },
    region: 'Europe',
    callingCode: ['39'],
    secondOpinion: true,
    research: true,
    vault: true,
    myApps: false,
    beta: true,
  },
  {
    cca2: 'ES',
    name: { eng: 'Spain', deu: 'Spanien', ita: 'Spagna', spa: 'España', fra: 'Espagne' },
    region: 'Europe',
    callingCode: ['34'],
    secondOpinion: true,
    research: false,
    vault: true,
    myApps: true,
  },
  {
    cca2: 'FR',
    name: { eng: 'France', deu: 'Frankreich', ita: 'Francia', spa: 'Francia', fra: 'France' },
    region: 'Europe',
    callingCode: ['33'],
    secondOpinion: false,
    research: false,
    vault: true,
    myApps: false,
  },
  {
    cca2: 'GB',
    name: {
      eng: 'United Kingdom',
      deu: 'Vereinigtes Königreich',
      ita: 'Regno Unito',
      spa: 'Reino Unido',
      fra: 'Royaume-Uni',
    },
    region: 'Europe',
    callingCode: ['44'],
    secondOpinion: true,
    research: false,
    vault: false,
    myApps: true,
  },
  {
    cca2: 'US',
    name: {
      eng: 'United States',
      deu: 'Vereinigte Staaten',
      ita: 'Stati Uniti',
      spa: 'Estados Unidos',
      fra: 'États-Unis',
    },
    region: 'Americas',
    callingCode: ['1'],
    secondOpinion: true,
    research: true,
    vault: true,
    myApps: true,
  },
  {
    cca2: 'PR',
    name: {
      eng: 'Puerto Rico',
      deu: 'Puerto Rico',
      ita: 'Porto Rico',
      spa: 'Puerto Rico',
      fra: 'Porto Rico',
    },
    region: 'Americas',
    callingCode: ['1787', '1939'],
    secondOpinion: false,
    research: false,
    vault: false,
    myApps: false,
  },
  {
    cca2: 'EG',
    name: { eng: 'Egypt', deu: 'Ägypten', ita: 'Egitto', spa: 'Egipto', fra: 'Égypte' },
    region: 'Africa',
    callingCode: ['20'],
    secondOpinion: true,
    research: false,
    vault: false,
    myApps: false,
  },
  {
    cca2: 'IN',
    name: { eng: 'India', deu: 'Indien', ita: 'India', spa: 'India', fra: 'Inde' },
    region: 'Asia',
    callingCode: ['91'],
    secondOpinion: false,
    research: false,
    vault: true,
    myApps: true,
  },
  {
    cca2: 'OTHER',
    name: {
      eng: 'Other',
      deu: 'Anderes Land',
      ita: 'Altro paese',
      spa: 'Otro país',
      fra: 'Autre pays',
    },
    region: 'Other',
    callingCode: [''],
    secondOpinion: false,
    research: false,
    vault: false,
    myApps: false,
  },
];

/**
 * `logo` is a bare file name here. `countries` puts the origin and folder in front of it on a
 * copy, so calls with different origins do not affect each other.
 */
export const PARTNER_APPS = [
  { id: 'app-nutrio', name: 'Nutrio', logo: 'nutrio.svg' },
  { id: 'app-calmly', name: 'Calmly', logo: 'calmly.svg' },
  { id: 'app-steps', name: 'StepWise', logo: 'stepwise.svg' },
];

/**
 * The list as the stand-in at `origin` serves it. Its legal pages are named at `pagesOrigin`: the
 * web build's own origin forwards /legal/ to the stand-in, so that its web views can read them.
 */
export function countries(origin: string, pagesOrigin = origin): SeedCountry[] {
  // The outer objects are new on each call, but `name` and `callingCode` are the very objects held
  // in INPUTS: changing them in a result would show up in later calls.
  return INPUTS.map((c) => ({
    cca2: c.cca2,
    name: c.name,
    flag_url: `${origin}/files/flags/${c.cca2.toLowerCase()}.svg`,
    tos_url: `${pagesOrigin}/legal/terms-${c.cca2.toLowerCase()}.html`,
    pp_url: `${pagesOrigin}/legal/privacy-${c.cca2.toLowerCase()}.html`,
    region: c.region,
    callingCode: c.callingCode,
    services: {
      second_opinion: {
        isAvailable: c.secondOpinion,
        terms_url: termsMap(pagesOrigin, 'second-opinion-terms'),
        appointments_count: 5,
        deployment_status: c.beta ? 'beta' : 'live',
      },
      research_project: { isAvailable: c.research },
      data_vault: { isAvailable: c.vault, terms_url: termsMap(pagesOrigin, 'vault-terms') },
    },
    my_apps: {
      isAvailable: c.myApps,
      app_list: c.myApps
        ? PARTNER_APPS.map((a) => ({ ...a, logo: `${origin}/files/partners/${a.logo}` }))
        : [],
    },
  }));
}
