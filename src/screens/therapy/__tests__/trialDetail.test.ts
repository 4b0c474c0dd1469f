/*
 * Checks how a trial document is read, shown and shared: age and gender rules, eligibility, dates,
 * the study link, the share message, the support mail and the lines for a site. readTrial and
 * readSite turn untyped data into views, and the text builders are fed with those views, so many
 * tests cover both steps. Gender labels depend on the device language, which is shared state; the
 * tests that change it are followed by a reset to English.
 */
import { setDeviceLanguages } from '../../../../jest/deviceLanguages';
import { setI18nConfig } from '../../../i18n/setI18nConfig';
import {
  ageRange,
  contactMailLink,
  genderOf,
  lastUpdated,
  readTrial,
  studyPage,
  trialShareText,
} from '../trialDetail';
import { addressLine, distanceLine, readSite } from '../trialSites';

const STORE_LINKS =
  '-Download Oravo to know more: \n' +
  '-Play store link: https://play.google.com/store/apps/details?id=com.oravo.app\n' +
  '-App store link: https://apps.apple.com/app/oravo/id0000000000';

/**
 * A complete document that several tests reuse. Having two drugs and two sponsors shows how lists
 * are joined, and the plain-words title differs from the scientific one so that a test can see
 * which was taken.
 */
const DOCUMENT = {
  unique_id: 'trial-nct05123456',
  laymen_title: 'Trastuzumab deruxtecan after surgery',
  scientific_title: 'A randomised phase 3 study of T-DXd versus T-DM1',
  status_intermediate_normalised: 'Recruiting',
  phase: 'Phase 3',
  trial_id: 'NCT05123456',
  url: 'https://registry.example/NCT05123456',
  drug: [{ name: 'Trastuzumab deruxtecan' }, { name: 'Trastuzumab emtansine' }],
  event_sponsor: { primary: [{ name: 'Daiichi Sankyo' }, { name: 'AstraZeneca' }] },
};

// The gender cases switch to Italian, and the later mail and share tests expect English. The
// device language has to be set first, because the language setup that follows depends on it.
afterEach(() => {
  setDeviceLanguages(['en-US']);
  setI18nConfig();
});

describe('the age bounds', () => {
  // Without a numeric, stated minimum there is no range at all. A maximum is kept only when it
  // lies above the minimum: 18 and 65 give both bounds, while 18 and 18, 40 and 18, or 18 and -1
  // leave the lower bound alone.
  it.each<[string, unknown, unknown, ReturnType<typeof ageRange>]>([
    ['18 and 65', { value: 18 }, { value: 65 }, { from: 18, to: 65 }],
    ['18 and an unstated maximum', { value: 18 }, { value: -1 }, { from: 18 }],
    ['18 and 18', { value: 18 }, { value: 18 }, { from: 18 }],
    ['a maximum below the minimum', { value: 40 }, { value: 18 }, { from: 40 }],
    ['an unstated minimum', { value: -1 }, { value: 65 }, undefined],
    ['no minimum', undefined, { value: 65 }, undefined],
    ['a minimum given as text', { value: '18' }, { value: 65 }, undefined],
  ])('%s', (_name, min, max, expected) => {
    expect(ageRange(min, max)).toEqual(expected);
  });
});

describe('the gender a trial admits', () => {
  // The value is compared with the word in the current language. In Italian, "Femmina" is
  // recognised, but the English "Male" is not and falls back to both, as a missing value does.
  it.each<[string, string, unknown, ReturnType<typeof genderOf>]>([
    ['Male in English', 'en-US', 'Male', { kind: 'male', label: 'Male' }],
    ['Female in English', 'en-US', 'Female', { kind: 'female', label: 'Female' }],
    ['All in English', 'en-US', 'All', { kind: 'both', label: 'Male & Female' }],
    ['no gender', 'en-US', undefined, { kind: 'both', label: 'Male & Female' }],
    ['the English word in Italian', 'it-IT', 'Male', { kind: 'both', label: 'Maschio & Femmina' }],
    ['the Italian word in Italian', 'it-IT', 'Femmina', { kind: 'female', label: 'Femmina' }],
  ])('%s', (_name, language, value, expected) => {
    setDeviceLanguages([language]);
    setI18nConfig();
    expect(genderOf(value)).toEqual(expected);
  });

  it('is not shown when the document says nothing of who may take part', () => {
    // Two kinds of absence differ: with no qualification record the gender stays undefined and
    // nothing is shown, whereas an empty record means that both are admitted.
    expect(readTrial({}).gender).toBeUndefined();
    expect(readTrial({ live_subject_qualification: {} }).gender?.kind).toBe('both');
  });
});

