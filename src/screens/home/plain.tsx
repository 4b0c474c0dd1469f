import { plainScreen } from '../PlainScreen';

// Home, notification and account screens; until each is built it shows its route and parameters.
export const MyApps = plainScreen('My Apps');
export const ChangePassword = plainScreen('ChangePassword');
export const ResetPassword = plainScreen('ResetPassword');
export const Services = plainScreen('Services');
export const MyAppDetailsHome = plainScreen('MyAppDetailsHome');
export const ResearchProjects = plainScreen('ResearchProjects');
export const SOComingSoon = plainScreen('SOComingSoon');
export const UnsubscribeMail = plainScreen('UnsubscribeMail');
export const UnsubscribeSuccess = plainScreen('UnsubscribeSuccess');
export const SubscribeSuccess = plainScreen('SubscribeSuccess');
