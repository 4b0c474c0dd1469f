/** Route names used in more than one place. Names are matched exactly, blanks included. */
export const routeNames = {
  Route_UnsubscribeMailMainScreen: 'UnsubscribeMail',
  Route_UnsubscribeSuccess: 'UnsubscribeSuccess',
  Route_SubscribeSuccess: 'SubscribeSuccess',
  Route_GenericNotification: 'NotificationDeepDive',
  Route_EmailSignupSuccessRoute: 'EmailScreen',
  Route_ResendVerificaton: 'ResendVerificationEmail',
  Route_Home: 'Home',
  Route_FiatPayment: 'FiatPaymentScreen',
  Route_MyTherapy: 'My Therapy',
  Route_Experts: 'Experts',
  Route_Trials: 'Trials',
  Route_Treatments: 'Treatments',
  Route_DataVault: 'VaultHome',
  Route_MyTrials: 'MyTrials',
  Route_Settings: 'Settings',
  Route_Bookmark: 'Bookmark',
  Route_Profile: 'Profile',
  Route_MyAnswers: 'MyAnswers',
  Route_Second_Opinion: 'Second Opinion',
  // Kept for callers that name it; no route of this name is registered.
  Route_OtpVerify: 'OtpVerify',
} as const;
