import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlainScreen } from '../PlainScreen';

export { Questionnaire } from './Questionnaire';

type Props = NativeStackScreenProps<ParamListBase>;

// The sign-in and onboarding screens; until each is built it shows its route and parameters.
function plain(name: string) {
  function Screen({ route }: Props) {
    return <PlainScreen title={name} params={route.params} />;
  }
  Screen.displayName = name;
  return Screen;
}

export const Welcome = plain('Welcome');
export const SaveCountry = plain('SaveCountry');
export const NameScreen = plain('NameScreen');
export const WelcomeScreen = plain('WelcomeScreen');
export const SignUp = plain('SignUp');
export const ForgetPassword = plain('ForgetPassword');
export const ResendVerificationEmail = plain('ResendVerificationEmail');
export const VerifyEmail = plain('VerifyEmail');
export const UserConsent = plain('UserConsent');
export const EmailScreen = plain('EmailScreen');
export const Introduction = plain('Introduction');
export const MyAnswers = plain('MyAnswers');
export const MyAnswersScreen = plain('MyAnswersScreen');
export const MyAnswersOptionsScreen = plain('MyAnswersOptionsScreen');
export const MyAnswersAddressScreen = plain('MyAnswersAddressScreen');
export const MyAnswersAgeScreen = plain('MyAnswersAgeScreen');
