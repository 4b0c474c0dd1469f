/*
 * Checks the pure functions behind the profile form, without rendering. They cover a value's whole
 * path: the held profile becomes form fields, typing is filtered, the trimmed form is validated,
 * and the save body is built with the name split and the address nested. The form keeps the full
 * name in first_name, so splitting and joining must undo each other. Filters and validation are
 * separate steps, and a filtered value can still be invalid.
 */
import { removeSpaces } from '../../../common/helpers';
import { isValidPhone, validationText } from '../../../common/validate';
import { setI18nConfig } from '../../../i18n';
import {
  EMPTY_FORM,
  formFromProfile,
  joinName,
  phoneFilter,
  profileConstraints,
  saveBody,
  splitName,
  zipFilter,
  type ProfileForm,
} from '../profileForm';

beforeAll(() => setI18nConfig());

/**
 * first_name holds the full name here, as in the form itself; the split into two names happens in
 * saveBody.
 */
const FILLED: ProfileForm = {
  first_name: 'Lena Fischer',
  email: 'lena.fischer@example.de',
  mobile: '+4915123456789',
  street: 'Kastanienallee 42',
  apartment: '',
  city: 'Berlin',
  state: 'Berlin',
  zip: '10435',
};

const NAME = 'Please enter your first name.';
const EMAIL = 'Please enter your email address.';
const EMAIL_VALID = 'Please enter a valid email address.';
const PHONE = 'Please enter your phone number.';
const PHONE_VALID = 'Please enter a valid phone number.';
const CITY = 'Please enter your city.';
const STATE = 'Please enter your state or region.';
const ZIP = 'Please enter your postcode.';

describe('the checks of a save', () => {
  // Trims before validating, which is why a field of blanks is reported as missing. The changes
  // are laid over a valid form, so the messages come from the changed fields alone.
  const check = (changes: Partial<ProfileForm>) =>
    validationText(removeSpaces({ ...FILLED, ...changes }), profileConstraints());

  // Ten fields in the form, but street and apartment are optional and give no message. Empty
  // e-mail and phone fields report both a missing and an invalid value, which makes eight lines
  // for an empty form.
  it.each<[string, Partial<ProfileForm>, string[]]>([
    ['a complete form', {}, []],
    ['no street and no apartment', { street: '', apartment: '' }, []],
    ['a name of blanks', { first_name: '   ' }, [NAME]],
    ['an empty phone: both phone lines', { mobile: '' }, [PHONE, PHONE_VALID]],
    ['eight digits', { mobile: '12345678' }, [PHONE_VALID]],
    ['a bad e-mail address', { email: 'lena@' }, [EMAIL_VALID]],
    [
      'everything empty, in rule order',
      { ...EMPTY_FORM },
      [NAME, EMAIL, EMAIL_VALID, PHONE, PHONE_VALID, CITY, STATE, ZIP],
    ],
    ['an emptied city, state and postcode', { city: ' ', state: '', zip: '' }, [CITY, STATE, ZIP]],
  ])('%s', (_name, changes, messages) => {
    expect(check(changes)).toBe(messages.join('\n'));
  });
});

describe('isValidPhone', () => {
  // Nine to thirteen digits are accepted, not counting a leading plus: '+49 151 234 5678' has
  // twelve. Single blanks or hyphens may separate digits, but two in a row fail, as do parentheses
  // and a plus anywhere but once at the front.
  it.each<[string, boolean]>([
    ['123456789', true],
    ['1234567890123', true],
    ['12345678', false],
    ['12345678901234', false],
    ['+491512345678', true],
    ['+49 151 234 5678', true],
    ['030-123-4567', true],
    ['+1 415-555-0142', true],
    ['0 151 234 567', true],
    ['123--456-789', false],
    ['123  456 789', false],
    ['++49151234567', false],
    ['49+151234567', false],
    ['(030) 1234567', false],
    ['', false],
  ])('%j: %p', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });
});

describe('what typing keeps', () => {
  // Digits stay, and a plus survives only at the front and once. A lone '+' has to be kept, or an
  // international number could not be typed from its first character.
  it.each<[string, string]>([
    ['+49 (151) 234-56 78', '+491512345678'],
    ['0151 2345678', '01512345678'],
    ['++49 151', '+49151'],
    ['49+151', '49151'],
    ['+', '+'],
    ['abc', ''],
  ])('phone %j → %j', (typed, kept) => {
    expect(phoneFilter(typed)).toBe(kept);
  });

  // Letters keep their case and are not transliterated, so ü and é simply vanish.
  it.each<[string, string]>([
    ['10435', '10435'],
    ['SW1A 1AA', 'SW1A1AA'],
    ['80-802', '80802'],
    ['Zürich 8001é', 'Zrich8001'],
  ])('postcode %j → %j', (typed, kept) => {
    expect(zipFilter(typed)).toBe(kept);
  });
});

