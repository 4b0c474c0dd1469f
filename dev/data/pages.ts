// Web pages the app opens that live outside the back end: the partner apps' logos, pages and web
// sites, and the app-store pages the partners link to (the legal pages are in ./legal).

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
