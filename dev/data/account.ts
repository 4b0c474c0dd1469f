// Profile seed data of the stand-in back end: the parts of each seed account's profile that the
// sign-in record (dev/data/accounts.ts) does not hold, and who has a profile picture. Twin consent
// and nickname belong to the twin pool (dev/data/twin.ts).
import { ACCOUNT_HOLDERS } from './accountHolders';
import { BOOKERS } from './bookers';
import type { Rgb } from './png';

export interface ProfileSeed {
  street: string;
  apartment: string;
  city: string;
  state: string;
  zip: string;
  gender: string;
  date_of_birth: string;
  /** Colours of the seeded avatar; no picture when absent. */
  picture?: { background: Rgb; figure: Rgb };
}

export const PROFILE_SEEDS: Readonly<Record<string, ProfileSeed>> = {
  // Lena Fischer, Berlin
  '64f1c2a9e4b0a71d3c5e8f01': {
    street: 'Kastanienallee 42',
    apartment: '3. OG links',
    city: 'Berlin',
    state: 'Berlin',
    zip: '10435',
    gender: 'Female',
    date_of_birth: '1978-06-14',
    picture: { background: [0x2e, 0x7d, 0x9a], figure: [0xf3, 0xe9, 0xd2] },
  },
  // Marcus Reed, Boston
  '64f1c2a9e4b0a71d3c5e8f02': {
    street: '118 Beacon Street',
    apartment: 'Apt 4B',
    city: 'Boston',
    state: 'MA',
    zip: '02116',
    gender: 'Male',
    date_of_birth: '1969-11-02',
    picture: { background: [0x6a, 0x4c, 0x93], figure: [0xfa, 0xd0, 0x8c] },
  },
  // Priya Nair, Bengaluru
  '64f1c2a9e4b0a71d3c5e8f03': {
    street: '14 Residency Road',
    apartment: '',
    city: 'Bengaluru',
    state: 'Karnataka',
    zip: '560025',
    gender: 'Female',
    date_of_birth: '1990-02-23',
  },
  // J. Moreau, Lyon: came in through a social login and has filled in little
  '64f1c2a9e4b0a71d3c5e8f04': {
    street: '',
    apartment: '',
    city: 'Lyon',
    state: 'Auvergne-Rhône-Alpes',
    zip: '69003',
    gender: '',
    date_of_birth: '',
  },
  // Tomás Ruiz, Madrid
  '64f1c2a9e4b0a71d3c5e8fa1': {
    street: 'Calle de Alcalá 210',
    apartment: '2º B',
    city: 'Madrid',
    state: 'Community of Madrid',
    zip: '28028',
    gender: 'Male',
    date_of_birth: '1957-09-30',
  },
  // Hanna Berg, Hamburg
  '64f1c2a9e4b0a71d3c5e8fa2': {
    street: 'Eppendorfer Weg 87',
    apartment: '',
    city: 'Hamburg',
    state: 'Hamburg',
    zip: '20259',
    gender: 'Female',
    date_of_birth: '1983-01-12',
  },
  // Giulia Conti, Milan
  '64f1c2a9e4b0a71d3c5e8fa3': {
    street: 'Via Padova 36',
    apartment: 'Scala C',
    city: 'Milan',
    state: 'Lombardy',
    zip: '20127',
    gender: 'Female',
    date_of_birth: '1975-05-08',
  },
  // Claire Martin, Paris
  '64f1c2a9e4b0a71d3c5e8fa4': {
    street: '12 rue de Tolbiac',
    apartment: '',
    city: 'Paris',
    state: 'Île-de-France',
    zip: '75013',
    gender: 'Female',
    date_of_birth: '1969-12-03',
  },
  // Jonas Keller, Berlin
  '64f1c2a9e4b0a71d3c5e8fb1': caregiverProfile('Berlin', 'Berlin', '10437', 'Male'),
  // Emma Vogel, Munich
  '64f1c2a9e4b0a71d3c5e8fb2': caregiverProfile('Munich', 'Bavaria', '80469', 'Female'),
  // Leon Richter, Heidelberg
  '64f1c2a9e4b0a71d3c5e8fb3': caregiverProfile('Heidelberg', 'Baden-Württemberg', '69115', 'Male'),
  ...Object.fromEntries(ACCOUNT_HOLDERS.map((holder) => [holder.account.id, holder.profile])),
  ...Object.fromEntries(BOOKERS.map((booker) => [booker.account.id, booker.profile])),
  // Katrin Vogel, Hamburg
  '64f1c2a9e4b0a71d3c5e8f41': {
    street: 'Eppendorfer Weg 118',
    apartment: '',
    city: 'Hamburg',
    state: 'Hamburg',
    zip: '20259',
    gender: 'Female',
    date_of_birth: '1983-04-09',
  },
  // Tobias Krause, Leipzig
  '64f1c2a9e4b0a71d3c5e8f42': {
    street: 'Karl-Liebknecht-Straße 61',
    apartment: '2. OG',
    city: 'Leipzig',
    state: 'Sachsen',
    zip: '04275',
    gender: 'Male',
    date_of_birth: '1961-12-30',
  },
  // Giulia Romano, Milan
  '64f1c2a9e4b0a71d3c5e8f43': {
    street: 'Via Solferino 22',
    apartment: 'Scala B',
    city: 'Milano',
    state: 'Lombardia',
    zip: '20121',
    gender: 'Female',
    date_of_birth: '1975-08-17',
  },
  // Greta Lorenz, Munich
  '64f1c2a9e4b0a71d3c5e8f45': {
    street: 'Leopoldstraße 77',
    apartment: '',
    city: 'München',
    state: 'Bayern',
    zip: '80802',
    gender: 'Female',
    date_of_birth: '1969-05-03',
  },
  // Sophie Brenner, Berlin
  '64f1c2a9e4b0a71d3c5e8ee1': {
    street: 'Greifswalder Straße 154',
    apartment: '',
    city: 'Berlin',
    state: 'Berlin',
    zip: '10409',
    gender: 'Female',
    date_of_birth: '1966-03-21',
  },
  // Paul Hoffmann, Berlin: no region or postcode yet
  '64f1c2a9e4b0a71d3c5e8ee2': {
    street: 'Boxhagener Straße 31',
    apartment: '',
    city: 'Berlin',
    state: '',
    zip: '',
    gender: 'Male',
    date_of_birth: '1959-10-08',
  },
  // Clara Seidel, Berlin
  '64f1c2a9e4b0a71d3c5e8ee3': {
    street: 'Schönhauser Allee 80',
    apartment: '2. OG',
    city: 'Berlin',
    state: 'Berlin',
    zip: '10439',
    gender: 'Female',
    date_of_birth: '1971-07-02',
  },
  // Felix Brandt, Cologne
  '64f1c2a9e4b0a71d3c5e8f44': {
    street: 'Aachener Straße 240',
    apartment: '',
    city: 'Köln',
    state: 'Nordrhein-Westfalen',
    zip: '50931',
    gender: 'Male',
    date_of_birth: '1988-02-11',
  },
};

function caregiverProfile(city: string, state: string, zip: string, gender: string): ProfileSeed {
  return {
    street: '',
    apartment: '',
    city,
    state,
    zip,
    gender,
    date_of_birth: '',
  };
}

/** The login service's client id for the app, as the stand-in build settings give it. */
export const SSO_CLIENT_ID = process.env.EXPO_PUBLIC_SSO_ID || 'oravo-standin-app';

/** Largest profile picture the back end takes. */
export const PROFILE_PICTURE_LIMIT = 5 * 1024 * 1024;
export const PROFILE_PICTURE_TYPES = ['image/png', 'image/jpeg'];
