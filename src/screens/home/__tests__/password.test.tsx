/*
 * Checks the two password forms at two levels. The validation rules and the checklist are called
 * directly with plain strings, while the forms are rendered in a navigator and driven by typing
 * and pressing. The one replaced piece is apiCall, so validation, storage and navigation run for
 * real and are judged by their results: the requests sent, the token in deviceStore and the route
 * stack. The rules and the checklist are separate measures with different limits, and the form
 * tests show which of the two holds each screen back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreens, stackOf } from '../../../../jest/screens';
import { apiCall } from '../../../common/apiCall';
import { validationText } from '../../../common/validate';
import { deviceStore } from '../../../platform/storage';
import { ChangePassword } from '../ChangePassword';
import { ResetPassword } from '../ResetPassword';
import {
  checklistItems,
  checkPasswordHandler,
  constraints,
  isPasswordChecksCompleted,
  SPECIAL_CHARACTERS,
} from '../password/rules';

// Jest hoists this call above the imports, so the screens imported earlier already receive the
// mocked apiCall. The other exports of the module stay real through requireActual.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;

const PRESENT = 'New password should be present.';
const PATTERN =
  'Password should contain at least 1 uppercase, 1 lowercase, 1 digit, 1 special character and have a length of at least of 6.';
const CONFIRM_PRESENT = 'Old password should be present.';
const SAME = 'New password and confirm password should be same.';

/**
 * The new access token differs from the 'session.old' that beforeEach stores, so finding
 * 'session.new' afterwards proves that the reply was written to the store.
 */
const REPLY = {
  data: {
    accessToken: 'session.new',
    refreshToken: 'refresh.new',
    profile: {
      first_name: 'Anna',
      last_name: 'Weber',
      email: 'anna@example.de',
      id: 'a1',
      is_user_consent: true,
    },
  },
  Authorization: null,
};

describe('the rules of both password forms', () => {
  // Messages come in rule order, and the equality rule compares the raw strings. Three blanks in
  // both fields are equal, so SAME is absent there, while 'Abcdef1!' against three blanks gives
  // CONFIRM_PRESENT and SAME. A character that is neither an ASCII letter nor a digit can serve as
  // the special one, even a blank or é, but the underscore does not. The line break row fails
  // although it has all four kinds of character.
  it.each<[string, string, string, string[]]>([
    ['three blanks each', '   ', '   ', [PRESENT, PATTERN, CONFIRM_PRESENT]],
    ['a sound password and a blank confirmation', 'Abcdef1!', '   ', [CONFIRM_PRESENT, SAME]],
    ['six characters that meet the pattern', 'Ab1!xy', 'Ab1!xy', []],
    ['no upper length limit', `Ab1!${'x'.repeat(60)}`, `Ab1!${'x'.repeat(60)}`, []],
    ['a blank as the special character', 'Abc def1', 'Abc def1', []],
    ['a non-ASCII letter as the special character', 'Abcdéf1', 'Abcdéf1', []],
    ['the underscore as the only special character', 'Abcdef_1', 'Abcdef_1', [PATTERN]],
    ['no capital', 'abcdef1!', 'abcdef1!', [PATTERN]],
    ['a line break', 'Ab1!\nxyz', 'Ab1!\nxyz', [PATTERN]],
    ['confirmation differing in case', 'Abcdef1!', 'abcdef1!', [SAME]],
  ])('%s', (_name, password, confirmation, messages) => {
    // An input without failures gives an empty string, which is what joining an empty message list
    // yields.
    expect(validationText({ password, confirm_password: confirmation }, constraints())).toBe(
      messages.join('\n'),
    );
  });
});

