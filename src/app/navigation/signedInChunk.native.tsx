// The phones hold the signed-in root's screens in the bundle on the device: at hand from the start.
export * from './signedInScreens';

export function useSignedInScreensAtHand(): boolean {
  return true;
}
