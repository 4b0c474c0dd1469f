import { mayLoad } from '../webview';

const PDF_DATA = /^data:application\/pdf;base64,/i;

/** Whether the view may show a source: PDF data, or an address that web views may load. */
export function isPdfSource(source: unknown): source is string {
  return typeof source === 'string' && (PDF_DATA.test(source) || mayLoad(source));
}

/** The Base64 text of a PDF data address; null for any other source. */
export function pdfDataOf(source: string): string | null {
  const match = PDF_DATA.exec(source);
  return match ? source.slice(match[0].length) : null;
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
