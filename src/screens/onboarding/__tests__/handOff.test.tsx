import { act, renderHook } from '@testing-library/react-native';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import { useHandOff, type HandOffVariant } from '../handOff';
import { newSignUpInput } from '../signUpRecord';

// The phones' login SDK, mocked once for every test: the same authorize every time.
const { authorize } = (
  jest.requireMock('react-native-auth0') as { useAuth0: () => { authorize: jest.Mock } }
).useAuth0();

beforeEach(() => resetAnalyticsMocks());

/** An authorize call that the test ends. */
function pendingLogin() {
  let finish!: (fail?: Error) => void;
  authorize.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        finish = (fail) => (fail ? reject(fail) : resolve({ accessToken: 'a', idToken: 'i' }));
      }),
  );
  return (fail?: Error) => act(async () => finish(fail));
}

describe('the hand-off', () => {
  it.each<[HandOffVariant, Error | undefined, string[]]>([
    ['signup', undefined, []],
    ['login', new Error('User cancelled the Auth'), ['User cancelled the Auth']],
  ])(
    'opens the hosted login on the %s page, busy until it ends in any way',
    async (variant, fail, crashLog) => {
      const finish = pendingLogin();
      const { result } = renderHook(() => useHandOff(variant, newSignUpInput()));
      act(() => result.current.start());
      expect(result.current.busy).toBe(true);
      // A second press while it runs asks for nothing more.
      act(() => result.current.start());
      expect(authorize).toHaveBeenCalledTimes(1);
      expect(authorize).toHaveBeenCalledWith({
        scope: 'openid profile email',
        audience: 'http://127.0.0.1:4010/api',
        additionalParameters: { screen_hint: variant },
      });

      await finish(fail);
      expect(result.current.busy).toBe(false);
      expect(recordedCrashLog()).toEqual(crashLog);
    },
  );
});
