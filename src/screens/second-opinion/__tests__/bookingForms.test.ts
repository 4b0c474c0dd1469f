/*
 * Checks the plain functions behind the second-opinion booking: contact rules, request bodies, the
 * code, upload files and the terms page. No screen is rendered; values go straight into the
 * functions, mostly from tables whose rows pair an input with its expected result. The contact
 * tests share one filled record and spread changes over it, so a row shows just what it varies.
 * The language setup must run before the rules are read, because messages are compared as English
 * text.
 */
import { validationText } from '../../../common/validate';
import { setI18nConfig } from '../../../i18n';
import {
  applyCode,
  applyStep,
  birthDateNotLater,
  contactButtonDisabled,
  contactConstraints,
  createBody,
  initialContact,
  NO_CODE,
  phoneDigits,
  updateBody,
  validationRecord,
  zipCharacters,
  type CodeState,
  type ContactFields,
} from '../contact/contactForm';
import { termsAddress, termsMessage } from '../terms';
import { listedFiles, mandatoryFilesGiven, typeLabel } from '../upload/documentTypes';
import { checkFileExtension, pictureName, uploadName } from '../upload/uploadFiles';

beforeAll(() => setI18nConfig());

const GENDER = 'Please select your gender.';
const PHONE = 'Please enter a valid phone number.';
const BIRTH = 'Your date of birth cannot be in the future.';
const STATE = 'Please enter your state or region.';
const CITY = 'Please enter your city.';
const ZIP = 'Please enter your postcode.';

/**
 * Passes every contact rule as it stands (the phone has 12 digits), so a message in a test below
 * can come only from the fields that test changes.
 */
const FILLED: ContactFields = {
  date_of_birth: '1972-04-18',
  gender: 'Female',
  mobile: '015730418826',
  street: 'Lindenstraße 23',
  apartment: '2. OG',
  city: 'Köln',
  state: 'Nordrhein-Westfalen',
  zip: '50674',
};

/**
 * The changes are spread last, so an explicit undefined also replaces the filled value. The
 * constraints are built inside the function, at test time, and so after beforeAll has set the
 * language.
 */
const check = (changes: Partial<ContactFields>) =>
  validationText(validationRecord({ ...FILLED, ...changes }), contactConstraints());