describe('reading a trial document', () => {
  // Empty and absent are kept apart where the screen treats them differently: an empty sponsor
  // list stays a list, so its heading remains, and a missing one is undefined. Drugs keep their
  // positions, with an empty text for a nameless one. Wrong types fall back to an empty text, an
  // empty list, zero or undefined, depending on the member.
  it.each<[string, object, Partial<ReturnType<typeof readTrial>>]>([
    [
      'an empty sponsor list keeps its heading; an empty drug list shows no section',
      { event_sponsor: { primary: [] }, drug: [] },
      { sponsors: [], drugs: [] },
    ],
    ['no sponsor list at all: no heading', { event_sponsor: {} }, { sponsors: undefined }],
    [
      'a drug without a name keeps its place for the share line',
      { drug: [{ name: 'A' }, { name: '' }, { name: 'B' }] },
      { drugs: ['A', '', 'B'] },
    ],
    [
      'the formal title stands in for an empty plain-words one',
      { laymen_title: '', scientific_title: 'A phase 2 study' },
      { title: 'A phase 2 study', laymenTitle: '' },
    ],
    [
      'criteria: shown when either list has an entry, texts only',
      {
        live_subject_qualification: {
          requisite: { inclusions: ['Aged 18 or over', 7], exclusions: [] },
        },
      },
      { eligibility: { inclusions: ['Aged 18 or over'], exclusions: [] } },
    ],
    [
      'criteria: two empty lists show no section',
      { live_subject_qualification: { requisite: { inclusions: [], exclusions: [] } } },
      { eligibility: undefined },
    ],
    [
      'members of the wrong type count as absent',
      {
        laymen_title: 12,
        drug: 'Tamoxifen',
        event_sponsor: { primary: 'NCI' },
        site: { insitute: {} },
        total_sites: '23',
        updated_at_epoch: '1614902400',
      },
      { title: '', drugs: [], sponsors: undefined, sites: [], totalSites: 0, updated: undefined },
    ],
  ])('%s', (_name, document, expected) => {
    expect(readTrial(document)).toMatchObject(expected);
  });

  it('reads a reply that is no record as an empty document', () => {
    expect(() => readTrial(null)).not.toThrow();
    expect(readTrial('oops')).toMatchObject({ title: '', sites: [], totalSites: 0 });
  });
});

describe('the last update', () => {
  // The input is in seconds, hence the division of the millisecond time by 1000. Months count from
  // zero, so 2 is March, and noon keeps the moment away from a change of day. Zero counts as no
  // update instead of giving a date in 1970.
  it.each<[string, unknown, string | undefined]>([
    ['a second in March 2021', new Date(2021, 2, 5, 12).getTime() / 1000, '5 Mar 2021'],
    ['no update', 0, undefined],
    ['absent', undefined, undefined],
    ['not a number', 'yesterday', undefined],
  ])('%s', (_name, epoch, expected) => {
    expect(lastUpdated(epoch)).toBe(expected);
  });
});

