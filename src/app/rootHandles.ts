/** What the payment screens may set on the root component for the rest of the run. */
export interface RootPaymentHandle {
  setStripePublishableKey(key: string): void;
  setDoctorAccountId(accountId: string): void;
}

export const rootHandles: {
  DOCTOR_ACCOUNT_ID: RootPaymentHandle | null;
  STRIPE_PUBLISHABLE_KEY_FROM_API: RootPaymentHandle | null;
} = {
  DOCTOR_ACCOUNT_ID: null,
  STRIPE_PUBLISHABLE_KEY_FROM_API: null,
};

/** The root component registers itself once, when it is created. */
export function registerRootHandle(handle: RootPaymentHandle): RootPaymentHandle {
  rootHandles.DOCTOR_ACCOUNT_ID = handle;
  rootHandles.STRIPE_PUBLISHABLE_KEY_FROM_API = handle;
  return handle;
}
