/** A browser keeps no storage permission: files open at once. */
export async function mayOpenFiles(): Promise<boolean> {
  return true;
}
