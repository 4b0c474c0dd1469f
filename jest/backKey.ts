import { BackHandler } from 'react-native';

/** Presses the hardware back key; true when a listener handled it. */
export function pressBack(): boolean {
  return (BackHandler as unknown as { __press: () => boolean }).__press();
}
