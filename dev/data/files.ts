// The static files of the file host: update configuration, drug sources, flags.

export type UpdateVariant = 'none' | 'required';

export function updateConfig(variant: UpdateVariant) {
  // The web build reports itself as a non-iOS system, so it reads the android entry.
  const required = variant === 'required';
  return {
    oravo: {
      ios: { version_code: required ? 9999 : 1 },
      android: { version_code: required ? '9999' : '1' },
    },
  };
}

export const drugSources = [
  {
    name: { eng: 'default', deu: 'default', ita: 'default', spa: 'default', fra: 'default' },
    sources: [
      { authority_name: 'European Medicines Agency', source_link: 'https://www.ema.europa.eu' },
      { authority_name: 'U.S. Food and Drug Administration', source_link: 'https://www.fda.gov' },
    ],
  },
  {
    name: {
      eng: 'Breast cancer',
      deu: 'Brustkrebs',
      ita: 'Cancro al seno',
      spa: 'Cáncer de mama',
      fra: 'Cancer du sein',
    },
    sources: [
      {
        authority_name: 'National Comprehensive Cancer Network',
        source_link: 'https://www.nccn.org',
      },
    ],
  },
  // Named like a treatment type of the catalogue: its treatments show these links alone.
  {
    name: {
      eng: 'Hormone therapy',
      deu: 'Hormontherapie',
      ita: 'Terapia ormonale',
      spa: 'Terapia hormonal',
      fra: 'Hormonothérapie',
    },
    sources: [
      {
        authority_name: 'European Society for Medical Oncology',
        source_link: 'https://www.esmo.org/guidelines',
      },
      {
        authority_name: 'American Society of Clinical Oncology',
        source_link: 'https://www.asco.org/guidelines',
      },
    ],
  },
];

const FLAG_COLOURS: Record<string, [string, string, string]> = {
  de: ['#000000', '#dd0000', '#ffce00'],
  it: ['#009246', '#ffffff', '#ce2b37'],
  es: ['#aa151b', '#f1bf00', '#aa151b'],
  fr: ['#0055a4', '#ffffff', '#ef4135'],
  gb: ['#012169', '#ffffff', '#c8102e'],
  us: ['#b22234', '#ffffff', '#3c3b6e'],
  pr: ['#ed0000', '#ffffff', '#0050f0'],
  eg: ['#ce1126', '#ffffff', '#000000'],
  in: ['#ff9933', '#ffffff', '#138808'],
  other: ['#9e9e9e', '#e0e0e0', '#9e9e9e'],
};

/** A simple three-band flag; enough to tell countries apart in the picker. */
export function flagSvg(code: string): string | undefined {
  const colours = FLAG_COLOURS[code];
  if (!colours) return undefined;
  const vertical = ['it', 'fr', 'other'].includes(code);
  const bands = colours
    .map((colour, i) =>
      vertical
        ? `<rect x="${i * 20}" y="0" width="20" height="40" fill="${colour}"/>`
        : `<rect x="0" y="${(i * 40) / 3}" width="60" height="${40 / 3}" fill="${colour}"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40" viewBox="0 0 60 40">${bands}</svg>`;
}