describe('the contact rules', () => {
  // An empty result means the record passes. Both phone limits are inclusive: 9 and 13 digits
  // pass, 8 and 14 fail. The rule looks at the raw text: "+49 157 30418826" holds 13 digits and
  // still fails for its plus sign and blanks. Comparing the whole text also proves that no second
  // field complains.
  it.each<[string, Partial<ContactFields>, string]>([
    ['9 digits', { mobile: '123456789' }, ''],
    ['13 digits', { mobile: '1234567890123' }, ''],
    ['8 digits', { mobile: '12345678' }, PHONE],
    ['14 digits', { mobile: '12345678901234' }, PHONE],
    ['an empty phone', { mobile: '' }, PHONE],
    ['a profile phone with a plus sign and blanks', { mobile: '+49 157 30418826' }, PHONE],
    ['a phone with a hyphen', { mobile: '0157-30418826' }, PHONE],
    ['a birth date in the future', { date_of_birth: '2999-01-01' }, BIRTH],
    ['a birth date-time in the future', { date_of_birth: '2999-01-01T00:00:00.000Z' }, BIRTH],
    ['a birth date-time in the past', { date_of_birth: '1972-04-18T00:00:00.000Z' }, ''],
    ['a gender of blanks', { gender: '   ' }, GENDER],
    ['a city of blanks', { city: '  ' }, CITY],
  ])('%s', (_name, changes, expected) => {
    expect(check(changes)).toBe(expected);
  });

  // The text holds one message per line, so splitting it at line breaks gives a list whose order
  // and length are both compared. The street and apartment keep their filled values here.
  it('names every failing field once, in the order gender, phone, birth date, state, city, zip', () => {
    const nothing = {
      gender: undefined,
      mobile: '',
      date_of_birth: '2999-12-31',
      state: undefined,
      city: '',
      zip: undefined,
    };
    expect(check(nothing).split('\n')).toEqual([GENDER, PHONE, BIRTH, STATE, CITY, ZIP]);
  });

  it('compares a birth day with the local today', () => {
    // Month 5 is June, so this is 10 June, 08:00 local time. In a zone nine hours ahead of UTC it
    // is still 23:00 on 9 June there, and a comparison by UTC day would wrongly call 10 June the
    // future. Text that is no date counts as not valid.
    const now = new Date(2025, 5, 10, 8, 0);
    expect(birthDateNotLater('2025-06-10', now)).toBe(true);
    expect(birthDateNotLater('2025-06-11', now)).toBe(false);
    expect(birthDateNotLater('not a day', now)).toBe(false);
  });

  // These filters clean what is typed, while the rules above judge a value as it is held. The
  // postcode filter keeps the case of letters and drops umlauts together with blanks and hyphens.
  it.each([
    ['+49 (0) 157-304188', phoneDigits, '490157304188'],
    ['50 674-a B', zipCharacters, '50674aB'],
    ['ÄÖ 1', zipCharacters, '1'],
  ])('typing %j keeps %#', (typed, filter, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe('where the contact fields start', () => {
  // City and zip are empty here but filled in address_details, so those two must be taken from
  // there. The state is filled in both places with different values, which shows that the
  // profile's own field wins. The street is expected from the address line, although a street
  // field is present.
  const profile = {
    first_name: 'Katrin',
    mobile: '+49 157 30418826',
    gender: 'Female',
    date_of_birth: '1972-04-18',
    street: 'Profile street 1',
    apartment: 'Profile flat',
    city: '',
    state: 'Nordrhein-Westfalen',
    zip: '',
    address: 'Lindenstraße 23, 50674 Köln',
    address_details: {
      Address_1: '',
      Address_2: '',
      city: 'Köln',
      state: 'Other state',
      zip: '50674',
    },
  };
  // Each contact value differs from the profile's, so a mix of the two sources would show.
  // Address_2 is empty on purpose: the apartment must stay empty and not fall back to "Profile
  // flat".
  const appointment = {
    appointment_id: 'a1',
    mobile: '0221123456',
    gender: 'male',
    date_of_birth: '1961-11-07T00:00:00.000Z',
    address_details: {
      Address_1: 'Booked street 4',
      Address_2: '',
      city: 'Freiburg',
      state: 'BW',
      zip: '79098',
    },
  };

  it.each<[string, 0 | 1 | 2, ContactFields]>([
    [
      'a new booking takes the profile, its address details where its own fields are empty',
      0,
      {
        street: 'Lindenstraße 23, 50674 Köln',
        apartment: 'Profile flat',
        city: 'Köln',
        state: 'Nordrhein-Westfalen',
        zip: '50674',
        gender: 'Female',
        mobile: '+49 157 30418826',
        date_of_birth: '1972-04-18',
      },
    ],
    ...([1, 2] as const).map(
      (mode) =>
        [
          `mode ${mode} takes the appointment`,
          mode,
          {
            street: 'Booked street 4',
            apartment: '',
            city: 'Freiburg',
            state: 'BW',
            zip: '79098',
            gender: 'male',
            mobile: '0221123456',
            date_of_birth: '1961-11-07T00:00:00.000Z',
          },
        ] as [string, 1 | 2, ContactFields],
    ),
  ])('%s', (_name, mode, expected) => {
    // Values are taken over unchanged: the phone keeps its plus sign and blanks, and the birth
    // date its time part.
    expect(initialContact(mode, profile, appointment)).toEqual(expected);
  });
});

describe('the bodies sent', () => {
  it('a booking sends its fields in order, the address as held', () => {
    const body = createBody({ ...FILLED, street: ' Lindenstraße 23 ' }, 'fiat', 'oravo-direct');
    // Object.keys follows insertion order and toEqual compares arrays by position, so moving a
    // field in the body fails this test.
    expect(Object.keys(body)).toEqual([
      'mobile',
      'address_details',
      'gender',
      'date_of_birth',
      'appointment_type',
      'mode_of_payment',
      'referral_code',
    ]);
    // toMatchObject checks just the properties named here. The blanks around the street must
    // survive, since the body does not trim.
    expect(body).toMatchObject({
      address_details: { Address_1: ' Lindenstraße 23 ' },
      appointment_type: 'report',
      mode_of_payment: 'fiat',
      referral_code: 'oravo-direct',
    });
  });

  it('an update sends the contact fields and the id, and no method or code', () => {
    const body = updateBody(FILLED, 'a1');
    expect(Object.keys(body)).toEqual([
      'mobile',
      'address_details',
      'gender',
      'date_of_birth',
      'appointment_id',
    ]);
    // A field never filled stays out of the JSON text.
    const sent = JSON.parse(JSON.stringify(updateBody({ city: 'Köln' }, 'a1')));
    // JSON.stringify leaves out undefined values, but null or an empty string would stay in the
    // text and fail this comparison.
    expect(sent).toEqual({ address_details: { city: 'Köln' }, appointment_id: 'a1' });
  });
});

describe('the primary-oncologist code', () => {
  const config = { default_code: 'ORAVO-DIRECT', other_codes: ['ONCO-BERLIN-01'] };
  const typed = (org_code: string): CodeState => ({ ...NO_CODE, org_code });

  // Case and surrounding blanks do not matter when a code is compared. applyCode marks even an
  // empty code as applied, so whether to apply at all has to be decided by applyStep beforehand.
  it.each<[string, string, 'nothing' | 'apply' | 'ask', boolean]>([
    ['nothing typed', '', 'nothing', false],
    ['the default code in another case', 'Oravo-Direct', 'apply', true],
    ['a listed code in lower case with blanks', ' onco-berlin-01 ', 'apply', true],
    ['any other code', 'ONCO-MUNICH-22', 'ask', false],
  ])('%s', (_name, code, step, listed) => {
    expect(applyStep(typed(code), config)).toBe(step);
    expect(applyCode(typed(code), config)).toMatchObject({
      applied: true,
      editable: false,
      listed,
    });
  });

  // With no settings there is no default code, and an empty typed code must not be taken as equal
  // to that missing value.
  it('without settings every code is asked about and none counts as listed', () => {
    expect(applyStep(typed('ORAVO-DIRECT'), [])).toBe('ask');
    expect(applyCode(typed(''), undefined).listed).toBe(false);
  });
});

describe('when the contact button may be pressed', () => {
  const listed: CodeState = { ...NO_CODE, org_code: 'X', applied: true, listed: true };
  // The last value is whether the button is disabled. An undefined city or zip does not block it,
  // but an emptied one does. The code must be applied, and also be either listed or ticked; a
  // booking under way blocks the button even when everything else is given.
  it.each<[string, Partial<ContactFields>, string, CodeState, boolean, boolean]>([
    ['all given with a listed code', {}, 'fiat', listed, false, false],
    [
      'fields the profile never had',
      { city: undefined, zip: undefined },
      'fiat',
      listed,
      false,
      false,
    ],
    ['an emptied city', { city: '' }, 'fiat', listed, false, true],
    ['an emptied zip', { zip: '' }, 'fiat', listed, false, true],
    ['no birth date', { date_of_birth: '' }, 'fiat', listed, false, true],
    ['no method', {}, '', listed, false, true],
    ['a booking under way', {}, 'fiat', listed, true, true],
    ['a code not applied', {}, 'fiat', { ...NO_CODE, org_code: 'X' }, false, true],
    ['an accepted code without the tick', {}, 'fiat', { ...listed, listed: false }, false, true],
    [
      'an accepted code with the tick',
      {},
      'fiat',
      { ...listed, listed: false, ticked: true },
      false,
      false,
    ],
  ])('%s', (_name, changes, method, code, creating, disabled) => {
    expect(contactButtonDisabled({ ...FILLED, ...changes }, method, code, creating)).toBe(disabled);
  });
});

describe('the files of an upload', () => {
  // The last extension decides, whatever its case, so "report.pdf.exe" fails. A missing name gives
  // false and does not throw.
  it.each<[unknown, boolean]>([
    ['report.pdf', true],
    ['SCAN.PNG', true],
    ['photo.jpeg', true],
    ['photo.JPG', true],
    ['scan.heic', false],
    ['report.pdf.exe', false],
    ['report', false],
    ['', false],
    [undefined, false],
  ])('%j passes the rule: %s', (name, passes) => {
    expect(checkFileExtension(name)).toBe(passes);
  });

  // Everything up to the last slash or backslash is cut, so no folder of the phone reaches the
  // sent name.
  it.each([
    ['scans/2025/report.pdf', 'report.pdf'],
    ['C:\\Users\\k\\report.pdf', 'report.pdf'],
    ['../../etc/report.pdf', 'report.pdf'],
    ['report.pdf', 'report.pdf'],
  ])('%j is sent as %j', (picked, sent) => {
    expect(uploadName(picked)).toBe(sent);
  });

  it('a picture is named after its type and the time, always with .jpg', () => {
    expect(pictureName('IMAGING_REPORT', 1718000000000)).toBe('IMAGING_REPORT_1718000000000.jpg');
  });
});

describe('the mandatory documents', () => {
  const file = { vault_id: 'v1', name: 'a.pdf', status: 'PENDING' };
  // Stands for a file still being uploaded: it has a name but no vault_id, and must not count as a
  // listed file.
  const placeholder = { name: 'b.pdf', localLoad: true, file_nm: 'b.pdf' };
  const type = (mandatory: unknown, filelist: unknown) => ({
    name: 'T',
    type: 'T',
    mandatory,
    filelist,
  });

  // Each mandatory type needs a file of its own: in the fourth row the second type has one, yet
  // the answer stays false. Data that is not an array also gives false, so a list that has not
  // loaded cannot pass as complete.
  it.each<[string, unknown, boolean]>([
    ['every mandatory type with a listed file', [type(true, [file]), type(false, [])], true],
    ['a mandatory type with only a placeholder', [type(true, [placeholder])], false],
    ['a mandatory type whose file list is no list', [type(true, { 0: file })], false],
    ['a mandatory type without files', [type(true, []), type(true, [file])], false],
    ['a type that says nothing about it', [type(undefined, [])], true],
    ['no list held while it loads or after it failed', {}, false],
  ])('%s', (_name, data, given) => {
    expect(mandatoryFilesGiven(data)).toBe(given);
  });

  // An optional type keeps the blank after its name, so its label is "T " and not "T".
  it('a row lists the back end\'s files only, and marks a mandatory type with "*"', () => {
    expect(listedFiles(type(true, [file, placeholder, 'junk']))).toEqual([file]);
    expect(typeLabel(type(true, []))).toBe('T *');
    expect(typeLabel(type(false, []))).toBe('T ');
  });
});

describe('the terms page', () => {
  const stored = (secondOpinion: object) =>
    JSON.stringify({ services: { second_opinion: secondOpinion } });
  const offered = {
    isAvailable: true,
    terms_url: {
      eng: 'https://example.org/terms-eng.html',
      deu: 'https://example.org/terms-deu.html',
    },
  };

  // The three-letter language picks the page and the two-letter one, in lower case, becomes the
  // lang parameter: "deu" and "DE" give the German page with "?lang=de". Without a matching page,
  // an offered service or a stored record the address is empty.
  it.each<[string, string | null, string, string, string]>([
    ['English', stored(offered), 'eng', 'EN', 'https://example.org/terms-eng.html?lang=en'],
    ['German', stored(offered), 'deu', 'DE', 'https://example.org/terms-deu.html?lang=de'],
    ['a language without a page (Arabic)', stored(offered), 'AR', 'AR', ''],
    ['a service not offered', stored({ ...offered, isAvailable: false }), 'eng', 'EN', ''],
    ['no stored country', null, 'eng', 'EN', ''],
  ])('%s', (_name, record, lang3, lang2, address) => {
    expect(termsAddress(record, lang3, lang2)).toBe(address);
  });

  // The message must match from its first character, so a leading blank gives null. "Unchecked"
  // contains "checked" and must still be read as false. Box numbers other than 1 and 2, and
  // messages that are not text, are ignored.
  it.each<[unknown, ReturnType<typeof termsMessage>]>([
    ['Checkbox 1 checked', { box: 1, checked: true }],
    ['CHECKBOX 2 CHECKED', { box: 2, checked: true }],
    ['checkbox 1 Unchecked', { box: 1, checked: false }],
    ['checkbox 2 unchecked', { box: 2, checked: false }],
    ['checkbox 3 checked', null],
    [' checkbox 1 checked', null],
    [{ box: 1 }, null],
  ])('%j', (message, said) => {
    expect(termsMessage(message)).toEqual(said);
  });
});