describe('the checklist', () => {
  // The length limits are 8 and 20, both inclusive: 8 + 12 = 20 characters keeps maxchar true, 8 +
  // 13 = 21 turns it false. The special characters come from a fixed set here, so a blank or é
  // does not count, although the rules above accept both.
  it.each<[string, string, Partial<Record<string, boolean>>]>([
    [
      'one lower-case letter',
      'a',
      { lowercase: true, uppercase: false, minchar: false, maxchar: true },
    ],
    ['seven characters', 'Abcde1!', { minchar: false, maxchar: true }],
    ['eight characters', 'Abcdef1!', { minchar: true, maxchar: true }],
    ['twenty characters', `Abcdef1!${'x'.repeat(12)}`, { minchar: true, maxchar: true }],
    ['twenty-one characters', `Abcdef1!${'x'.repeat(13)}`, { minchar: true, maxchar: false }],
    ['the underscore', 'Abcdefg_1', { specialChar: false }],
    ['blanks', 'Abc defg 1', { specialChar: false }],
    ['square brackets and a backslash', 'Abc[de]f\\1', { specialChar: false }],
    ['non-ASCII signs', 'Abcdéfg1§', { specialChar: false }],
  ])('%s', (_name, text, expected) => {
    // objectContaining compares just the flags named in the row, so a row can leave out those it
    // is not about.
    expect(checkPasswordHandler(text)).toEqual(expect.objectContaining(expected));
  });

  it('has 28 special characters, and with any of them a complete list passes the rules', () => {
    expect([...SPECIAL_CHARACTERS]).toHaveLength(28);
    // Each password is seven characters plus one sign, exactly the minimum of eight. A sign added
    // to the set must also satisfy the rules, or a complete checklist could lead to a rejected
    // password. The reverse does not hold: 'Ab1!xy' passes the rules with six characters but
    // misses the minimum of the list.
    for (const sign of SPECIAL_CHARACTERS) {
      const password = `Abcdef1${sign}`;
      expect(isPasswordChecksCompleted(checkPasswordHandler(password))).toBe(true);
      expect(validationText({ password, confirm_password: password }, constraints())).toBe('');
    }
  });

  it('lists its five items in order, the length item needing both bounds', () => {
    // With 21 characters minchar is true and maxchar is false, so the single length item has to
    // come out unmet.
    const items = checklistItems(checkPasswordHandler(`Abcdef1!${'x'.repeat(13)}`));
    expect(items.map((item) => [item.key, item.met])).toEqual([
      ['ONE_LOWERCASE_CHARACTER', true],
      ['ONE_UPPERCASE_CHARACTER', true],
      ['ONE_SPECIAL_CHARACTER', true],
      ['ONE_NUMBER', true],
      ['EIGHT_CHARACTER_MINIMUM', false],
    ]);
  });
});

/**
 * The screens make other requests through the same mock, so counts and payloads are taken from the
 * password URL alone.
 */
const updateCalls = () => mockedApi.mock.calls.filter(([o]) => o.url === '/auth/updatepassword');

/**
 * Starting on App puts a route beneath the form. Without it the form would have nothing to go back
 * to, and the later check for a stack of just App would prove nothing.
 */
async function open(route: 'ChangePassword' | 'ResetPassword') {
  const view = renderScreens({
    screens: { ChangePassword, ResetPassword },
    stubs: ['App'],
    initial: 'App',
  });
  await screen.findByTestId('screen-App');
  act(() => view.ref.navigate('DashboardHome', { screen: route }));
  await screen.findByTestId(`screen-${route}`);
  return view;
}

function type(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('password-new'), password);
  fireEvent.changeText(screen.getByTestId('password-confirm'), confirmation);
}

const submit = () => screen.getByTestId('password-submit');
/**
 * Looks the button up again on each call, so it reflects the latest render. A missing
 * accessibility state counts as enabled.
 */
const enabled = () => !submit().props.accessibilityState?.disabled;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('email', 'anna@example.de');
  await deviceStore.setItem('accessToken', 'session.old');
  // mockReset also drops a leftover one-time implementation, which clearing the calls alone would
  // keep. It removes the default too, so the implementation must be set again after it.
  mockedApi.mockReset();
  mockedApi.mockImplementation(async ({ url }: { url: string }) => {
    if (url === '/auth/updatepassword') return REPLY;
    return { data: [], Authorization: null };
  });
});