describe('the study page', () => {
  // Only addresses with an http or https scheme are returned. A script or app address from the
  // document gives undefined, just as an empty one does.
  it.each<[string, string, string | undefined]>([
    ['a web page', 'https://registry.example/NCT05123456', 'https://registry.example/NCT05123456'],
    ['a plain http page', 'http://registry.example/x', 'http://registry.example/x'],
    ['no address', '', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['an app address', 'intent://scan/#Intent;end', undefined],
  ])('%s', (_name, url, expected) => {
    expect(studyPage(readTrial({ ...DOCUMENT, url }))).toBe(expected);
  });
});

describe('the trial share text', () => {
  it('names the user’s cancer type and lists drugs and sponsors with bare commas', () => {
    // The second argument appears twice, in the opening line and as the cancer type; the document
    // itself supplies neither. Some labels start with a blank, which is part of the expected text.
    expect(trialShareText(readTrial(DOCUMENT), 'Breast cancer')).toBe(
      'Hi. Here is a clinical trial of interest from Oravo for Breast cancer. Please check:\n' +
        'Trial: Trastuzumab deruxtecan after surgery\n' +
        ' Recruitment status: Recruiting\n' +
        'Cancer type: Breast cancer\n' +
        ' Intervention: Trastuzumab deruxtecan,Trastuzumab emtansine\n' +
        'Sponsored by: Daiichi Sankyo,AstraZeneca\n' +
        'Study ID: NCT05123456\n' +
        'Source link: https://registry.example/NCT05123456\n' +
        STORE_LINKS,
    );
  });

  // The middle drug has no name but keeps its place, so two commas meet: "A,,B". Missing sponsors
  // leave their heading with nothing after it.
  it('keeps a nameless drug as an empty item and reads nothing as "undefined"', () => {
    const text = trialShareText(readTrial({ drug: [{ name: 'A' }, {}, { name: 'B' }] }), '');
    expect(text).toContain('\n Intervention: A,,B\n');
    expect(text).toContain('\nSponsored by: \n');
    expect(text).not.toContain('undefined');
  });
});

describe('the mail to the support team', () => {
  const profile = { first_name: 'Felix', last_name: 'Braun' };

  it('asks about the study in English, subject and body encoded, lines joined by CR LF', () => {
    const link = contactMailLink(readTrial(DOCUMENT), profile, 'support@oravo.example');
    const body = [
      'Hi Oravo team,',
      'This clinical trial matches my selected cancer type and is near my location. I would like to understand more about this trial and explore if participation in the trial as a patient is possible. Do let me know the details.',
      'Best regards,',
      'Felix Braun',
    ];
    // Each line is encoded by itself and then joined with a line break that is already encoded.
    // Encoding the joined text again would turn the percent signs into %25 and spoil the breaks.
    // The subject has two blanks before the study ID.
    expect(link).toBe(
      'mailto:support@oravo.example?subject=' +
        encodeURIComponent('Know more about this clinical trial  NCT05123456') +
        `&body=${body.map(encodeURIComponent).join('%0D%0A')}`,
    );
  });

  // An address containing a question mark could append header fields to the mail link, so it gives
  // undefined, the same result as having no address.
  it.each<[string, string]>([
    ['no address set', ''],
    ['an address that would add fields of its own', 'support@oravo.example?cc=other@example.org'],
  ])('opens nothing with %s', (_name, address) => {
    expect(contactMailLink(readTrial(DOCUMENT), profile, address)).toBeUndefined();
  });

  it('signs with empty names when the profile has none', () => {
    const link = contactMailLink(readTrial(DOCUMENT), {}, 'support@oravo.example')!;
    // The two missing names leave just the blank that stands between them, so the decoded body
    // ends with a line break and one space.
    expect(decodeURIComponent(link.split('&body=')[1])).toMatch(/Best regards,\r\n $/);
  });
});

describe('a site’s address and distance', () => {
  // Wraps address or distance members in the nested shape that readSite takes, with an empty
  // status unless a case needs one.
  const site = (insitute: object, status = '') => readSite({ insitute, status });

  // City, state and country each bring their own comma and blank, while the postcode brings none.
  // A city and a country without a postcode therefore end in ", ", and a postcode alone has no
  // comma. A part that is not a text is left out together with its comma.
  it.each<[string, object, string]>([
    [
      'all four parts',
      { city: 'Berlin', state: 'Berlin', country: 'Germany', pincode: '10117' },
      'Berlin, Berlin, Germany, 10117',
    ],
    [
      'a city and a country keep the trailing comma',
      { city: 'Lyon', country: 'France' },
      'Lyon, France, ',
    ],
    ['a postcode alone', { pincode: '69008' }, '69008'],
    ['no part', {}, ''],
    ['parts of the wrong type', { city: 7, country: 'France' }, 'France, '],
  ])('%s', (_name, address, expected) => {
    expect(addressLine(address)).toBe(expected);
  });

  // A distance under 1 is worded as "Less than a" before rounding is considered, so 0.6 km does
  // not become 1 km; from there on it is rounded, 2.4 to 2 and 2.5 to 3. The details form has two
  // blanks before the unit in that wording and appends the status after a bar. The row form has
  // one blank and leaves the status out. Without a usable distance the status stands alone, with
  // no bar.
  it.each<[string, object, string, string, string]>([
    [
      '0.4 mi',
      { distance: 0.4, distance_unit: 'mi' },
      'Recruiting',
      'Less than a  mi | Recruiting',
      'Less than a mi',
    ],
    ['2.4 mi', { distance: 2.4, distance_unit: 'mi' }, '', '2 mi', '2 mi'],
    ['2.5 mi', { distance: 2.5, distance_unit: 'mi' }, '', '3 mi', '3 mi'],
    ['0.6 km', { distance: 0.6, distance_unit: 'km' }, '', 'Less than a  km', 'Less than a km'],
    [
      '12.5 km',
      { distance: 12.5, distance_unit: 'km' },
      'Recruiting',
      '13 km | Recruiting',
      '13 km',
    ],
    ['no distance', { distance_unit: 'km' }, 'Recruiting', 'Recruiting', ''],
    ['a distance as text', { distance: '3', distance_unit: 'km' }, '', '', ''],
  ])('%s: on the details and in a row', (_name, insitute, status, details, row) => {
    const view = site(insitute, status);
    expect([distanceLine(view, 'details'), distanceLine(view, 'row')]).toEqual([details, row]);
  });

  // Only the first entry decides: its institution_id must be a non-empty text. An id that first
  // turns up in the second entry does not make the site selectable.
  it.each<[string, unknown, boolean]>([
    ['an institution id', [{ institution_id: 'inst-de-berlin' }], true],
    ['an empty institution id', [{ institution_id: '' }], false],
    ['an id only in the second entry', [{}, { institution_id: 'inst-de-berlin' }], false],
    ['no entries', [], false],
    ['no list', undefined, false],
    ['an id that is no text', [{ institution_id: 7 }], false],
  ])('can be chosen with %s: %s', (_name, institutions, expected) => {
    expect(site({ norm_insitute_v3: institutions }).choosable).toBe(expected);
  });
});
