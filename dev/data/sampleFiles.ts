// Small but valid PDF, PNG and JPEG files for the stand-in's documents, made here so that viewers
// and downloads handle real bytes.
import { crc32, deflateSync } from 'node:zlib';

import { encode as encodeJpeg } from 'jpeg-js';

function pdfText(text: string): string {
  // Helvetica's standard encoding covers Latin-1; anything else becomes a question mark.
  return text.replace(/[^\x20-\xff]/g, '?').replace(/([\\()])/g, '\\$1');
}

/** A one-page A4 PDF with a title and lines of text. */
export function makePdf(title: string, lines: readonly string[]): Buffer {
  const content = [
    'BT',
    '/F1 18 Tf',
    '72 770 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 11 Tf',
    '0 -28 Td',
    ...lines.flatMap((line) => [`(${pdfText(line)}) Tj`, '0 -16 Td']),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

export type Rgb = readonly [number, number, number];

/** An RGB PNG whose colour at each pixel comes from `paint`. */
export function makePng(width: number, height: number, paint: (x: number, y: number) => Rgb) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    const row = y * (1 + width * 3);
    rows[row] = 0; // filter: none
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x, y);
      rows.set([r, g, b], row + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A grey scan with a light oval in the middle, like a small X-ray picture. */
export function scanPicture(width = 64, height = 48): Buffer {
  return makePng(width, height, (x, y) => {
    const dx = (x - width / 2) / (width / 3);
    const dy = (y - height / 2) / (height / 3);
    const level = dx * dx + dy * dy < 1 ? 200 : 40;
    return [level, level, level];
  });
}

/** A pale page with dark lines, like a photographed letter. */
export function letterPicture(width = 48, height = 64): Buffer {
  return makePng(width, height, (x, y) => {
    const line = y > 8 && y % 6 === 0 && x > 6 && x < width - 6;
    return line ? [60, 60, 70] : [245, 242, 232];
  });
}

/** An RGB JPEG whose colour at each pixel comes from `paint`. */
export function makeJpeg(width: number, height: number, paint: (x: number, y: number) => Rgb) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x, y);
      data.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return Buffer.from(encodeJpeg({ data, width, height }, 85).data);
}

/** A pink stained tissue section with darker cell nuclei, like a microscope photo. */
export function microscopyPicture(width = 96, height = 64): Buffer {
  return makeJpeg(width, height, (x, y) => {
    const nucleus = (x * 7 + y * 13) % 23 < 3 && (x * y) % 5 !== 0;
    return nucleus ? [92, 40, 120] : [236, 178, 200];
  });
}

/** The media type of a stored file by its extension. */
export function mediaTypeOf(extension: string): string {
  switch (extension.toLowerCase()) {
    case 'pdf':
      return 'application/pdf';
    case 'png':
      return 'image/png';
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    default:
      return 'application/octet-stream';
  }
}
