import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; fails with the reason when the system refuses or fails. */
export async function writeText(text: string): Promise<void> {
  if ((await Clipboard.setStringAsync(text)) === false) {
    throw new Error('The clipboard refused the text');
  }
}

/** Puts a text on the clipboard; false when the system refuses or fails. Never throws. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await writeText(text);
    return true;
  } catch {
    return false;
  }
}
