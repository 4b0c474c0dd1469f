/*
 * Tests the form validation on two levels. The first part gives one field one rule and compares
 * the list of messages from validate; the second runs whole rule sets and compares the text from
 * validationText, which puts the messages on separate lines. Messages come in the order of the
 * fields and of the rules within a field, and one failed rule does not stop the next. An empty
 * list or an empty text means that nothing failed.
 */
import { validate, validationText, type Constraints, type FieldRules } from '../validate';

// Which rule answers for which kind of nothing matters here: a missing value is reported by
// presence alone, while the empty text is still tested by email and format and passes presence
// unless allowEmpty is false. Lengths are counted in UTF-16 units, so one '😀' has length 2 and
// breaks a maximum of 1.
describe('one rule', () => {
  // The tested value is spread in last, so it wins over a key named field in record. The record
  // supplies the other fields that equality compares with.
  const one = (rules: FieldRules, value: unknown, record: Record<string, unknown> = {}) =>
    validate({ ...record, field: value }, { field: rules });

  // Title, rules, tested value, expected messages and, for equality, the other fields of the
  // record.
  type Row = [string, FieldRules, unknown, string[], Record<string, unknown>?];
  it.each<Row>([
    ['presence: a missing value fails', { presence: { message: '^gone' } }, undefined, ['gone']],
    ['presence: null fails', { presence: { message: '^gone' } }, null, ['gone']],
    ['presence: the empty text passes by default', { presence: { message: '^gone' } }, '', []],
    [
      'presence without empty: the empty text fails',
      { presence: { allowEmpty: false, message: '^gone' } },
      '',
      ['gone'],
    ],
    [
      'presence without empty: blanks alone fail',
      { presence: { allowEmpty: false, message: '^gone' } },
      ' \t ',
      ['gone'],
    ],
    [
      'presence without empty: an empty list fails',
      { presence: { allowEmpty: false, message: '^gone' } },
      [],
      ['gone'],
    ],
    [
      'presence without empty: zero and false are values',
      { presence: { allowEmpty: false, message: '^gone' } },
      0,
      [],
    ],
    ['email: a plain address passes', { email: { message: '^bad' } }, 'lena@example.de', []],
    [
      'email: sub-domains and signs pass',
      { email: { message: '^bad' } },
      'a.b+c@mail.example.co.uk',
      [],
    ],
    ['email: the empty text fails', { email: { message: '^bad' } }, '', ['bad']],
    ['email: a blank before fails', { email: { message: '^bad' } }, ' lena@example.de', ['bad']],
    ['email: no host fails', { email: { message: '^bad' } }, 'lena@', ['bad']],
    ['email: two @ fail', { email: { message: '^bad' } }, 'a@b@example.de', ['bad']],
    ['email: a dot at the start fails', { email: { message: '^bad' } }, '.a@example.de', ['bad']],
    ['email: a host without a dot fails', { email: { message: '^bad' } }, 'a@localhost', ['bad']],
    ['email: a number fails', { email: { message: '^bad' } }, 42, ['bad']],
    ['email: a missing value is left to presence', { email: { message: '^bad' } }, undefined, []],
    [
      'format: the whole value must match',
      { format: { pattern: '[0-9]+', message: '^digits' } },
      '12a',
      ['digits'],
    ],
    ['format: a match passes', { format: { pattern: /[0-9]+/, message: '^digits' } }, '123', []],
    [
      'format: flags of a text pattern apply',
      { format: { pattern: '[a-z]+', flags: 'i', message: '^letters' } },
      'AbC',
      [],
    ],
    [
      'format: a global pattern still tests from the start each time',
      { format: { pattern: /x+/g, message: '^x' } },
      'xx',
      [],
    ],
    [
      'format: the empty text is tested',
      { format: { pattern: '[0-9]+', message: '^digits' } },
      '',
      ['digits'],
    ],
    [
      'equality: the same text passes',
      { equality: { attribute: 'other', message: '^same' } },
      'Abc',
      [],
      { other: 'Abc' },
    ],
    [
      'equality: case counts',
      { equality: { attribute: 'other', message: '^same' } },
      'abc',
      ['same'],
      { other: 'Abc' },
    ],
    [
      'equality: a comparator of the form decides',
      {
        equality: {
          attribute: 'other',
          // Replaces the exact comparison: 'abc' and 'ABC' both become 'abc' here and pass, though
          // the row before shows that case counts without a comparator.
          comparator: (a, b) => String(a).toLowerCase() === String(b).toLowerCase(),
          message: '^same',
        },
      },
      'abc',
      [],
      { other: 'ABC' },
    ],
    [
      'length: too short names its bound',
      { length: { minimum: 6, tooShort: '^at least %{count}' } },
      'abc',
      ['at least 6'],
    ],
    [
      'length: too long names its bound',
      { length: { maximum: 3, tooLong: '^at most %{count}' } },
      'abcd',
      ['at most 3'],
    ],
    [
      'length: within the bounds passes',
      { length: { minimum: 1, maximum: 3, message: '^n' } },
      'ab',
      [],
    ],
    ['length: a wrong exact length', { length: { is: 2, message: '^two' } }, 'abc', ['two']],
    ['length: counts UTF-16 units', { length: { maximum: 1, message: '^one' } }, '😀', ['one']],
    ['length: a value without length fails', { length: { maximum: 1, message: '^n' } }, 5, ['n']],
    [
      'check: the form’s own test',
      { check: { test: (v) => String(v) <= '2024-01-01', message: '^future' } },
      '2999-01-01',
      ['future'],
    ],
    [
      'check: a missing value is left to presence',
      { check: { test: () => false, message: '^never' } },
      undefined,
      [],
    ],
    [
      'a message without "^" follows the field’s name',
      { presence: { message: 'is gone' } },
      null,
      ['Field is gone'],
    ],
  ])('%s', (...[, rules, value, messages, record]: Row) => {
    // Read as a rest parameter: jest would take a fifth named one for a done callback.
    expect(one(rules, value, record)).toEqual(messages);
  });

  // A message without '^' gets the field's name in front. Underscores and inner capitals both
  // become word breaks, and only the first word keeps a capital: dateOfBirth gives 'Date of
  // birth'.
  it.each([
    ['first_name', 'First name is needed'],
    ['dateOfBirth', 'Date of birth is needed'],
  ])('names %s as "%s"', (field, text) => {
    expect(validate({}, { [field]: { presence: { message: 'is needed' } } })).toEqual([text]);
  });
});

