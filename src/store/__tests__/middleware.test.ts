import { applyMiddleware, SESSION_EXPIRED_TEXT, type MiddlewareEnv } from '../middleware';
import type { StoreAction } from '../types';

function harness(logics: Record<string, Record<string, unknown>> = {}) {
  const shown = { success: [] as string[], error: [] as string[] };
  const reached: StoreAction[] = [];
  const env: MiddlewareEnv = {
    showSuccess: (text) => shown.success.push(text),
    showError: (text) => shown.error.push(text),
    logic: (name) => logics[name],
  };
  return { shown, reached, dispatch: applyMiddleware((action) => reached.push(action), env) };
}

function withAuthAndTwins() {
  const auth = {
    state: { e2ePrivate: '-----BEGIN PRIVATE KEY-----abc' },
    signout: jest.fn(async () => undefined),
    updateSecretData: jest.fn(async () => undefined),
  };
  const twins = { state: {}, getTwinUsers: jest.fn(async () => undefined) };
  return { auth, twins, logics: { AUTH_LOGIC: auth, GET_TWIN_USERS_LOGIC: twins } };
}

describe('the middleware', () => {
  it.each<{
    name: string;
    action: StoreAction;
    success?: string[];
    error?: string[];
    signout?: boolean;
  }>([
    {
      name: 'CUSTOM_MESSAGE_SUCCESS with a text shows it as a success',
      action: { type: 'CUSTOM_MESSAGE_SUCCESS', payload: 'Saved' },
      success: ['Saved'],
    },
    {
      name: 'CUSTOM_MESSAGE_SUCCESS with an empty text shows nothing, even with a successMessage',
      action: { type: 'CUSTOM_MESSAGE_SUCCESS', payload: '', successMessage: 'Profile Updated' },
    },
    {
      name: 'CUSTOM_MESSAGE_SUCCESS is not tried against the later rules, 401 included',
      action: { type: 'CUSTOM_MESSAGE_SUCCESS', payload: { code: 401, message: 'x' } },
    },
    {
      name: 'a successMessage shows as a success',
      action: { type: 'SET_PROFILE_SUCCESS', payload: {}, successMessage: 'Profile Updated' },
      success: ['Profile Updated'],
    },
    {
      name: 'an empty successMessage shows nothing',
      action: { type: 'CHANGE_PASSWORD_SUCCESS', payload: {}, successMessage: '' },
    },
    {
      name: 'a 401 shows the expiry text instead of the message and signs out',
      action: { type: 'GET_TRIALS_FAILURE', payload: { code: 401, message: 'jwt expired' } },
      error: [SESSION_EXPIRED_TEXT],
      signout: true,
    },
    {
      name: 'a 401 ends the login whatever the type says',
      action: { type: 'GET_LOCATION_AUTO_SUGGEST_FAILUR', payload: { code: 401, message: 'x' } },
      error: [SESSION_EXPIRED_TEXT],
      signout: true,
    },
    {
      name: 'a 401 in the message form is only a text: it shows and does not sign out',
      action: { type: 'SIGNUP_FAILURE', payload: 'Unauthorized' },
      error: ['Unauthorized'],
    },
    {
      name: 'code 401 as a text is not an expired login',
      action: { type: 'GET_TRIALS_FAILURE', payload: { code: '401', message: 'Denied' } },
      error: ['Denied'],
    },
    {
      name: 'a failure record shows its message',
      action: { type: 'GET_TRIALS_FAILURE', payload: { code: 500, message: 'Server down' } },
      error: ['Server down'],
    },
    {
      name: 'a failure text shows that text, over several lines in one snackbar',
      action: { type: 'CUSTOM_MESSAGE_FAILURE', payload: 'Name is required\nAge is required' },
      error: ['Name is required\nAge is required'],
    },
    {
      name: 'an empty failure text shows nothing',
      action: { type: 'CUSTOM_MESSAGE_FAILURE', payload: '' },
    },
    {
      name: 'a failure record with an empty message shows nothing',
      action: { type: 'GET_TRIALS_FAILURE', payload: { code: 500, message: '' } },
    },
    {
      name: 'a thrown error becomes an empty record and shows nothing',
      action: { type: 'GET_TRIALS_FAILURE', payload: new Error('boom') },
    },
    {
      name: 'a type without the whole of _FAILURE shows no error',
      action: { type: 'GET_INDICATION_AUTO_SUGGEST_FAILUR', payload: { code: 500, message: 'x' } },
    },
    {
      name: '_FAILURE anywhere in the type counts',
      action: { type: 'X_FAILURE_LATE', payload: 'Late failure' },
      error: ['Late failure'],
    },
    {
      name: 'a failure without a payload shows nothing',
      action: { type: 'INITIATE_PAYMENT_FAILURE' },
    },
    {
      name: 'a successMessage wins over a failure in the same action',
      action: { type: 'X_FAILURE', payload: 'bad', successMessage: 'good' },
      success: ['good'],
    },
  ])('$name', ({ action, success = [], error = [], signout = false }) => {
    const { auth, logics } = withAuthAndTwins();
    const { shown, reached, dispatch } = harness(logics);

    dispatch(action);

    expect(shown).toEqual({ success, error });
    expect(auth.signout).toHaveBeenCalledTimes(signout ? 1 : 0);
    // The slice still gets its action, as a JSON copy.
    expect(reached).toEqual([JSON.parse(JSON.stringify(action))]);
    expect(reached[0]).not.toBe(action);
  });

  it('copies the action through JSON: functions and missing values vanish, dates become texts', () => {
    const { reached, dispatch } = harness();
    dispatch({
      type: 'CURRENT_PATH_PARAMS',
      payload: {
        path: 'Chat',
        params: { onDone: () => undefined, at: new Date(0), gone: undefined },
      },
    });
    expect(reached[0].payload).toEqual({
      path: 'Chat',
      params: { at: '1970-01-01T00:00:00.000Z' },
    });
  });

  it.each<{ name: string; action: StoreAction; twins: number; secrets: number; success: string[] }>(
    [
      {
        name: 'a block or report reloads the twin matches with the private key, not silently',
        action: { type: 'BLOCK_REPORT_REQUEST_SUCCESS', payload: [] },
        twins: 1,
        secrets: 0,
        success: [],
      },
      {
        name: 'a saved profile shows its text and reloads the names of the login',
        action: { type: 'SET_PROFILE_SUCCESS', payload: {}, successMessage: 'Profile Updated' },
        twins: 0,
        secrets: 1,
        success: ['Profile Updated'],
      },
    ],
  )('$name', ({ action, twins: twinCalls, secrets, success }) => {
    const { auth, twins, logics } = withAuthAndTwins();
    const { shown, dispatch } = harness(logics);
    dispatch(action);
    expect(twins.getTwinUsers).toHaveBeenCalledTimes(twinCalls);
    if (twinCalls) {
      expect(twins.getTwinUsers).toHaveBeenCalledWith('-----BEGIN PRIVATE KEY-----abc', false);
    }
    expect(auth.updateSecretData).toHaveBeenCalledTimes(secrets);
    expect(shown.success).toEqual(success);
  });

  it('does not fail while the slices its rules and side effects reach do not exist', () => {
    const { shown, reached, dispatch } = harness({});
    expect(() => {
      dispatch({ type: 'BLOCK_REPORT_REQUEST_SUCCESS', payload: [] });
      dispatch({ type: 'SET_PROFILE_SUCCESS', payload: {} });
      dispatch({ type: 'GET_TRIALS_FAILURE', payload: { code: 401, message: 'x' } });
    }).not.toThrow();
    expect(shown.error).toEqual([SESSION_EXPIRED_TEXT]);
    expect(reached).toHaveLength(3);
  });
});
