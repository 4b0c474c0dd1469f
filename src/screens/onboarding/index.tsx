/*
 * Gathers the onboarding screens under one import path: finished ones are re-exported, and the
 * rest are produced by a small factory that wraps the plain screen.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlainScreen } from '../PlainScreen';

export { ForgetPassword, VerifyEmail } from './MailLinkScreens';
export { Introduction } from './Introduction';
export { MyAnswers } from './MyAnswers';
export { MyAnswersAddressScreen } from './MyAnswersAddressScreen';
export { MyAnswersAgeScreen } from './MyAnswersAgeScreen';
export { MyAnswersOptionsScreen } from './MyAnswersOptionsScreen';
export { MyAnswersScreen } from './MyAnswersScreen';
export { Questionnaire } from './Questionnaire';
export { SaveCountry } from './SaveCountry';
export { SignUp } from './SignUp';
export { Welcome } from './Welcome';
export { WelcomeScreen } from './WelcomeScreen';

type Props = NativeStackScreenProps<ParamListBase>;

// The sign-in and onboarding screens; until each is built it shows its route and parameters.
function plain(name: string) {
  function Screen({ route }: Props) {
    return <PlainScreen title={name} params={route.params} />;
  }
  // Without this, each component from the factory would carry the same inner name, `Screen`, in
  // developer tools and warnings.
  Screen.displayName = name;
  return Screen;
}

/**
 * Built once, at module load: calling the factory during a render would give a new component type
 * each time, and React would remount the screen.
 */
export const NameScreen = plain('NameScreen');
export const ResendVerificationEmail = plain('ResendVerificationEmail');
export const UserConsent = plain('UserConsent');
export const EmailScreen = plain('EmailScreen');