// The forms' rule sets: texts stand in for their catalogue keys.
const NEW_PASSWORD: Constraints = {
  password: {
    presence: { allowEmpty: false, message: '^NEW_PRESENT' },
    format: {
      pattern: '^(?=.{6,}$)(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*\\W).*$',
      message: '^PATTERN',
    },
  },
  confirm_password: {
    presence: { allowEmpty: false, message: '^OLD_PRESENT' },
    equality: { attribute: 'password', message: '^SAME' },
  },
};
/**
 * Both rules test the empty text, so an empty address yields two messages, PRESENT and then VALID.
 */
const RESEND: Constraints = {
  email: { presence: { allowEmpty: false, message: '^PRESENT' }, email: { message: '^VALID' } },
};
/**
 * Takes 9 to 13 digits: a prefix of up to three, then groups of three, three, and three or four,
 * each with an optional blank or hyphen before it. '0151 234 5678' matches as 0, 151, 234, 5678.
 * The empty text does not match, so an emptied phone fails format as well as presence.
 */
const PHONE = /^\+?(\d{1,3}|0|)[- ]?\d{3}[- ]?\d{3}[- ]?\d{3,4}$/;
const PROFILE: Constraints = {
  first_name: { presence: { allowEmpty: false, message: '^NAME' } },
  email: { presence: { allowEmpty: false, message: '^EMAIL' }, email: { message: '^EMAIL_VALID' } },
  mobile: {
    presence: { allowEmpty: false, message: '^PHONE' },
    format: { pattern: PHONE, message: '^PHONE_VALID' },
  },
};
/**
 * Lets the empty text pass, because presence already reports it. Without this, an empty phone in
 * CONTACT would show PHONE_VALID twice, as both rules carry that message.
 */
