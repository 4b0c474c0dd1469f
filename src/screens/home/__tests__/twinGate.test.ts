/*
 * Checks the two decisions behind the Twin tab as plain functions, without rendering anything.
 * `twinGate` maps a profile to the step still owed, with consent asked for before the nickname,
 * and `afterGateStep` tells whether finishing a step opens the tab or leaves the user at the gate.
 */
import { afterGateStep, twinGate } from '../twinGate';

describe('the twin gate', () => {
  it.each<[string, object | undefined, ReturnType<typeof twinGate>]>([
    ['consent and nickname', { cancer_twin_consent: true, nick_name: 'Lindenblatt' }, 'pass'],
    ['consent, no nickname', { cancer_twin_consent: true, nick_name: '' }, 'nickname'],
    ['consent, a nickname of blanks', { cancer_twin_consent: true, nick_name: '  ' }, 'nickname'],
    [
      'consent, a nickname that is no text',
      { cancer_twin_consent: true, nick_name: 7 },
      'nickname',
    ],
    ['a nickname, no consent', { cancer_twin_consent: false, nick_name: 'Navigli58' }, 'consent'],
    ['a consent that is no boolean', { cancer_twin_consent: 'true', nick_name: 'x' }, 'consent'],
    ['neither', {}, 'consent'],
    ['no profile loaded', undefined, 'consent'],
  ])('%s: %s', (_name, profile, gate) => {
    expect(twinGate(profile)).toBe(gate);
  });

  // The profile passed in may still be the old one: after the consent step `cancer_twin_consent:
  // false` does not hold the user back, and only the missing nickname gives 'stay'.
  it.each<['consent' | 'nickname', object, 'open' | 'stay']>([
    ['consent', { cancer_twin_consent: false, nick_name: 'Navigli58' }, 'open'],
    ['consent', { cancer_twin_consent: false, nick_name: '' }, 'stay'],
    ['consent', {}, 'stay'],
    ['nickname', { cancer_twin_consent: true, nick_name: '' }, 'open'],
  ])('after the %s step, with %j: %s', (finished, profile, next) => {
    expect(afterGateStep(finished, profile)).toBe(next);
  });
});
