/** Route names used in more than one place. */
export const routeNames = {
  Route_EmailSignupSuccessRoute: 'EmailScreen',
} as const;
