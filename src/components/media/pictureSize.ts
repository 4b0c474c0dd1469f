// Shared by the second-opinion and vault picture viewers.
/** A picture's shown size: 90 % of the screen's width, at the picture's own proportions. */
export function pictureSizeOn(
  screenWidth: number,
  width: number,
  height: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const shown = screenWidth * 0.9;
  return { width: shown, height: (shown * height) / width };
}
