/*
 * Feeds lists of device languages through setI18nConfig and Locale and checks what translate then
 * returns from the real catalogues. Each case sets the device languages first, configures by a
 * direct call or by mounting Locale, and only then looks texts up. The engine and the memo behind
 * translate are module state that outlives a case, so the language in use at the end of one case
 * is still there when the next begins.
 */
import { render } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Text } from 'react-native';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../jest/analyticsMocks';
import {
  changeDeviceLanguages,
  localeListenerCount,
  setDeviceLanguages,
} from '../../../jest/deviceLanguages';
import { Locale, setI18nConfig, translate } from '..';
import { textEngine } from '../translate';
import ar from '../catalogues/ar.json';
import de from '../catalogues/de.json';
import en from '../catalogues/en.json';
import it_ from '../catalogues/it.json';

/**
 * Calls translate while drawing, so its text shows the catalogue in use at the latest draw, which
 * may differ from the one in use now.
 */
function Probe() {
  return <Text testID="probe">{translate('LANG')}</Text>;
}

// Some cases compare the whole crash log, so lines of an earlier case must not remain; restoring
// the mocks also takes the spy off textEngine.
afterEach(() => {
  resetAnalyticsMocks();
  jest.restoreAllMocks();
});

describe('language choice', () => {
  // The first tag with a catalogue wins: for pt-BR, it-IT, de-DE there is no Portuguese one, so
  // Italian is chosen although German follows. Underscores and letter case do not matter. The
  // language part must match as a whole: "arn" is not taken for "ar", so es-ES decides. An empty
  // list or one without a match ends in English.
  it.each<[string[], string, string]>([
    [['de-DE'], 'DE', 'deu'],
    [['en-GB'], 'EN', 'eng'],
    [['es-419'], 'ES', 'spa'],
    [['it-CH'], 'IT', 'ita'],
    [['fr-CA'], 'FR', 'fra'],
    [['ar-EG'], 'AR', 'AR'],
    [['fr-CA', 'de-DE'], 'FR', 'fra'],
    [['en-US', 'de-DE'], 'EN', 'eng'],
    [['pt-BR', 'it-IT', 'de-DE'], 'IT', 'ita'],
    [['de_AT'], 'DE', 'deu'],
    [['FR-fr'], 'FR', 'fra'],
    [['arn-CL', 'es-ES'], 'ES', 'spa'],
    [['zh-Hans-CN', 'ja-JP'], 'EN', 'eng'],
    [[], 'EN', 'eng'],
  ])('device %j → "LANG" %s, "LANG_3" %s', (tags, lang, lang3) => {
    setDeviceLanguages(tags);
    setI18nConfig();
    expect([translate('LANG'), translate('LANG_3')]).toEqual([lang, lang3]);
  });
});

describe('Locale', () => {
  it('puts the catalogue in use before its children first draw', () => {
    setDeviceLanguages(['en-US']);
    // English is put in use and then only the device's list changes, so "AR" can come from Locale
    // alone and not from an earlier configuration.
    setI18nConfig();
    setDeviceLanguages(['ar-SA']);
    const view = render(
      <Locale>
        <Probe />
      </Locale>,
    );
    // Checked without waiting: with nothing to fetch, Locale configures in its state initializer,
    // before the children's first draw.
    expect(view.getByTestId('probe')).toHaveTextContent('AR');
    view.unmount();
  });

  it('switches the catalogue for every later lookup when the device language changes', () => {
    setDeviceLanguages(['de-DE']);
    const view = render(
      <Locale>
        <Probe />
      </Locale>,
    );
    expect(translate('SSL_ERROR')).toBe(de.SSL_ERROR);

    changeDeviceLanguages(['it-IT']);
    // Looked up before the change, so only an emptied memo gives the new text.
    expect(translate('SSL_ERROR')).toBe(it_.SSL_ERROR);
    // A switch replaces the engine's translations instead of adding to them, so German is gone.
    expect(Object.keys(textEngine.translations)).toEqual(['it']);
    // The screen on view keeps its text until it draws again.
    expect(view.getByTestId('probe')).toHaveTextContent('DE');

    view.unmount();
    // Unmounting must remove the listener; the later change to French then finds nobody listening,
    // and Italian stays in use.
    expect(localeListenerCount()).toBe(0);
    changeDeviceLanguages(['fr-FR']);
    expect(translate('LANG')).toBe('IT');
  });

  it('keeps the catalogue in use and logs the failure when a change cannot be followed', () => {
    setDeviceLanguages(['es-ES']);
    const view = render(<Locale />);
    // Kept so that the finally block can put it back; otherwise later cases would read their
    // device languages through the throwing version.
    const working = jest.mocked(getLocales).getMockImplementation()!;
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('locale service unavailable');
    });
    try {
      changeDeviceLanguages(['de-DE']);
    } finally {
      jest.mocked(getLocales).mockImplementation(working);
    }

    // The language is read before anything is replaced, so a failed read leaves Spanish in use and
    // its message is the single line logged.
    expect(translate('LANG')).toBe('ES');
    expect(recordedCrashLog()).toEqual(['locale service unavailable']);
    view.unmount();
  });
});

