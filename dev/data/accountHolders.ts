// Account holders of the profile, picture, settings and twin-gate browser tests: every flow that
// changes an account (its profile, picture, nickname, consent, subscription or very existence)
// has one of its own, and each twin-gate case starts from its own mix of consent and nickname.
import type { ProfileSeed } from './account';
import type { SeedAccount } from './accounts';
import type { Rgb } from './png';
import type { TwinSeed } from './twin';

export interface AccountHolder {
  account: SeedAccount;
  profile: ProfileSeed;
  twin: Omit<TwinSeed, 'accountId'>;
  /** What the questionnaire holds for them. */
  answers: { condition: string; city: string; age: string; gender: 'Female' | 'Male' };
}

type TwinState = Pick<TwinSeed, 'consent' | 'nick_name' | 'matched_at'>;

const NO_TWIN: TwinState = { consent: false, nick_name: '', matched_at: '' };

function holder(
  n: number,
  account: Omit<SeedAccount, 'id' | 'is_user_consent' | 'email_verified'>,
  profile: ProfileSeed,
  twin: TwinState,
  answers: AccountHolder['answers'],
): AccountHolder {
  return {
    account: {
      id: `64f1c2a9e4b0a71d3c5e20${String(n).padStart(2, '0')}`,
      is_user_consent: true,
      email_verified: true,
      ...account,
    },
    profile,
    // A matching group of one: a consent given in a flow never adds a twin to anyone's inbox.
    twin: { ...twin, group: `account-flow-${n}` },
    answers,
  };
}

const BLUE: { background: Rgb; figure: Rgb } = {
  background: [0x3b, 0x6e, 0xa5],
  figure: [0xf6, 0xe7, 0xcf],
};

