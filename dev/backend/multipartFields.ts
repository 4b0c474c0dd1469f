// Reading the multipart bodies that @fastify/multipart attaches to the request.

export interface MultipartFile {
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

type Field = {
  type?: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer;
};

function isField(value: unknown): value is Field {
  return !!value && typeof value === 'object' && 'fieldname' in (value as Record<string, unknown>);
}

/** Whether the body came as a multipart form. */
export function isMultipart(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false;
  return Object.values(body).some((v) => isField(v) || (Array.isArray(v) && v.some(isField)));
}

/** The text of a field, or undefined when it is missing or a file. */
export function textField(body: unknown, name: string): string | undefined {
  const field = (body as Record<string, unknown> | undefined)?.[name];
  const one = Array.isArray(field) ? field[0] : field;
  return isField(one) && one.type !== 'file' && typeof one.value === 'string'
    ? one.value
    : undefined;
}

/** Every file sent under this field name, in the order sent. */
export function fileFields(body: unknown, name: string): MultipartFile[] {
  const field = (body as Record<string, unknown> | undefined)?.[name];
  const all = Array.isArray(field) ? field : field === undefined ? [] : [field];
  return all
    .filter((f): f is Field => isField(f) && f.type === 'file')
    .map((f) => ({
      filename: f.filename ?? '',
      mimetype: f.mimetype ?? 'application/octet-stream',
      bytes: f._buf ?? Buffer.alloc(0),
    }));
}

/** The field names of a multipart body in the order they arrived. */
export function fieldOrder(body: unknown): string[] {
  return body && typeof body === 'object' ? Object.keys(body) : [];
}

const ACCEPTED = new Map([
  ['application/pdf', 'pdf'],
  ['image/png', 'png'],
  ['image/jpeg', 'jpg'],
]);

/** The extension of an accepted upload, or undefined for a kind the back end refuses. */
export function acceptedExtension(file: MultipartFile): string | undefined {
  const own = /\.([A-Za-z0-9]+)$/.exec(file.filename)?.[1];
  const byType = ACCEPTED.get(file.mimetype.toLowerCase());
  if (!byType) return undefined;
  return own && ['pdf', 'png', 'jpg', 'jpeg'].includes(own.toLowerCase()) ? own : byType;
}

const SIGNATURES: Record<string, number[]> = {
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d],
  png: [0x89, 0x50, 0x4e, 0x47],
  jpg: [0xff, 0xd8, 0xff],
};

/**
 * Whether a file's bytes start as those of its media type do: a text renamed to .pdf is no PDF.
 * The type decides, not the name: a PNG picture may travel under a .jpg name.
 */
export function contentMatches(file: MultipartFile): boolean {
  const signature = SIGNATURES[ACCEPTED.get(file.mimetype.toLowerCase()) ?? ''];
  return !!signature && signature.every((byte, index) => file.bytes[index] === byte);
}
