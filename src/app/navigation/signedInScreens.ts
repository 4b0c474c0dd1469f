// The screens of the signed-in root's stack.
export { Introduction, Questionnaire } from '../../screens/onboarding';
export { HomeDrawerNavigation } from './HomeDrawerNavigation';
