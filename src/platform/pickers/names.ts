import { mimeTypeOf } from '../files/naming';

/** The last "/"-separated part of an address, decoded where it can be. */
export function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const segment =
    path
      .split('/')
      .filter((part) => part !== '')
      .pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

/** The given media type, else the one of the name's extension. */
export function mediaTypeOf(name: string, given?: string | null): string {
  return given || mimeTypeOf(extensionOf(name));
}

/** The name with its extension replaced (or added). */
export function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${extension}`;
}

export function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
