/*
 * Checks the gate in front of the vault: it asks for the device's enrolled security level, shows
 * the authentication prompt and navigates to VaultHome only after a success. Both services are
 * mocks that get their answers from a case before the gate runs. On iOS a device without any
 * security is stopped before the prompt, and refusals are logged. On Android the prompt is shown
 * whatever the level is, and only a failing level question reaches the crash log.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../jest/analyticsMocks';
import { setI18nConfig } from '../../i18n';
import { dataVaultAuthenticate } from '../dataVault';

const enrolledLevel = LocalAuthentication.getEnrolledLevelAsync as jest.Mock;
const prompt = LocalAuthentication.authenticateAsync as jest.Mock;

/**
 * What a mocked service does for one call: resolve with a value, or reject with an Error of that
 * message.
 */
type Step = { resolves: unknown } | { rejects: string };

/**
 * The answer is left out where the prompt must not be reached. The log member is the complete
 * crash log expected, so an extra line fails the case too.
 */
interface GateCase {
  level: Step;
  answer?: Step;
  opens: boolean;
  log: string[];
}

function arrange(mock: jest.Mock, step: Step | undefined) {
  // Nothing is queued without a step: an answer that the gate never asks for could otherwise be
  // taken by a later call.
  if (!step) return;
  if ('rejects' in step) mock.mockRejectedValueOnce(new Error(step.rejects));
  else mock.mockResolvedValueOnce(step.resolves);
}

/** Runs the gate once with the given service answers; returns where it navigated. */
async function runGate(gate: typeof dataVaultAuthenticate, { level, answer }: GateCase) {
  arrange(enrolledLevel, level);
  arrange(prompt, answer);
  const navigate = jest.fn();
  gate({ navigate });
  // The gate returns at once; the prompt's answer arrives later.
  expect(navigate).not.toHaveBeenCalled();
  // A zero timer fires after the promise callbacks already waiting, so the chain from level to
  // prompt to navigation has run by the time navigate is returned.
  await new Promise((settle) => setTimeout(settle, 0));
  return navigate;
}

const SECURED = { resolves: LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG };
const PASSCODE_ONLY = { resolves: LocalAuthentication.SecurityLevel.SECRET };
const UNSECURED = { resolves: LocalAuthentication.SecurityLevel.NONE };
const OK = { resolves: { success: true } };
const failed = (error: string) => ({ resolves: { success: false, error } });

beforeEach(() => {
  resetAnalyticsMocks();
  // The prompt's labels come from the translations, so the language must be in force before the
  // gate runs.
  setI18nConfig();
});

describe('vault gate on iOS', () => {
  it.each<[string, GateCase]>([
    ['a successful prompt opens the vault', { level: SECURED, answer: OK, opens: true, log: [] }],
    [
      'the device passcode alone is enough',
      { level: PASSCODE_ONLY, answer: OK, opens: true, log: [] },
    ],
    [
      'a cancelled prompt',
      { level: SECURED, answer: failed('user_cancel'), opens: false, log: ['user_cancel'] },
    ],
    [
      'a failed prompt',
      {
        level: SECURED,
        answer: failed('authentication_failed'),
        opens: false,
        log: ['authentication_failed'],
      },
    ],
    [
      'a prompt that throws',
      { level: SECURED, answer: { rejects: 'prompt broke' }, opens: false, log: ['prompt broke'] },
    ],
    [
      'a failing support test',
      { level: { rejects: 'no biometry service' }, opens: false, log: ['no biometry service'] },
    ],
    [
      'a device without biometrics or passcode',
      { level: UNSECURED, opens: false, log: ['Device authentication not supported'] },
    ],
  ])('%s', async (_name, gateCase) => {
    const navigate = await runGate(dataVaultAuthenticate, gateCase);
    // Comparing the whole list of calls proves a single navigation, made without parameters.
    if (gateCase.opens) expect(navigate.mock.calls).toEqual([['VaultHome']]);
    else expect(navigate).not.toHaveBeenCalled();
    expect(recordedCrashLog()).toEqual(gateCase.log);
  });

  it('shows the prompt with the texts of the language in force and the passcode fallback', async () => {
    await runGate(dataVaultAuthenticate, { level: SECURED, answer: OK, opens: true, log: [] });
    expect(prompt).toHaveBeenCalledWith({
      promptMessage: 'Use fingerprint or enter passcode',
      cancelLabel: 'Cancel',
      fallbackLabel: 'Show Passcode',
      disableDeviceFallback: false,
    });
  });

  it('asks again at every entry', async () => {
    await runGate(dataVaultAuthenticate, { level: SECURED, answer: OK, opens: true, log: [] });
    // This second prompt is refused. Had the gate remembered the first success, it would open the
    // vault here without asking.
    const again = await runGate(dataVaultAuthenticate, {
      level: SECURED,
      answer: failed('user_cancel'),
      opens: false,
      log: [],
    });
    expect(prompt).toHaveBeenCalledTimes(2);
    expect(again).not.toHaveBeenCalled();
  });
});

describe('vault gate on Android', () => {
  // Filled in beforeAll, after the case table has been built, so the tests read it in their bodies
  // and not from the cases.
  let androidGate: typeof dataVaultAuthenticate;
  beforeAll(() => {
    // The module imported at the top is already bound to the default system, so a second copy is
    // loaded in a registry of its own. doMock is not hoisted like jest.mock and must stand before
    // the require to take effect.
    jest.isolateModules(() => {
      jest.doMock('../../platform/system', () => ({ systemName: 'android' }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      androidGate = (require('../dataVault') as typeof import('../dataVault'))
        .dataVaultAuthenticate;
    });
  });
  afterAll(() => jest.dontMock('../../platform/system'));

  it.each<[string, GateCase]>([
    ['a successful prompt opens the vault', { level: SECURED, answer: OK, opens: true, log: [] }],
    // The security question's answer is not used: the prompt itself deals with an unlocked phone.
    [
      'an unlocked phone still gets the prompt',
      { level: UNSECURED, answer: OK, opens: true, log: [] },
    ],
    [
      'a cancelled prompt',
      { level: SECURED, answer: failed('user_cancel'), opens: false, log: [] },
    ],
    [
      'a prompt the service cannot show',
      { level: UNSECURED, answer: failed('not_available'), opens: false, log: [] },
    ],
    [
      'a prompt that throws',
      { level: SECURED, answer: { rejects: 'no prompt' }, opens: false, log: [] },
    ],
    [
      'a failing security question',
      { level: { rejects: 'keyguard gone' }, opens: false, log: ['keyguard gone'] },
    ],
  ])('%s', async (_name, gateCase) => {
    const navigate = await runGate(androidGate, gateCase);
    if (gateCase.opens) expect(navigate.mock.calls).toEqual([['VaultHome']]);
    else expect(navigate).not.toHaveBeenCalled();
    expect(recordedCrashLog()).toEqual(gateCase.log);
    // The case without an answer is the failing security question, which must end the gate before
    // the prompt.
    if (!gateCase.answer) expect(prompt).not.toHaveBeenCalled();
  });
});
