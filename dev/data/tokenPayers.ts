// Patients who pay an accepted appointment in tokens, each from a wallet of their own on the
// test chain: a flow that pays changes both the appointment and the wallet's allowance, so
// browser tests that run side by side take one payer each.
import type { SeedAccount } from './accounts';
import type { SeedAppointment } from './secondOpinion';
import { CHAIN_ACCOUNTS } from './chain';

/**
 * Account, wallet and appointment belong together: all three are derived from the same PayerInput.
 */
export interface TokenPayer {
  account: SeedAccount;
  /** An unlocked account of the test chain that holds tokens (PAYER_TOKENS) at start. */
  wallet: string;
  /** An appointment accepted by a physician, to be paid in tokens; nothing tried yet. */
  appointmentId: string;
  /** Index into PHYSICIANS of the physician who accepted it. */
  physician: number;
  patient: {
    gender: string;
    /**
     * Full ISO timestamp at midnight UTC. Formatted in a time zone behind UTC it would show the
     * previous day.
     */
    date_of_birth: string;
    /**
     * Borrowed from SeedAppointment, so a change of the address shape there shows up here as a
     * compile error.
     */
    address_details: SeedAppointment['address_details'];
    condition: string;
  };
}

/**
 * Only what differs from payer to payer; ids, wallet, physician and creation time are computed in
 * TOKEN_PAYERS.
 */
interface PayerInput {
  /**
   * Must be unique, because the account id, the wallet and the appointment id are all computed
   * from it. It starts at 1 and is separate from the array index.
   */
  n: number;
  email: string;
  first_name: string;
  last_name: string;
  country: string;
  mobile: string;
  gender: string;
  /**
   * Date only, as YYYY-MM-DD; the time part is appended later.
   */
  born: string;
  street: string;
  city: string;
  state: string;
  zip: string;
  condition: string;
}

/**
 * Order matters, since physician and created_at follow the position: add new payers at the end, or
 * those behind the insertion change both. The minute in created_at is a single digit after a fixed
 * zero, which holds for at most ten entries.
 */
const INPUTS: PayerInput[] = [
  {
    n: 1,
    email: 'jonas.becker@example.de',
    first_name: 'Jonas',
    last_name: 'Becker',
    country: 'DE',
    mobile: '+49 160 4417283',
    gender: 'male',
    born: '1971-02-09',
    street: 'Schanzenstraße 17',
    city: 'Hamburg',
    state: 'Hamburg',
    zip: '20357',
    condition: 'Colorectal cancer',
  },
  {
    n: 2,
    email: 'lucia.ortega@example.es',
    first_name: 'Lucía',
    last_name: 'Ortega',
    country: 'ES',
    mobile: '+34 612 884 120',
    gender: 'female',
    born: '1983-09-21',
    street: 'Calle de Toledo 58',
    city: 'Madrid',
    state: 'Madrid',
    zip: '28005',
    condition: 'Breast cancer',
  },
  {
    n: 3,
    email: 'oliver.hughes@example.co.uk',
    first_name: 'Oliver',
    last_name: 'Hughes',
    country: 'GB',
    mobile: '+44 7700 900418',
    gender: 'male',
    born: '1958-12-03',
    street: '24 Clifton Road',
    city: 'Bristol',
    state: 'England',
    zip: 'BS8 1AQ',
    condition: 'Lung cancer',
  },
  {
    n: 4,
    email: 'greta.lange@example.de',
    first_name: 'Greta',
    last_name: 'Lange',
    country: 'DE',
    mobile: '+49 171 9023356',
    gender: 'female',
    born: '1966-05-30',
    street: 'Gohliser Straße 5',
    city: 'Leipzig',
    state: 'Sachsen',
    zip: '04155',
    condition: 'Ovarian cancer',
  },
  {
    n: 5,
    email: 'carmen.ruiz@example.es',
    first_name: 'Carmen',
    last_name: 'Ruiz',
    country: 'ES',
    mobile: '+34 655 301 447',
    gender: 'female',
    born: '1975-07-14',
    street: 'Avenida de la Constitución 12',
    city: 'Sevilla',
    state: 'Andalucía',
    zip: '41004',
    condition: 'Pancreatic cancer',
  },
  {
    n: 6,
    email: 'amelia.clarke@example.co.uk',
    first_name: 'Amelia',
    last_name: 'Clarke',
    country: 'GB',
    mobile: '+44 7700 900733',
    gender: 'female',
    born: '1989-03-02',
    street: '7 Marchmont Crescent',
    city: 'Edinburgh',
    state: 'Scotland',
    zip: 'EH9 1HN',
    condition: 'Breast cancer',
  },
  {
    n: 7,
    email: 'felix.wagner@example.de',
    first_name: 'Felix',
    last_name: 'Wagner',
    country: 'DE',
    mobile: '+49 152 7730419',
    gender: 'male',
    born: '1962-10-18',
    street: 'Leopoldstraße 88',
    city: 'München',
    state: 'Bayern',
    zip: '80802',
    condition: 'Mesothelioma',
  },
  {
    n: 8,
    email: 'ines.navarro@example.es',
    first_name: 'Inés',
    last_name: 'Navarro',
    country: 'ES',
    mobile: '+34 699 218 053',
    gender: 'female',
    born: '1979-01-27',
    street: 'Carrer de Mallorca 301',
    city: 'Barcelona',
    state: 'Cataluña',
    zip: '08037',
    condition: 'Colorectal cancer',
  },
];

/**
 * Pads to two digits, the length the account id needs to reach 24 characters; a value above 255
 * would make it longer.
 */
const hex = (n: number) => n.toString(16).padStart(2, '0');

/**
 * For n = 1 at index 0, the account id ends in 11 (0x10 + 1), the appointment id in 301, the
 * wallet is CHAIN_ACCOUNTS[10], and created_at is 2025-01-10T10:00. For n = 8 at index 7, these
 * are 18, 308, CHAIN_ACCOUNTS[17] and 2025-03-17T10:07, as the month wraps after five.
 * CHAIN_ACCOUNTS therefore needs at least 18 entries, or a wallet is undefined. Physicians rotate
 * through indexes 0, 1 and 2.
 */
export const TOKEN_PAYERS: readonly TokenPayer[] = INPUTS.map((input, index) => ({
  account: {
    id: `64f1c2a9e4b0a71d3c5e8f${hex(0x10 + input.n)}`,
    email: input.email,
    first_name: input.first_name,
    last_name: input.last_name,
    country: input.country,
    is_user_consent: true,
    email_verified: true,
    mobile: input.mobile,
    created_at: `2025-0${1 + (index % 5)}-${String(10 + index).padStart(2, '0')}T10:0${index}:00.000Z`,
  },
  wallet: CHAIN_ACCOUNTS[9 + input.n],
  appointmentId: `66b2d4f1a3c9e8b7d6f50${300 + input.n}`,
  physician: index % 3,
  patient: {
    gender: input.gender,
    date_of_birth: `${input.born}T00:00:00.000Z`,
    address_details: {
      Address_1: input.street,
      Address_2: '',
      city: input.city,
      state: input.state,
      zip: input.zip,
    },
    condition: input.condition,
  },
}));

/**
 * Holds the same account objects as TOKEN_PAYERS, not copies, so a change made through one list is
 * visible in the other.
 */
export const TOKEN_PAYER_ACCOUNTS: readonly SeedAccount[] = TOKEN_PAYERS.map((p) => p.account);
