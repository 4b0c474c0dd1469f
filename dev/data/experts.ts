// Physicians of the stand-in. The names are made up on purpose and read as such; they work at
// the cancer centres of ./sites.
import { INSTITUTIONS, type SeedInstitution } from './sites';

export interface SeedExpert {
  /**
   * Empty for one physician, while unique_id is filled for all of them, so unique_id is the field
   * to tell records apart by.
   */
  kol_id: string;
  unique_id: string;
  kol_name: string;
  conditions: string[];
  specialities: string[];
  institution: SeedInstitution;
  phones: string[];
  emails: string[];
}

const FIRST = [
  'Lotte',
  'Henrik',
  'Giulia',
  'Matteo',
  'Lucía',
  'Alejandro',
  'Camille',
  'Étienne',
  'Imogen',
  'Rupert',
  'Dolores',
  'Jackson',
  'Amira',
  'Karim',
  'Ananya',
  'Rohan',
];

/**
 * One physician per surname, and the position decides all other fields. Inserting or removing a
 * name shifts the ids after it and moves the special cases at the fixed indexes 10, 43 and 44 to
 * other people.
 */
const SURNAMES = [
  'Quillfeather',
  'Thistledown',
  'Moonwhistle',
  'Brambleworth',
  'Fizzlewick',
  'Puddlefoot',
  'Honeybrook',
  'Copperkettle',
  'Periwinkle',
  'Snapdragon',
  'Tumbleweed',
  'Butterworth-Sprocket',
  'Lanternfly',
  'Gingersnap',
  'Pepperwhistle',
  'Cloudberry',
  'Hazelwobble',
  'Foxglove-Puddleby',
  'Larkspur',
  'Mossbottom',
  'Featherstone-Quibble',
  'Inkwell',
  'Teacosy',
  'Wafflestone',
  'Pumpernickel',
  'Crumpet',
  'Sugarplum',
  'Kettlewhistle',
  'Hobnob',
  'Muffinwright',
  'Picklebury',
  'Sprinklesworth',
  'Toffeeapple',
  'Bumbleby',
  'Noodleman',
  'Biscuitwood',
  'Marmalade',
  'Zephyrwick',
  'Gumdrop',
  'Wigglesworth',
  'Custardine',
  'Jellicoe-Sparkle',
  'Fumblethorn',
  'Nutmeg',
  'Dapplegrey',
];

const SPECIALITIES: Record<string, string[]> = {
  breast_cancer: ['Medical Oncology', 'Breast Surgery', 'Gynaecological Oncology'],
  lung_cancer: ['Thoracic Oncology', 'Pulmonology', 'Radiation Oncology'],
  colorectal_cancer: ['Gastrointestinal Oncology', 'Colorectal Surgery', 'Medical Oncology'],
  prostate_cancer: ['Urology', 'Uro-oncology', 'Radiation Oncology'],
  melanoma: ['Dermato-oncology', 'Medical Oncology', 'Surgical Oncology'],
};

/**
 * Keys come in the order written above, so reordering SPECIALITIES gives the physicians other
 * cancer types.
 */
const CONDITION_ORDER = Object.keys(SPECIALITIES);

const DIAL: Record<string, string> = {
  Germany: '+49 30 5550',
  Italy: '+39 02 5550',
  Spain: '+34 91 555',
  France: '+33 1 5550',
  'United Kingdom': '+44 20 7946',
  'United States': '+1 212 555',
  'Puerto Rico': '+1 787 555',
  Egypt: '+20 2 5550',
  India: '+91 22 5550',
};

// Two records as the back end sometimes sends them: a physician known by one name only, and one
// without a `kol_id`, whom the app opens by `unique_id`.
const ONE_NAME = 43;
const NO_KOL_ID = 44;

function build(): SeedExpert[] {
  return SURNAMES.map((surname, n) => {
    const condition = CONDITION_ORDER[n % CONDITION_ORDER.length];
    const specialities = SPECIALITIES[condition];
    const institution = INSTITUTIONS[(n * 7) % INSTITUTIONS.length];
    const first = FIRST[n % FIRST.length];
    // NFD splits an accented letter into base letter and combining mark, and the marks are then
    // removed: Lucía Fizzlewick becomes lucia.fizzlewick.
    const mail = `${first}.${surname}`
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
    // Every fifth physician also treats the next cancer type.
    const conditions =
      n % 5 === 4 ? [condition, CONDITION_ORDER[(n + 1) % CONDITION_ORDER.length]] : [condition];
    // Index 10 gives 1000 + 370 = 1370, and its direct line is then 1371. The last index, 44,
    // gives 2628, so the numbers keep four digits.
    const number = String(1000 + n * 37).slice(-4);
    const dial = DIAL[institution.country] ?? '+00 0 5550';
    // One physician also gives a direct line and the office's address.
    const direct = n === 10;
    // Contact lists can be empty: indexes 8, 17, 26, 35 and 44 have no phone, 5, 11, 17, 23, 29,
    // 35 and 41 no email, so 17 and 35 have neither.
    return {
      kol_id: n === NO_KOL_ID ? '' : `kol-${String(n + 1).padStart(4, '0')}`,
      unique_id: `phys-${String(n + 1).padStart(4, '0')}`,
      kol_name: n === ONE_NAME ? surname : `Dr. ${first} ${surname}`,
      conditions,
      specialities: specialities.slice(0, 1 + (n % specialities.length)),
      institution,
      phones: [
        ...(n % 9 === 8 ? [] : [`${dial} ${number}`]),
        ...(direct ? [`${dial} ${String(Number(number) + 1).padStart(4, '0')}`] : []),
      ],
      emails: [
        ...(n % 6 === 5 ? [] : [`${mail}@example.org`]),
        ...(direct ? [`office.${mail.split('.').pop()}@example.org`] : []),
      ],
    };
  });
}

/**
 * Built once on import, so this line must stay below the constants that `build` reads.
 */
export const EXPERTS: readonly SeedExpert[] = build();
