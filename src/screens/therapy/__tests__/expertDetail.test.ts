/*
 * Checks how an expert document of loose shape becomes a display record, and what is built from
 * that record. readExpert comes first: it picks out the usable texts, and expertShareText then
 * sets them into a fixed message. The two contact helpers take one raw string each and return
 * either a link address or undefined. No test renders a screen or keeps state, so the cases can
 * run in any order.
 */
import { expertShareText, mailtoAddress, readExpert, telAddress } from '../expertDetail';

/**
 * Both share texts end with this block. Its last line has no line break, so the expected message
 * must stop right after the second link.
 */
const STORE_LINKS =
  '-Download Oravo to know more: \n' +
  '-Play store link: https://play.google.com/store/apps/details?id=com.oravo.app\n' +
  '-App store link: https://apps.apple.com/app/oravo/id0000000000';

const DOCUMENT = {
  kol_id: 'kol-0011',
  kol_name: 'Dr. Dolores Tumbleweed',
  kol_speciality: [{ name: 'Medical Oncology' }, { name: 'Breast Surgery' }],
  kol_affiliation: { full_affiliation: 'Tata Memorial Hospital, Mumbai, India' },
  contact_numbers: [{ phone_number: '+91 22 5550 1370' }, { phone_number: '+91 22 5550 1371' }],
  contact_emails: [{ email_id: 'd.t@example.org' }, { email_id: 'office@example.org' }],
  kol_addresses: [{ address: 'Dr E Borges Road, 400012 Mumbai' }],
};

describe('the expert share text', () => {
  it('joins the addresses with a bare comma and the numbers with a comma and a blank', () => {
    expect(expertShareText(readExpert(DOCUMENT), 'Breast cancer')).toBe(
      'Hi. Here is a Physician of interest from Oravo for Breast cancer. Please check:\n' +
        '-Name: Dr. Dolores Tumbleweed\n' +
        '-Affiliation: Tata Memorial Hospital, Mumbai, India\n' +
        '-Email: d.t@example.org,office@example.org\n' +
        '-Contact: +91 22 5550 1370, +91 22 5550 1371\n' +
        STORE_LINKS,
    );
  });

  // An empty document must still give a record whose missing texts are empty strings. Each label
  // line then stays in place with nothing after its colon and blank.
  it('without answers or details the greeting runs into ". " and nothing reads "undefined"', () => {
    expect(expertShareText(readExpert({}), '')).toBe(
      'Hi. Here is a Physician of interest from Oravo for . Please check:\n' +
        '-Name: \n-Affiliation: \n-Email: \n-Contact: \n' +
        STORE_LINKS,
    );
  });
});

describe('reading an expert document', () => {
  // Absent lists differ by field. A missing or wrongly typed phone or address list reads as
  // undefined, while emails fall back to an empty list. An empty phone or address list stays
  // empty, which is what keeps its card on show.
  it.each<[string, object, Partial<ReturnType<typeof readExpert>>]>([
    [
      'the whole document',
      DOCUMENT,
      {
        specialities: ['Medical Oncology', 'Breast Surgery'],
        phones: ['+91 22 5550 1370', '+91 22 5550 1371'],
        addresses: ['Dr E Borges Road, 400012 Mumbai'],
      },
    ],
    [
      'empty lists: the phone and address cards stay, with no lines',
      { contact_numbers: [], contact_emails: [], kol_addresses: [] },
      { phones: [], emails: [], addresses: [] },
    ],
    [
      'members of the wrong type count as absent',
      {
        kol_name: 42,
        kol_speciality: [{ title: 'Urology' }, { name: 'Uro-oncology' }, 'Surgery'],
        kol_affiliation: 'Charité',
        contact_numbers: '+49 30 5550 1000',
        contact_emails: { email_id: 'a@b.org' },
        kol_addresses: null,
      },
      {
        name: '',
        specialities: ['Uro-oncology'],
        affiliation: '',
        phones: undefined,
        emails: [],
        addresses: undefined,
      },
    ],
    [
      'entries without their text are left out',
      { contact_numbers: [{ phone_number: 4930 }, {}, { phone_number: '+49 30 1' }] },
      { phones: ['+49 30 1'] },
    ],
  ])('%s', (_name, document, expected) => {
    // Only the fields named in a row are compared, so each row can leave the rest of the record
    // out.
    expect(readExpert(document)).toMatchObject(expected);
  });
});

describe('contacts open only as plain values', () => {
  // Digits, blanks, plus, brackets, hyphen, slash and dot pass through unchanged after "tel:". One
  // other character, such as ";" or "#", refuses the whole number, and so does a text without a
  // single digit.
  it.each<[string, string | undefined]>([
    ['+91 22 5550 1370', 'tel:+91 22 5550 1370'],
    ['(030) 555-0100', 'tel:(030) 555-0100'],
    ['030/555.01.00', 'tel:030/555.01.00'],
    ['+1 212 555 0199;ext=2', undefined],
    ['+49 30 5550#31', undefined],
    ['call the office', undefined],
    ['+ - ( )', undefined],
    ['', undefined],
  ])('the number %p dials %p', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  // Characters that could add recipients or header fields to a mailto link refuse the address:
  // "?", "&", ",", ";", "%" and a line break. A name with angle brackets, a second "@" or no "@"
  // is refused too.
  it.each<[string, string | undefined]>([
    ['dolores.tumbleweed@example.org', 'mailto:dolores.tumbleweed@example.org'],
    ["o'brien+oncology@example.co.uk", "mailto:o'brien+oncology@example.co.uk"],
    ['a@example.org?bcc=someone@example.net', undefined],
    ['a@example.org&body=Hello', undefined],
    ['a@example.org,b@example.org', undefined],
    ['a@example.org;b@example.org', undefined],
    ['a@example.org%2Cb@example.org', undefined],
    ['a@example.org\nBcc: b@example.net', undefined],
    ['Dr A <a@example.org>', undefined],
    ['a@b@example.org', undefined],
    ['office', undefined],
  ])('the address %p mails %p', (address, expected) => {
    expect(mailtoAddress(address)).toBe(expected);
  });
});