describe('translate', () => {
  it('asks the engine once per key and options until the next configuration', () => {
    setDeviceLanguages(['en-US']);
    setI18nConfig();
    const engine = jest.spyOn(textEngine, 'translate');
    // Filters by key, so that engine calls for other keys do not count, and reads the spy afresh
    // at each call.
    const asked = () => engine.mock.calls.filter(([key]) => key === 'SSL_ERROR').map(([, o]) => o);

    translate('SSL_ERROR');
    translate('SSL_ERROR');
    translate('SSL_ERROR', { count: 1 });
    translate('SSL_ERROR', { count: 1 });
    translate('SSL_ERROR', { count: 2 });
    // Five lookups reach the engine three times. The second { count: 1 } is a new object, so the
    // memo must compare options by content, not by identity.
    expect(asked()).toEqual([undefined, { count: 1 }, { count: 2 }]);

    setI18nConfig();
    translate('SSL_ERROR');
    // Configuring again empties the memo even though the language is the same: three earlier calls
    // plus this one make four.
    expect(asked()).toHaveLength(4);
  });
});

describe('texts a catalogue has none for', () => {
  it('an Arabic device gets the English text where Arabic has none, Arabic elsewhere', () => {
    setDeviceLanguages(['ar-SA']);
    setI18nConfig();
    const arabic: Record<string, string | null> = ar;
    // Makes sure the examples still fit: three keys are absent from the Arabic catalogue, while
    // COMMON_USER is present with null. Both kinds of gap must lead to the English text.
    expect(
      ['COMMON_FEED', 'HOME_SCREEN_TITLE4', 'Services'].filter((key) => key in arabic),
    ).toEqual([]);
    expect(arabic.COMMON_USER).toBeNull();

    expect(translate('COMMON_FEED')).toBe('Feed');
    expect(translate('HOME_SCREEN_TITLE4')).toBe(en.HOME_SCREEN_TITLE4);
    expect(translate('Services')).toBe('Services');
    expect(translate('COMMON_USER')).toBe('User');
    expect([translate('BRISKA_TWIN'), translate('THERAPY_MALE')]).toEqual([ar.BRISKA_TWIN, 'ذكر']);
    expect([translate('LANG'), translate('LANG_3')]).toEqual(['AR', 'AR']);
  });

  it.each(['de-DE', 'en-US', 'es-ES', 'it-IT', 'fr-FR', 'ar-EG'])(
    '%s: every key of the English catalogue gives a text, and none an engine message',
    (device) => {
      setDeviceLanguages([device]);
      setI18nConfig();
      // A text equal to its key is a fault unless English reads the same, as "Services" does. The
      // texts are compared with English only in that case, since translations normally differ.
      const faulty = Object.keys(en).filter((key) => {
        const text = translate(key);
        return (
          text === '' ||
          text.includes('[missing') ||
          (text === key && text !== en[key as keyof typeof en])
        );
      });
      expect(faulty).toEqual([]);
      expect(recordedCrashLog()).toEqual([]);
    },
  );
});