export const ACCOUNT_HOLDERS: readonly AccountHolder[] = [
  // Saves her profile: her first name has two words.
  holder(
    1,
    {
      email: 'anna.lorenz@example.de',
      first_name: 'Anna',
      last_name: 'Lorenz',
      country: 'DE',
      mobile: '+49 170 3344556',
      created_at: '2025-05-06T08:20:14.000Z',
    },
    {
      street: 'Leopoldstraße 12',
      apartment: '',
      city: 'Munich',
      state: 'Bavaria',
      zip: '80802',
      gender: 'Female',
      date_of_birth: '1972-04-17',
    },
    NO_TWIN,
    { condition: 'breast_cancer', city: 'Munich', age: '53', gender: 'Female' },
  ),
  // Tries a save that the checks or the back end refuse; no picture kept.
  holder(
    2,
    {
      email: 'paolo.ricci@example.it',
      first_name: 'Paolo',
      last_name: 'Ricci',
      country: 'IT',
      mobile: '+39 333 7712045',
      created_at: '2025-05-11T16:02:51.000Z',
    },
    {
      street: 'Corso Buenos Aires 54',
      apartment: 'Interno 7',
      city: 'Milan',
      state: 'Lombardy',
      zip: '20124',
      gender: 'Male',
      date_of_birth: '1961-10-02',
    },
    NO_TWIN,
    { condition: 'lung_cancer', city: 'Milan', age: '63', gender: 'Male' },
  ),
  // Uploads a new picture over the one kept.
  holder(
    3,
    {
      email: 'carmen.vidal@example.es',
      first_name: 'Carmen',
      last_name: 'Vidal',
      country: 'ES',
      mobile: '+34 655 902 318',
      created_at: '2025-05-19T11:45:09.000Z',
    },
    {
      street: 'Calle de Serrano 88',
      apartment: '4º A',
      city: 'Madrid',
      state: 'Community of Madrid',
      zip: '28006',
      gender: 'Female',
      date_of_birth: '1980-07-25',
      picture: BLUE,
    },
    NO_TWIN,
    { condition: 'colorectal_cancer', city: 'Madrid', age: '44', gender: 'Female' },
  ),
  // The twin gate with neither consent nor nickname.
  holder(
    4,
    {
      email: 'felix.hartmann@example.de',
      first_name: 'Felix',
      last_name: 'Hartmann',
      country: 'DE',
      mobile: '+49 152 6678120',
      created_at: '2025-06-02T09:13:37.000Z',
    },
    {
      street: 'Hauptstraße 101',
      apartment: '',
      city: 'Heidelberg',
      state: 'Baden-Württemberg',
      zip: '69117',
      gender: 'Male',
      date_of_birth: '1966-01-30',
    },
    NO_TWIN,
    { condition: 'prostate_cancer', city: 'Heidelberg', age: '59', gender: 'Male' },
  ),
  // The twin gate with the consent given but no nickname chosen.
  holder(
    5,
    {
      email: 'chloe.bernard@example.fr',
      first_name: 'Chloé',
      last_name: 'Bernard',
      country: 'FR',
      mobile: '+33 6 45 21 87 90',
      created_at: '2025-06-08T14:27:02.000Z',
    },
    {
      street: '7 rue Mercière',
      apartment: '',
      city: 'Lyon',
      state: 'Auvergne-Rhône-Alpes',
      zip: '69002',
      gender: 'Female',
      date_of_birth: '1985-09-12',
    },
    { consent: true, nick_name: '', matched_at: '' },
    { condition: 'breast_cancer', city: 'Lyon', age: '39', gender: 'Female' },
  ),
  // The twin gate with a nickname from an earlier try but no consent.
  holder(
    6,
    {
      email: 'luca.marino@example.it',
      first_name: 'Luca',
      last_name: 'Marino',
      country: 'IT',
      mobile: '+39 347 5561203',
      created_at: '2025-06-15T07:51:44.000Z',
    },
    {
      street: 'Via Paolo Sarpi 19',
      apartment: '',
      city: 'Milan',
      state: 'Lombardy',
      zip: '20154',
      gender: 'Male',
      date_of_birth: '1958-03-08',
    },
    { consent: false, nick_name: 'Navigli58', matched_at: '' },
    { condition: 'lung_cancer', city: 'Milan', age: '67', gender: 'Male' },
  ),
  // Changes the twin nickname in the account settings.
  holder(
    7,
    {
      email: 'sarah.koenig@example.de',
      first_name: 'Sarah',
      last_name: 'König',
      country: 'DE',
      mobile: '+49 176 2039481',
      created_at: '2025-06-21T18:06:29.000Z',
    },
    {
      street: 'Osterstraße 58',
      apartment: '2. OG',
      city: 'Hamburg',
      state: 'Hamburg',
      zip: '20259',
      gender: 'Female',
      date_of_birth: '1977-12-19',
    },
    { consent: true, nick_name: 'Alsterblick', matched_at: '2025-06-22T10:00:00.000Z' },
    { condition: 'breast_cancer', city: 'Hamburg', age: '47', gender: 'Female' },
  ),
  // Subscribes to the promotional e-mails in the account settings. Has the twin consent but no
  // nickname, which no flow changes (the screen-text check opens his nickname step).
  holder(
    8,
    {
      email: 'javier.moreno@example.es',
      first_name: 'Javier',
      last_name: 'Moreno',
      country: 'ES',
      mobile: '+34 622 418 077',
      created_at: '2025-07-01T12:38:50.000Z',
    },
    {
      street: 'Paseo de la Castellana 140',
      apartment: '9º',
      city: 'Madrid',
      state: 'Community of Madrid',
      zip: '28046',
      gender: 'Male',
      date_of_birth: '1970-05-27',
    },
    { consent: true, nick_name: '', matched_at: '2025-07-02T09:30:00.000Z' },
    { condition: 'colorectal_cancer', city: 'Madrid', age: '55', gender: 'Male' },
  ),
  // Erases all of her data from the account settings.
  holder(
    9,
    {
      email: 'margot.lefevre@example.fr',
      first_name: 'Margot',
      last_name: 'Lefèvre',
      country: 'FR',
      mobile: '+33 7 81 36 52 04',
      created_at: '2025-07-09T20:14:11.000Z',
    },
    {
      street: '25 boulevard Raspail',
      apartment: '',
      city: 'Paris',
      state: 'Île-de-France',
      zip: '75007',
      gender: 'Female',
      date_of_birth: '1964-08-04',
      picture: BLUE,
    },
    NO_TWIN,
    { condition: 'breast_cancer', city: 'Paris', age: '61', gender: 'Female' },
  ),
];
