/** The phones build everything with the first screen, as they always have. */
export function useAfterFirstDraw(): boolean {
  return true;
}
