/*
 * Checks the record that `getLoggingRequestObject` builds for the activity log: its values, the
 * order of its members, the handling of unusable ids and the language code. The language comes
 * from global i18n state, which the last test changes and `afterEach` restores.
 */
import { setDeviceLanguages } from '../../../../jest/deviceLanguages';
import { setI18nConfig } from '../../../i18n/setI18nConfig';
import {
  ACTIVITY_LOGGING_ACTIVITY_TYPE as TYPE,
  ASSET_CLASS_TYPE as ASSET,
  getLoggingRequestObject,
  RELATED_FIELD,
} from '../activityLogging';

// Both steps are needed, in this order: the configuration is set up again after the device
// language is back to English. Without them the Arabic setting would leak into later tests.
afterEach(() => {
  setDeviceLanguages(['en-US']);
  setI18nConfig();
});

describe('getLoggingRequestObject', () => {
  it.each<[string, Parameters<typeof getLoggingRequestObject>, object]>([
    [
      'an opened treatment',
      [TYPE.DEEP_DIVE, 'drg-tamoxifen', ASSET.drugs],
      { activity_type: 'DEEPDIVE', asset_class: 'drugs', unique_id: 'drg-tamoxifen' },
    ],
    [
      'a number of a physician',
      [TYPE.DATA_COPY, 'kol-0011', ASSET.physician, RELATED_FIELD.phone],
      { activity_type: 'DATA_COPY', related_field: 'Phone', asset_class: 'authors' },
    ],
    [
      'an empty related field and bookmark mark stay empty texts',
      [TYPE.SHARE, 'ct-0001', ASSET.clinical_trials, '', ''],
      { related_field: '', is_bookmarked: '' },
    ],
    [
      'a bookmark mark, where one is given',
      [TYPE.CONTACT_US, 'ct-0001', ASSET.clinical_trials, RELATED_FIELD.email, 'true'],
      { activity_type: 'CONTACT_US', related_field: 'Email', is_bookmarked: 'true' },
    ],
  ])('%s', (_name, args, expected) => {
    // The shared defaults come first, so a row's own members override them: the physician row
    // expects "Phone" in place of the empty field. `toMatchObject` ignores members not named.
    expect(getLoggingRequestObject(...args)).toMatchObject({
      source: 'ORAVO',
      related_field: '',
      is_bookmarked: '',
      user_lang: 'EN',
      ...expected,
    });
  });

  it('keeps the members in the order the log expects', () => {
    // Comparing key arrays makes order count, which comparing the objects would not.
    expect(Object.keys(getLoggingRequestObject(TYPE.SHARE, 'drg-tamoxifen', ASSET.drugs))).toEqual([
      'source',
      'activity_type',
      'related_field',
      'asset_class',
      'unique_id',
      'is_bookmarked',
      'user_lang',
    ]);
  });

  it.each([undefined, null, '', 42, { uid: 'drg-tamoxifen' }])(
    'without a usable id (%p) the record has no unique_id member at all',
    (id) => {
      const record = getLoggingRequestObject(TYPE.DEEP_DIVE, id, ASSET.drugs);
      // `in` also catches a member that is present but undefined; the JSON check below cannot, as
      // `stringify` drops such members.
      expect('unique_id' in record).toBe(false);
      expect(JSON.parse(JSON.stringify(record))).not.toHaveProperty('unique_id');
    },
  );

  it.each([
    ['de-DE', 'DE'],
    ['it-IT', 'IT'],
    ['ar-EG', 'AR'],
  ])('in %s the record carries that catalogue’s language, and still ORAVO', (tag, lang) => {
    // Confirms the starting language, so the change seen afterwards comes from the two calls that
    // follow.
    expect(getLoggingRequestObject(TYPE.DEEP_DIVE, 'x', ASSET.drugs).user_lang).toBe('EN');
    setDeviceLanguages([tag]);
    setI18nConfig();
    expect(getLoggingRequestObject(TYPE.DEEP_DIVE, 'x', ASSET.drugs)).toMatchObject({
      user_lang: lang,
      source: 'ORAVO',
    });
  });
});