describe('the name round trip', () => {
  // Runs of blanks between words shrink to one, so 'Anna   Maria' goes out as 'Anna Maria'.
  it.each<[string, string, string]>([
    ['Lena Fischer', 'Lena', 'Fischer'],
    ['Anna Maria Weber', 'Anna Maria', 'Weber'],
    ['  Anna   Maria  Weber ', 'Anna Maria', 'Weber'],
    ['Madonna', 'Madonna', ''],
    ['', '', ''],
  ])('%j is sent as %j and %j', (typed, first, last) => {
    expect(splitName(typed)).toEqual({ first_name: first, last_name: last });
  });

  // Anything that is not a string counts as empty, and an empty part brings no blank with it: ''
  // and 'Fischer' give 'Fischer' without a leading space.
  it.each<[unknown, unknown, string]>([
    ['Lena', 'Fischer', 'Lena Fischer'],
    ['Madonna', '', 'Madonna'],
    [null, null, ''],
    ['', 'Fischer', 'Fischer'],
    [42, { name: 'x' }, ''],
  ])('the field shows %j and %j as %j', (first, last, shown) => {
    expect(joinName(first, last)).toBe(shown);
  });

  it('a save and a reopening give back the name as typed, not a longer one', () => {
    const body = saveBody({ ...FILLED, first_name: 'Anna Maria Weber' });
    // The names go back in exactly as the body sent them. If first_name still held the whole name,
    // joining would give 'Anna Maria Weber Weber', and the name would grow with each save.
    const reopened = formFromProfile({}, { firstName: body.first_name, lastName: body.last_name });
    expect(reopened.first_name).toBe('Anna Maria Weber');
    expect(saveBody(reopened)).toMatchObject({ first_name: 'Anna Maria', last_name: 'Weber' });
  });

  it('the body carries the address as a record', () => {
    // toEqual also rules out extra keys such as a top-level street or city. The empty apartment is
    // sent as an empty string and not left out.
    expect(saveBody(FILLED)).toEqual({
      first_name: 'Lena',
      last_name: 'Fischer',
      email: FILLED.email,
      mobile: FILLED.mobile,
      address_details: {
        Address_1: 'Kastanienallee 42',
        Address_2: '',
        city: 'Berlin',
        state: 'Berlin',
        zip: '10435',
      },
    });
  });
});

describe('filling the form from the held profile', () => {
  const names = { firstName: 'Lena', lastName: 'Fischer' };

  // An empty string counts as lacking, so street '' moves on to other sources. Address_1 is absent
  // from the record here, which leaves the one-line address as the street, taken whole and not
  // split.
  it('takes the address from address_details, and the street from address, where fields lack', () => {
    const form = formFromProfile(
      {
        email: 'lena@example.de',
        street: '',
        address: 'Kastanienallee 42, 10435 Berlin',
        address_details: { Address_2: '3. OG', city: 'Berlin', state: 'Berlin', zip: '10435' },
      },
      names,
    );
    expect(form).toEqual({
      first_name: 'Lena Fischer',
      email: 'lena@example.de',
      mobile: '',
      street: 'Kastanienallee 42, 10435 Berlin',
      apartment: '3. OG',
      city: 'Berlin',
      state: 'Berlin',
      zip: '10435',
    });
  });

  it('prefers the fields of their own over address_details', () => {
    const form = formFromProfile(
      { street: 'Own 1', city: 'Hamburg', address_details: { Address_1: 'Other 2', city: 'Kiel' } },
      names,
    );
    expect(form).toMatchObject({ street: 'Own 1', city: 'Hamburg' });
  });

  // Only strings are taken over; a number is not converted, so a numeric mobile is lost instead of
  // shown. An address_details that is a string supplies no address parts.
  it('shows null, numbers and records as empty fields', () => {
    const form = formFromProfile(
      {
        email: null,
        mobile: 4915123456789,
        city: { name: 'Berlin' },
        state: undefined,
        zip: ['10435'],
        address_details: 'Kastanienallee 42',
      },
      { firstName: null, lastName: undefined },
    );
    expect(form).toEqual(EMPTY_FORM);
  });
});
