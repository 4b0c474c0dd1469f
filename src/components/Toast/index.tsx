/**
 * Toast: one short message over every screen, drawn on the UI kit's portal.
 *
 *   showToast(options: ToastOptions): () => void   shows a toast; the result hides that toast
 *                                                  (and nothing else) when it still shows
 *   hideToast(): void                              hides whatever toast shows
 *   <ToastHost />                                  mounted once by App inside the UI-kit provider
 *
 * ToastOptions: `message` (the text, already translated); `type` 'plain' (default: white 12-point
 * text on black), 'success' (white 17-point text on the primary colour) or 'error' (white
 * 17-point text on deep red); `position` 'bottom' (default) or 'top'; `offset` (points from that
 * edge: 90 from the bottom, the safe area plus 10 from the top); `duration` in ms (2000);
 * `delay` in ms before it shows (0); `animation` (fade in and out, true); `shadow` (false);
 * `hideOnPress` (true); `backgroundColor`, `textColor`, `fontSize`, `opacity` override the
 * type's look. A newer toast replaces the one showing. Before the host is mounted, nothing shows.
 */
export {
  hideToast,
  showToast,
  ToastHost,
  TOAST_LOOKS,
  type ToastOptions,
  type ToastType,
} from './Toast';
