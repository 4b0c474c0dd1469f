/**
 * A picture that only a signed-in request may fetch: the profile picture.
 *
 *   <AuthImage uri token style? onLoad? onError? accessibilityLabel? testID?>
 *
 * The picture fills `style` (cropped, not stretched). It is asked for once per address, at high
 * priority, and kept under its address, so give a new address to load it again. `onError` covers
 * every way the picture fails to arrive, an error status included.
 *
 * Phones: expo-image with the `Authorization` header. The web build fetches the picture with the
 * header itself (a browser's image request sends none) and shows the bytes it got.
 */
export { AuthImage } from './AuthImage';
export type { AuthImageProps } from './types';
