/** Browsers size text with the page zoom; there is no separate system font size to ignore. */
export function ignoreSystemFontScaling(): void {}
