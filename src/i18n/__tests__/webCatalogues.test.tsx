/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh */
// The web build fetches every catalogue but English on demand (catalogueSources.ts); jest runs the
// phones' sources, so these tests put the web's in their place, with chunks read from the files.
import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { changeDeviceLanguages, setDeviceLanguages } from '../../../jest/deviceLanguages';

type I18nModule = typeof import('..');

let crashLog: () => string[] = () => [];

/** The i18n modules afresh on the web's sources; `failing` catalogues cannot be fetched. */
function webI18n(failing: string[] = []): I18nModule {
  let i18n!: I18nModule;
  jest.isolateModules(() => {
    // One React for the renderer and the modules under test.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    jest.doMock('../catalogueSources', () => jest.requireActual('../catalogueSources.ts'));
    jest.doMock('../catalogueChunks', () => ({
      catalogueChunks: Object.fromEntries(
        ['de', 'es', 'it', 'fr', 'ar'].map((tag) => [
          tag,
          async () => {
            if (failing.includes(tag)) throw new Error(`chunk ${tag} could not be loaded`);
            return { default: require(`../catalogues/${tag}.json`) };
          },
        ]),
      ),
    }));
    const crashlytics = require('@react-native-firebase/crashlytics') as { log: jest.Mock };
    crashLog = () => crashlytics.log.mock.calls.map((call) => call[1] as string);
    i18n = require('..') as I18nModule;
  });
  return i18n;
}

afterEach(() => {
  for (const name of ['react', 'react-native', '../catalogueSources', '../catalogueChunks']) {
    jest.dontMock(name);
  }
});

function drawn({ Locale, translate }: I18nModule) {
  function Probe() {
    return <Text testID="probe">{translate('LANG')}</Text>;
  }
  return render(
    <Locale>
      <Probe />
    </Locale>,
  );
}

/** Lets the pending fetches settle. */
const fetched = () => act(async () => undefined);

describe('catalogues of the web build', () => {
  it('draws at once in English, which the first bundle holds', () => {
    setDeviceLanguages(['en-GB']);
    drawn(webI18n());
    expect(screen.getByTestId('probe')).toHaveTextContent('EN');
  });

  it('draws nothing until the chosen catalogue is fetched, then draws in it', async () => {
    setDeviceLanguages(['de-DE']);
    const i18n = webI18n();
    // Something outside the screens asked first: English stands in meanwhile.
    expect(i18n.translate('LANG')).toBe('EN');
    drawn(i18n);
    expect(screen.queryByTestId('probe')).toBeNull();
    await fetched();
    expect(screen.getByTestId('probe')).toHaveTextContent('DE');
  });

  it('draws in English and logs it when the chosen catalogue cannot be fetched', async () => {
    setDeviceLanguages(['de-DE']);
    drawn(webI18n(['de']));
    await fetched();
    expect(screen.getByTestId('probe')).toHaveTextContent('EN');
    expect(crashLog()).toEqual(['chunk de could not be loaded']);
  });

  it('keeps the catalogue in use until the new language is fetched, then switches', async () => {
    setDeviceLanguages(['de-DE']);
    const i18n = webI18n();
    drawn(i18n);
    await fetched();
    changeDeviceLanguages(['it-IT']);
    expect(i18n.translate('LANG')).toBe('DE');
    await fetched();
    expect(i18n.translate('LANG')).toBe('IT');
  });

  it('keeps the catalogue in use when the new language cannot be fetched', async () => {
    setDeviceLanguages(['de-DE']);
    const i18n = webI18n(['it']);
    drawn(i18n);
    await fetched();
    changeDeviceLanguages(['it-IT']);
    await fetched();
    expect(i18n.translate('LANG')).toBe('DE');
    expect(crashLog()).toEqual(['chunk it could not be loaded']);
  });
});
