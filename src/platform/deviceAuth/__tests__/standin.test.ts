// The browser's stand-in prompt (the phones' module is what jest loads by default).
import type { DeviceAuthPrompt } from '../types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deviceAuth } = require('../index.ts') as typeof import('../index');

const prompt: DeviceAuthPrompt = {
  title: 'Use fingerprint or enter passcode',
  imageColor: '#E6E6E6',
  imageErrorColor: '#ff0000',
  sensorDescription: 'Touch sensor',
  sensorErrorDescription: 'Failed',
  cancelText: 'Cancel',
  fallbackLabel: 'Show Passcode',
  unifiedErrors: false,
  passcodeFallback: true,
};

const confirm = jest.fn();

beforeEach(() => {
  confirm.mockReset();
  // A preset left over from one test would answer the next one before `confirm` is reached.
  globalThis.__ORAVO_DEVICE_AUTH__ = undefined;
  // Configurable, so that a later test can define `window` again without a dialog; this step then
  // puts the dialog back.
  Object.defineProperty(globalThis, 'window', {
    value: { confirm },
    configurable: true,
    writable: true,
  });
});

describe('browser stand-in prompt', () => {
  it.each([
    ['yes', { authenticated: true }],
    ['no', { authenticated: false, logLine: 'authentication_failed' }],
    ['cancel', { authenticated: false, logLine: 'user_cancel' }],
    ['unavailable', { authenticated: false, logLine: 'not_available' }],
  ] as const)('a test that answers %j', async (answer, outcome) => {
    globalThis.__ORAVO_DEVICE_AUTH__ = { answer };
    await expect(deviceAuth.authenticate(prompt)).resolves.toEqual(outcome);
    // A preset returns before the dialog is considered, so even "no" and "cancel" must leave it
    // unopened.
    expect(confirm).not.toHaveBeenCalled();
  });

  it('reads the answer when the prompt shows, not when the module loads', async () => {
    globalThis.__ORAVO_DEVICE_AUTH__ = { answer: 'no' };
    await expect(deviceAuth.authenticate(prompt)).resolves.toMatchObject({ authenticated: false });
    // Changes the same object after a first prompt: an answer cached at load or at the first call
    // would still say "no".
    globalThis.__ORAVO_DEVICE_AUTH__.answer = 'yes';
    await expect(deviceAuth.authenticate(prompt)).resolves.toEqual({ authenticated: true });
  });

  // A declined dialog counts as "cancel", not "no", so its log line is `user_cancel` and never
  // `authentication_failed`.
  it.each([
    [true, { authenticated: true }],
    [false, { authenticated: false, logLine: 'user_cancel' }],
  ])('without a preset asks the person at the browser (confirm %j)', async (agreed, outcome) => {
    confirm.mockReturnValueOnce(agreed);
    await expect(deviceAuth.authenticate(prompt)).resolves.toEqual(outcome);
    expect(confirm).toHaveBeenCalledWith('Use fingerprint or enter passcode');
  });

  it('never opens without a preset or a dialog to ask', async () => {
    Object.defineProperty(globalThis, 'window', { value: {}, configurable: true, writable: true });
    await expect(deviceAuth.authenticate(prompt)).resolves.toEqual({
      authenticated: false,
      logLine: 'not_available',
    });
  });
});