const notEmpty = (test: (text: string) => boolean) => (value: unknown) =>
  value === '' || test(String(value));
/**
 * The phone must fit PHONE and also be digits only, so '+49151234567' fits the pattern but fails
 * on its sign. The birth date has no presence rule and may be missing; a date that cannot be
 * parsed gives NaN, which is not <= now, and so fails like a future one.
 */
const CONTACT: Constraints = {
  phone: {
    presence: { allowEmpty: false, message: '^PHONE_VALID' },
    check: {
      test: notEmpty((text) => PHONE.test(text) && /^\d{9,13}$/.test(text)),
      message: '^PHONE_VALID',
    },
  },
  date_of_birth: {
    check: { test: (value) => new Date(String(value)).getTime() <= Date.now(), message: '^BIRTH' },
  },
};

/**
 * Uses the field names that NEW_PASSWORD refers to; its equality rule looks up password by that
 * name.
 */
const pair = (password: string, confirm: string) => ({ password, confirm_password: confirm });

// The password rows show how rules add up. Blanks in both fields fail both presence rules and the
// pattern, but not equality, since the two texts are the same. A blank confirmation of 'Abc12!'
// fails its presence and equality. 'Abc12_x' fails the pattern because \W does not match an
// underscore.
describe('the forms’ rule sets', () => {
  it.each<[string, Constraints, Record<string, unknown>, string]>([
    ['password: a valid pair passes', NEW_PASSWORD, pair('Abc12!', 'Abc12!'), ''],
    [
      'password: blanks in both give three lines',
      NEW_PASSWORD,
      pair('   ', '   '),
      'NEW_PRESENT\nPATTERN\nOLD_PRESENT',
    ],
    [
      'password: a blank confirmation of a valid password',
      NEW_PASSWORD,
      pair('Abc12!', '  '),
      'OLD_PRESENT\nSAME',
    ],
    [
      'password: the underscore is no special character',
      NEW_PASSWORD,
      pair('Abc12_x', 'Abc12_x'),
      'PATTERN',
    ],
    [
      'password: a letter of another case is not equal',
      NEW_PASSWORD,
      pair('Abc12!', 'abc12!'),
      'SAME',
    ],
    ['resend: an empty address gives both lines in order', RESEND, { email: '' }, 'PRESENT\nVALID'],
    ['resend: a blank after the address', RESEND, { email: 'lena@example.de ' }, 'VALID'],
    [
      'profile: an emptied phone fails both of its rules',
      PROFILE,
      { first_name: 'Lena', email: 'lena@example.de', mobile: '' },
      'PHONE\nPHONE_VALID',
    ],
    [
      'profile: a phone that is not there fails only its presence',
      PROFILE,
      { first_name: 'Lena', email: 'lena@example.de' },
      'PHONE',
    ],
    [
      'profile: fields in the order of the rule set',
      PROFILE,
      { first_name: ' ', email: 'x', mobile: '0151 234 5678' },
      'NAME\nEMAIL_VALID',
    ],
    ['contact: an empty phone shows its message once', CONTACT, { phone: '' }, 'PHONE_VALID'],
    ['contact: a phone with a sign', CONTACT, { phone: '+49151234567' }, 'PHONE_VALID'],
    ['contact: ten digits pass', CONTACT, { phone: '0151234567' }, ''],
    [
      'contact: a birth date in the future',
      CONTACT,
      { phone: '0151234567', date_of_birth: '2999-01-01' },
      'BIRTH',
    ],
  ])('%s', (_name, constraints, record, text) => {
    // An expected '' stands for a record that passes every rule.
    expect(validationText(record, constraints)).toBe(text);
  });

  it('drops empty messages from the shown text but keeps them in the list', () => {
    const constraints: Constraints = {
      a: { presence: { message: '^' } },
      b: { presence: { message: '^B' } },
    };
    // The message '^' is empty once its marker is taken off, yet it keeps its place in the list,
    // so the failure of a still counts for a caller that looks at the list's length.
    expect(validate({}, constraints)).toEqual(['', 'B']);
    // The empty message is dropped before joining; otherwise the text would start with a line
    // break, '\nB'.
    expect(validationText({}, constraints)).toBe('B');
  });
});
