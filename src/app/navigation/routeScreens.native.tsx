// The phones hold every screen in the bundle on the device: the route table takes them as they are.
export * as SecondOpinion from '../../screens/second-opinion';
export * as Therapy from '../../screens/therapy';
export * as TokenPayment from '../../screens/token-payment';
export * as Twin from '../../screens/twin';
export * as Vault from '../../screens/vault';
