// The pre-login stack's screens, each from its own file: the feature's index holds the signed-in
// ones too (the questionnaire, the answers), which the web build fetches with the dashboard.
export {
  ForgetPassword,
  ResendVerificationEmail,
  VerifyEmail,
} from '../../../screens/onboarding/MailLinkScreens';
export { EmailScreen } from '../../../screens/onboarding/EmailScreen';
export { NameScreen } from '../../../screens/onboarding/NameScreen';
export { SaveCountry } from '../../../screens/onboarding/SaveCountry';
export { SignUp } from '../../../screens/onboarding/SignUp';
export { UserConsent } from '../../../screens/onboarding/UserConsent';
export { Welcome } from '../../../screens/onboarding/Welcome';
export { WelcomeScreen } from '../../../screens/onboarding/WelcomeScreen';
