// Patients who book their first second opinion in the browser flows: a booking creates an
// appointment and uploads files, so flows that run side by side take one booker each. Their
// profiles keep the phone as the sign-up stored it, with the plus sign and blanks, which the
// booking's phone rule refuses until the user edits it.
import type { SeedAccount } from './accounts';
import type { ProfileSeed } from './account';
import type { SeedAppointment } from './secondOpinion';

export interface Booker {
  account: SeedAccount;
  profile: ProfileSeed;
  /** The patient record that appointments added by the admin route copy. */
  patient: {
    gender: string;
    date_of_birth: string;
    address_details: SeedAppointment['address_details'];
    condition: string;
  };
  /** The questionnaire's cancer type, a key of dev/data/conditions.ts. */
  condition: string;
  age: string;
}

interface BookerInput {
  n: number;
  email: string;
  first_name: string;
  last_name: string;
  mobile: string;
  gender: 'Female' | 'Male';
  born: string;
  street: string;
  apartment: string;
  city: string;
  state: string;
  zip: string;
  condition: string;
  conditionName: string;
}

const INPUTS: BookerInput[] = [
  {
    n: 1,
    email: 'katrin.albers@example.de',
    first_name: 'Katrin',
    last_name: 'Albers',
    mobile: '+49 157 30418826',
    gender: 'Female',
    born: '1972-04-18',
    street: 'Lindenstraße 23',
    apartment: '2. OG',
    city: 'Köln',
    state: 'Nordrhein-Westfalen',
    zip: '50674',
    condition: 'breast_cancer',
    conditionName: 'Breast cancer',
  },
  {
    n: 2,
    email: 'henrik.sommer@example.de',
    first_name: 'Henrik',
    last_name: 'Sommer',
    mobile: '+49 176 22093147',
    gender: 'Male',
    born: '1961-11-07',
    street: 'Bahnhofstraße 4',
    apartment: '',
    city: 'Freiburg',
    state: 'Baden-Württemberg',
    zip: '79098',
    condition: 'lung_cancer',
    conditionName: 'Lung cancer',
  },
  {
    n: 3,
    email: 'miriam.kuehn@example.de',
    first_name: 'Miriam',
    last_name: 'Kühn',
    mobile: '+49 162 5547310',
    gender: 'Female',
    born: '1984-08-29',
    street: 'Goethestraße 61',
    apartment: 'Hinterhaus',
    city: 'Dresden',
    state: 'Sachsen',
    zip: '01069',
    condition: 'colorectal_cancer',
    conditionName: 'Colorectal cancer',
  },
];

export const BOOKERS: readonly Booker[] = INPUTS.map((input) => ({
  account: {
    id: `64f1c2a9e4b0a71d3c5e8d${String(30 + input.n)}`,
    email: input.email,
    first_name: input.first_name,
    last_name: input.last_name,
    country: 'DE',
    is_user_consent: true,
    email_verified: true,
    mobile: input.mobile,
    created_at: `2025-06-0${input.n}T08:15:00.000Z`,
  },
  profile: {
    street: input.street,
    apartment: input.apartment,
    city: input.city,
    state: input.state,
    zip: input.zip,
    gender: input.gender,
    date_of_birth: input.born,
  },
  patient: {
    gender: input.gender.toLowerCase(),
    date_of_birth: `${input.born}T00:00:00.000Z`,
    address_details: {
      Address_1: input.street,
      Address_2: input.apartment,
      city: input.city,
      state: input.state,
      zip: input.zip,
    },
    condition: input.conditionName,
  },
  condition: input.condition,
  age: String(2025 - Number(input.born.slice(0, 4))),
}));

export const BOOKER_ACCOUNTS: readonly SeedAccount[] = BOOKERS.map((b) => b.account);
