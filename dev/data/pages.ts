// Web pages the app shows or opens that live outside the back end: the legal pages of the country
// list, the partner apps' logos, pages and web sites, and the app-store pages the partners link to.

export interface PageText {
  title: string;
  paragraphs: string[];
}

const LEGAL_LANGS: Record<string, string> = {
  eng: 'English',
  deu: 'Deutsch',
  ita: 'Italiano',
  spa: 'Español',
  fra: 'Français',
};

const TERMS: PageText = {
  title: 'Terms of Service',
  paragraphs: [
    'These terms govern your use of the Oravo app. By using the app you agree to them.',
    'Oravo gives general information about treatments, clinical trials and physicians. It does not give medical advice and does not replace your physician.',
    'You keep your account details private and tell us at once if you think someone else has used your account.',
  ],
};

const PRIVACY: PageText = {
  title: 'Privacy Policy',
  paragraphs: [
    'We process the answers you give in the questionnaire to show you matching treatments, trials and physicians.',
    'Your documents in the data vault are stored encrypted and are never shared without your consent.',
    'You can ask for a copy of your data or for its deletion at any time in the account settings.',
  ],
};

const VAULT_TERMS: PageText = {
  title: 'My Data Vault – Terms of Use',
  paragraphs: [
    'The data vault keeps your medical documents on your account. Only you can open them, after your device has confirmed that it is you.',
    'Upload only documents that belong to you or to the person you care for, with their consent.',
    'You can delete documents at any time; deleted documents cannot be restored.',
  ],
};

const SECOND_OPINION_TERMS: PageText = {
  title: 'Second Opinion – Terms of Service',
  paragraphs: [
    'A second opinion is given by an independent physician on the basis of the documents you upload.',
    'The consultation is paid in advance; a cancelled consultation is refunded as the cancellation terms describe.',
  ],
};

/** The legal page for a file name of the country list ("terms-de", "vault-terms-eng" …). */
export function legalPage(name: string): (PageText & { language?: string }) | undefined {
  const country = /^(terms|privacy)-([a-z]+)$/.exec(name);
  if (country) return country[1] === 'terms' ? TERMS : PRIVACY;
  const service = /^(vault-terms|second-opinion-terms)-([a-z]{3})$/.exec(name);
  if (service && LEGAL_LANGS[service[2]]) {
    const text = service[1] === 'vault-terms' ? VAULT_TERMS : SECOND_OPINION_TERMS;
    return { ...text, language: LEGAL_LANGS[service[2]] };
  }
  return undefined;
}

/** What the stand-in serves for each partner app, below its own origin. */
export interface PartnerSite {
  slug: string;
  name: string;
  colour: string;
  tagline: string;
}

export const PARTNER_SITES: Readonly<Record<string, PartnerSite>> = {
  'app-nutrio': {
    slug: 'nutrio',
    name: 'Nutrio',
    colour: '#2e9e6a',
    tagline: 'Meal plans made with oncology dietitians, for the days of treatment and after.',
  },
  'app-calmly': {
    slug: 'calmly',
    name: 'Calmly',
    colour: '#3f6fb5',
    tagline: 'Short guided meditations against worry and sleepless nights.',
  },
  'app-steps': {
    slug: 'stepwise',
    name: 'StepWise',
    colour: '#d2702c',
    tagline:
      'Gentle exercise programmes that physiotherapists put together for people with cancer.',
  },
};

/** A round logo with the partner's initial. */
export function partnerLogoSvg(site: PartnerSite): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<circle cx="48" cy="48" r="46" fill="${site.colour}"/>` +
    '<text x="48" y="62" font-family="Helvetica, Arial, sans-serif" font-size="44" ' +
    `font-weight="700" fill="#ffffff" text-anchor="middle">${site.name.charAt(0)}</text></svg>`
  );
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A small, readable HTML page. */
export function htmlPage(title: string, paragraphs: string[], accent = '#9A467E'): string {
  const body = paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>body{font-family:Helvetica,Arial,sans-serif;margin:0;padding:20px;color:#1f1f1f;line-height:1.5}
h1{color:${accent};font-size:22px;margin:0 0 12px}p{font-size:15px;margin:0 0 12px}</style>
</head><body><main><h1>${escape(title)}</h1>
${body}
</main></body></html>`;
}