describe('ChangePassword', () => {
  it('shows the failed rules on their own lines and sends nothing', async () => {
    await open('ChangePassword');
    expect(enabled()).toBe(false);
    type('   ', '   ');
    // Blanks count as input for this button, so the rules are first applied on the press.
    // ResetPassword differs: its button stays disabled until the password qualifies.
    expect(enabled()).toBe(true);
    fireEvent.press(submit());
    expect(await screen.findByText([PRESENT, PATTERN, CONFIRM_PRESENT].join('\n'))).toBeTruthy();
    expect(updateCalls()).toHaveLength(0);
  });

  it('sends the new password with the stored address, stores the new login and goes back', async () => {
    const view = await open('ChangePassword');
    // Six characters are enough here, because this form follows the rules and not the
    // eight-character checklist.
    type('Ab1!xy', 'Ab1!xy');
    fireEvent.press(submit());
    await screen.findByText('Password changed successfully');
    expect(updateCalls()).toEqual([
      [
        expect.objectContaining({
          method: 'POST',
          data: { password: 'Ab1!xy', email: 'anna@example.de' },
        }),
      ],
    ]);
    await waitFor(() => expect(stackOf(view.ref).main).toEqual(['App']));
    expect(await deviceStore.getItem('accessToken')).toBe('session.new');
  });

  it('after a refusal the same form can be sent again', async () => {
    // The one-time refusal ignores the URL and hits the next apiCall, so the test relies on
    // opening the form without a request. Later calls fall back to the default and succeed.
    mockedApi.mockImplementationOnce(async () => {
      throw { code: 400, message: 'Password must be at least 8 characters long' };
    });
    await open('ChangePassword');
    type('Ab1!xy', 'Ab1!xy');
    fireEvent.press(submit());
    await screen.findByText('Password must be at least 8 characters long');
    await waitFor(() => expect(enabled()).toBe(true));
    fireEvent.press(submit());
    await screen.findByText('Password changed successfully');
    // Jest records a call even when it rejects, so the refused attempt is the first entry. Equal
    // payloads show that the form kept its input after the refusal.
    expect(updateCalls().map(([o]) => o.data)).toEqual([
      { password: 'Ab1!xy', email: 'anna@example.de' },
      { password: 'Ab1!xy', email: 'anna@example.de' },
    ]);
  });
});

describe('ResetPassword', () => {
  it('shows the checklist while typing and hides it when the field is empty or complete', async () => {
    await open('ResetPassword');
    expect(screen.queryByTestId('password-checklist')).toBeNull();
    fireEvent.changeText(screen.getByTestId('password-new'), 'a');
    expect(screen.getByTestId('check-ONE_LOWERCASE_CHARACTER').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByTestId('check-ONE_NUMBER').props.accessibilityState).toEqual({
      checked: false,
    });
    fireEvent.changeText(screen.getByTestId('password-new'), '');
    expect(screen.queryByTestId('password-checklist')).toBeNull();
    // The confirmation is still empty at this point, so the list depends on the new password
    // alone.
    fireEvent.changeText(screen.getByTestId('password-new'), 'Abcdef1!');
    expect(screen.queryByTestId('password-checklist')).toBeNull();
  });

  // The button needs a complete checklist and an exactly equal confirmation. 'Abcde1!' has seven
  // characters and stays blocked here, though it satisfies the pattern of the rules.
  it.each<[string, string, string, boolean]>([
    ['complete and equal', 'Abcdef1!', 'Abcdef1!', true],
    ['seven characters', 'Abcde1!', 'Abcde1!', false],
    ['twenty-one characters', `Abcdef1!${'x'.repeat(13)}`, `Abcdef1!${'x'.repeat(13)}`, false],
    ['the underscore as the only special character', 'Abcdefg_1', 'Abcdefg_1', false],
    ['a confirmation differing in case', 'Abcdef1!', 'abcdef1!', false],
  ])('the button with %s: enabled %p', async (_name, password, confirmation, expected) => {
    await open('ResetPassword');
    type(password, confirmation);
    expect(enabled()).toBe(expected);
  });

  it('each eye shows and hides its own field', async () => {
    await open('ResetPassword');
    // A function rather than a stored element, so that secureTextEntry is read from the render
    // after the press.
    const field = () => screen.getByTestId('password-new');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-new-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-confirm').props.secureTextEntry).toBe(true);
  });

  it('on success shows the toast, goes back and reloads the preferences', async () => {
    const view = await open('ResetPassword');
    type('Abcdef1!', 'Abcdef1!');
    fireEvent.press(submit());
    await screen.findByText('Your password is updated successfully');
    await waitFor(() => expect(stackOf(view.ref).main).toEqual(['App']));
    // The reload may start after the screen has closed, so the recorded calls are polled instead
    // of being checked once.
    await waitFor(() =>
      expect(mockedApi.mock.calls.some(([o]) => o.url === '/patient/preferences')).toBe(true),
    );
    expect(await deviceStore.getItem('accessToken')).toBe('session.new');
    // The success carries no snackbar text.
    expect(screen.queryByText('Password changed successfully')).toBeNull();
  });
});
