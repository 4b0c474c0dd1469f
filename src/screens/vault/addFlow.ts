// The add flow's rules on the picked list, apart from the screens that show it.
import { translate } from '../../i18n';
import type { PickedFile } from '../../platform/pickers';

/** The picked list with the picture shown large and its position (-1: none). */
export interface Review {
  files: PickedFile[];
  index: number;
  current: PickedFile | null;
}

export const EMPTY_REVIEW: Review = { files: [], index: -1, current: null };

/** A new picture at the end, shown large. */
export function appended(review: Review, file: PickedFile): Review {
  const files = [...review.files, file];
  return { files, index: files.length - 1, current: file };
}

/** Deleting the picture shown: the next one takes its place, else the one before; none closes. */
export function deletedCurrent(review: Review): Review {
  const { files, index } = review;
  if (index < 0 || index >= files.length) return review;
  if (files.length === 1) return EMPTY_REVIEW;
  const rest = files.filter((_, at) => at !== index);
  const next = index < files.length - 1 ? index : index - 1;
  return { files: rest, index: next, current: rest[next] };
}

/** Previous (-1) or next (+1); null at the ends, where nothing happens. */
export function stepped(review: Review, delta: -1 | 1): Review | null {
  const target = review.index + delta;
  if (review.index < 0 || target < 0 || target >= review.files.length) return null;
  return { ...review, index: target, current: review.files[target] };
}

/** A picture chosen from the strip. */
export function selected(review: Review, index: number): Review {
  if (index < 0 || index >= review.files.length) return review;
  return { ...review, index, current: review.files[index] };
}

/** A crop replaces the picture shown, in its place. */
export function replacedCurrent(review: Review, file: PickedFile): Review {
  if (review.index < 0 || review.index >= review.files.length) return review;
  const files = review.files.map((f, at) => (at === review.index ? file : f));
  return { files, index: review.index, current: file };
}

/** A PDF's title: its name up to the first dot (a name starting with a dot gives none). */
export function titleFromFileName(name: string): string {
  return name.split('.')[0];
}

const ACCEPTED_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.pdf'];

/** Whether the vault takes a file of this name. */
export function checkFileExtension(name: string): boolean {
  const lower = name.toLowerCase();
  return ACCEPTED_EXTENSIONS.some((extension) => lower.endsWith(extension));
}

/** A folder's count as sent; anything that is no whole number of documents counts 0. */
export function folderCount(count: unknown): number {
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : 0;
}

/** "1 document", else "N documents" (0 included). */
export function countLine(count: unknown): string {
  const n = folderCount(count);
  return `${n} ${translate(n === 1 ? 'DATA_VAULT_DOCUMENT' : 'DATA_VAULT_DOCUMENTS')}`;
}

/** The list in the server's order, or a reversed copy; the given list stays as it is. */
export function inOrder<T>(list: readonly T[], reversed: boolean): T[] {
  return reversed ? [...list].reverse() : [...list];
}

/** A multipart part's file name: no path, no separators. */
export function partName(name: string): string {
  const cleaned = name.replace(/[\\/]+/g, '_').replace(/^\.+/, '');
  return cleaned || 'file';
}
