/*
 * Checks how the phone and browser versions of `shareMessage` turn the outcome of a share into a
 * result, and how `copyText` reduces the clipboard's answer to true or false. Phone cases replace
 * `Share.share`; browser cases put a fake `navigator` in place and steer the mocked clipboard,
 * which the browser's fallback and `copyText` both write to. These fakes outlive a single test, so
 * each group puts them back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { GlobalProvider } from '../../../store';
import { copyText, shareMessage as phoneShare } from '..';

// jest runs as iOS and resolves the phone file; the browser's side is loaded by its own path.
const web = jest.requireActual<typeof import('../index')>('../index.ts');

const setClipboard = Clipboard.setStringAsync as jest.Mock;
const MESSAGE = 'Hi. Here is a clinical trial of interest from Oravo for Melanoma';

describe('shareMessage on phones', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each row holds a label, what `Share.share` is made to do, and the expected result. The
  // throwing row must still resolve, with the error's message as `reason`.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a share', async () => ({ action: Share.sharedAction }), { status: 'shared' }],
    ['a closed sheet', async () => ({ action: Share.dismissedAction }), { status: 'dismissed' }],
    [
      'a sheet that fails',
      async () => {
        throw new Error('No activity found');
      },
      { status: 'failed', reason: 'No activity found' },
    ],
  ])('tells %s apart', async (_, answer, result) => {
    const sheet = jest.spyOn(Share, 'share').mockImplementation(answer as never);
    await expect(phoneShare(MESSAGE)).resolves.toEqual(result);
    expect(sheet).toHaveBeenCalledWith({ message: MESSAGE });
  });
});

describe('shareMessage in the browser', () => {
  // The test engine has no navigator: each test gives the browser's, with or without a sheet.
  const browser: { share?: unknown } = {};
  // The whole descriptor is kept, so a getter or flags would come back unchanged. Undefined means
  // there was no own property, and the clean-up then deletes the fake.
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeAll(() => {
    // Without `configurable`, the clean-up could neither redefine nor delete the property. Tests
    // change only `browser.share`, on this one object.
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  });
  afterAll(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  afterEach(() => {
    delete browser.share;
    // The reset drops recorded calls along with the implementation, so the accepting default has
    // to be set again.
    setClipboard.mockReset().mockResolvedValue(true);
  });

  // The copy is announced through the store, so its provider must be mounted for the text to
  // appear on screen.
  function renderStore() {
    return render(
      <PaperProvider>
        <GlobalProvider />
      </PaperProvider>,
    );
  }
  const copiedShown = () => screen.queryByText('Copied to the clipboard') !== null;

  it("uses the browser's share sheet where there is one, and tells a closed sheet", async () => {
    const share = jest.fn(async () => undefined);
    browser.share = share;
    await expect(web.shareMessage(MESSAGE)).resolves.toEqual({ status: 'shared' });
    expect(share).toHaveBeenCalledWith({ text: MESSAGE });

    // The error's name alone decides: `AbortError` means the user closed the sheet, so nothing may
    // be copied.
    browser.share = jest.fn(async () => {
      throw Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    });
    await expect(web.shareMessage(MESSAGE)).resolves.toEqual({ status: 'dismissed' });
    expect(setClipboard).not.toHaveBeenCalled();
  });

  // Both rows reach the clipboard by different ways: with `undefined` no sheet is tried, while
  // `NotAllowedError` is caught and, not being an `AbortError`, falls through to the copy.
  it.each<[string, unknown]>([
    ['without a share sheet', undefined],
    [
      'when the browser refuses its sheet',
      jest.fn(async () => {
        throw Object.assign(new Error('Must be handling a user gesture'), {
          name: 'NotAllowedError',
        });
      }),
    ],
  ])('copies the text and says so %s', async (_, share) => {
    browser.share = share;
    renderStore();
    let result: unknown;
    // A successful copy updates the mounted store, so the call runs inside `act` to have the
    // message rendered before the checks.
    await act(async () => {
      result = await web.shareMessage(MESSAGE);
    });
    expect(result).toEqual({ status: 'shared' });
    expect(setClipboard).toHaveBeenCalledWith(MESSAGE);
    expect(copiedShown()).toBe(true);
  });

  // An answer of `false` makes `writeText` throw its own text, while a rejection keeps its
  // message; either one ends up as `reason`.
  it.each<[string, () => Promise<boolean>, string]>([
    ['refuses', async () => false, 'The clipboard refused the text'],
    [
      'fails',
      async () => {
        throw new Error('Document is not focused');
      },
      'Document is not focused',
    ],
  ])(
    'reports a failure, without the copied text, when the clipboard %s',
    async (_, answer, reason) => {
      browser.share = undefined;
      setClipboard.mockImplementation(answer);
      renderStore();
      let result: unknown;
      await act(async () => {
        result = await web.shareMessage(MESSAGE);
      });
      expect(result).toEqual({ status: 'failed', reason });
      expect(copiedShown()).toBe(false);
    },
  );
});

describe('copyText', () => {
  afterEach(() => setClipboard.mockReset().mockResolvedValue(true));

  // A refusal and a rejection both come out as plain `false`: `copyText` drops the reason that
  // `shareMessage` reports.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['takes', async () => true, true],
    ['refuses', async () => false, false],
    [
      'fails',
      async () => {
        throw new Error('Clipboard unavailable');
      },
      false,
    ],
  ])('tells whether the clipboard %s the text', async (_, answer, copied) => {
    setClipboard.mockImplementation(answer);
    await expect(copyText('A1B2C3')).resolves.toBe(copied);
    expect(setClipboard).toHaveBeenCalledWith('A1B2C3');
  });
});
