// Favourites and trial applications the seed accounts start with (newest first).
export type AssetClass = 'drugs' | 'clinical_trials' | 'authors' | 'oravo_feeds';

export const ASSET_CLASSES: readonly AssetClass[] = [
  'drugs',
  'clinical_trials',
  'authors',
  'oravo_feeds',
];

const LENA = '64f1c2a9e4b0a71d3c5e8f01';
const MARCUS = '64f1c2a9e4b0a71d3c5e8f02';

export const SEED_FAVOURITES: Readonly<Record<string, Record<AssetClass, string[]>>> = {
  [LENA]: {
    drugs: ['drg-trastuzumab', 'drg-palbociclib', 'drg-tamoxifen'],
    clinical_trials: ['ct-0001', 'ct-0003', 'ct-0009'],
    authors: ['kol-0001', 'kol-0006', 'kol-0011'],
    oravo_feeds: ['feed-0005', 'feed-0001'],
  },
  [MARCUS]: {
    drugs: ['drg-osimertinib', 'drg-pembrolizumab'],
    clinical_trials: ['ct-0012', 'ct-0013'],
    authors: ['kol-0002'],
    oravo_feeds: ['feed-0008'],
  },
  // Tomás Ruiz
  '64f1c2a9e4b0a71d3c5e8fa1': {
    drugs: ['drg-enzalutamide'],
    clinical_trials: [],
    authors: [],
    oravo_feeds: [],
  },
  // Hanna Berg
  '64f1c2a9e4b0a71d3c5e8fa2': {
    drugs: ['drg-trastuzumab'],
    clinical_trials: [],
    authors: [],
    oravo_feeds: [],
  },
};

export interface SeedApplication {
  trial: string;
  /** Index of the trial's site the application chose. */
  site: number;
  status: string;
  /** Milliseconds since 1970 of the last change. */
  updated: number;
}

export const SEED_APPLICATIONS: Readonly<Record<string, SeedApplication[]>> = {
  [LENA]: [
    { trial: 'ct-0002', site: 0, status: 'Under review', updated: 1736380800000 },
    { trial: 'ct-0005', site: 1, status: 'Contacted by site', updated: 1735084800000 },
    { trial: 'ct-0004', site: 0, status: 'Not eligible', updated: 1732406400000 },
  ],
  [MARCUS]: [{ trial: 'ct-0014', site: 2, status: 'Applied', updated: 1736208000000 }],
  // Greta Lang: sixteen applications, one more than a page of the list holds.
  '64f1c2a9e4b0a71d3c5e8fd3': gretaApplications(),
};

function gretaApplications(): SeedApplication[] {
  const statuses = [
    'Applied',
    'Under Initial Review',
    'Verified',
    'Waiting for site review',
    'Matched',
    'Rejected',
  ];
  const trials = [
    'ct-0001',
    'ct-0003',
    'ct-0010',
    'ct-0012',
    'ct-0002',
    'ct-0015',
    'ct-0004',
    'ct-0018',
    'ct-0005',
    'ct-0020',
    'ct-0006',
    'ct-0022',
    'ct-0007',
    'ct-0024',
    'ct-0009',
    'ct-0011',
  ];
  const DAY = 86400000;
  // Newest first, a few days apart from 20 May 2025 back.
  return trials.map((trial, index) => ({
    trial,
    site: 0,
    status: statuses[index % statuses.length],
    updated: 1747742400000 - index * 3 * DAY,
  }));
}
