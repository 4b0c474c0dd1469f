import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { issueLoginToken } from '../../../../dev/backend/auth';
import { startStandin, type Standin } from '../../../../dev/server';
import { resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import { withNodeHttp } from '../../../../jest/nodeHttp';
import { openedRoutes, renderStack } from '../../../../jest/screenStack';
import { checkUserNameRegex } from '../../../common/helpers';
import { isAcceptableFullName } from '../../../common/validate';
import { deviceStore } from '../../../platform/storage';
import { NameScreen } from '../NameScreen';
import { newSignUpInput } from '../signUpRecord';
import { consentBody } from '../UserConsent';

describe('the name step accepts', () => {
  // Letters of other scripts and combining marks pass, and so does a trailing space, but a name
  // has to start with a letter. An underscore passes in 'Jo_Ann' and is refused once a second word
  // follows.
  it.each([
    ['Anne-Marie', true],
    ['O’Brien', true],
    ["O'Brien Smith", true],
    ['Zoë Müller', true],
    // The same name with the mark typed apart.
    ['Zoe\u0308', true],
    ['José García', true],
    ['محمد علي', true],
    ['Jo_Ann', true],
    ['Anna ', true],
    ['1Anna', false],
    [' Anna', false],
    ['Anna 😀', false],
    ['-Anna', false],
    ['Jo_Ann Smith', false],
    ['', false],
  ])('%p: %p', (name, accepted) => expect(isAcceptableFullName(name)).toBe(accepted));

  it('every name the first-name rule accepts', () => {
    for (const name of [
      'Anna',
      'Anna Maria',
      "O'Brien",
      'Jo_Ann',
      'Anna2',
      'A b_c9',
      'Lé'.slice(0, 1),
    ]) {
      // A falsy result means the first-name rule has no objection; names it objects to are
      // skipped, as nothing is claimed about them.
      if (!checkUserNameRegex(name)) expect(isAcceptableFullName(name)).toBe(true);
    }
  });
});

describe('the consent body', () => {
  beforeEach(() => AsyncStorage.clear());
  it.each([
    [
      'a stored country',
      JSON.stringify({ cca2: 'DE', tos_url: 'https://x.example/tos-de.html' }),
      { tnc_url: 'https://x.example/tos-de.html' },
    ],
    ['no stored country', null, {}],
    ['a country that is not JSON', '{oops', {}],
  ])('with %s', async (_name, country, extra) => {
    await deviceStore.setItem('email', 'anna@example.de');
    if (country !== null) await deviceStore.setItem('user_country', country);
    // An absent or unreadable country must not make the call fail: the body is still built, just
    // without tnc_url.
    expect(await consentBody()).toEqual({
      email: 'anna@example.de',
      is_user_consent: true,
      language: 'EN',
      ...extra,
    });
  });
});

describe('the name step', () => {
  withNodeHttp();
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin(0);
  });
  afterAll(() => standin.close());
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetAnalyticsMocks();
    standin.requests.length = 0;
    // The base is written directly, region path included, since this group does not go through the
    // step that chooses it. It must follow the clear above.
    await deviceStore.setItem('main_url', `${standin.origin}/eu`);
    await deviceStore.setItem(
      'accessToken',
      issueLoginToken(standin.state.auth, 'paul.meyer@example.de')!,
    );
  });

  // The same shape the hand-off passes to this screen: a complete record whose first_name is still
  // empty.
  const inputData = { ...newSignUpInput(), email: 'paul.meyer@example.de', country: 'Germany' };

  it('shows a typed emoji left out, and waits until the name no longer holds it', () => {
    renderStack({ NameScreen }, 'NameScreen', { inputData });
    // Queried anew at each call, so it reflects the latest render.
    const disabled = () => screen.getByTestId('name-proceed').props.accessibilityState.disabled;
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('name-field'), 'Paul 😀');
    expect(screen.getByTestId('name-field').props.value).toBe('Paul ');
    // 'Paul ' alone would pass the name rule, as 'Anna ' does above, yet the button stays disabled
    // because the text just typed held an emoji.
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('name-field'), 'Paul Meyer-Lüdenscheid ');
    expect(disabled()).toBe(false);
  });

  // The expected stacks differ: for EMAIL the name screen is replaced and cannot be returned to,
  // for GOOGLE it stays underneath the consent screen.
  it.each([
    ['EMAIL', 'EmailScreen', { signedUpEmail: 'paul.meyer@example.de' }, ['EmailScreen']],
    ['GOOGLE', 'UserConsent', undefined, ['NameScreen', 'UserConsent']],
  ])('a %s login sends the trimmed name and goes to %s', async (type, route, params, stack) => {
    // The login type is read from storage, where the hand-off leaves it, so it has to be there
    // before the button is pressed.
    await deviceStore.setItem('user_login_type', type);
    const { ref, routeNames } = renderStack(
      { NameScreen, ...openedRoutes('EmailScreen', 'UserConsent') },
      'NameScreen',
      { inputData },
    );
    fireEvent.changeText(screen.getByTestId('name-field'), 'Paul Meyer ');
    await act(async () => fireEvent.press(screen.getByTestId('name-proceed')));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(route));
    expect(ref.getCurrentRoute()?.params).toEqual(params);
    expect(routeNames()).toEqual(stack);
    // Filtering by path leaves the sign-up request, whose name must have lost the trailing space
    // typed above.
    const [sent] = standin.requests.filter((r) => r.path === '/eu/auth/signup/');
    expect(sent.body).toMatchObject({ first_name: 'Paul Meyer', email: 'paul.meyer@example.de' });
  });
});
