// Writes the stand-in's demo documents: one-page PDFs with a title line.
//   node scripts/make-demo-pdfs.mjs [output folder, default portal/static/docs]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEMO_DOCUMENTS = [
  { file: 'report-1.pdf', title: 'Annual report 2018' },
  { file: 'report-2.pdf', title: 'Annual report 2017' },
  { file: 'report-3.pdf', title: 'Inspection report' },
  { file: 'notification-1.pdf', title: 'Notification: compressor trip analysis' },
  { file: 'notification-2.pdf', title: 'Notification: service recommendation' },
];

/**
 * Backslashes and parentheses are special inside a PDF literal string, so "a(b)" becomes "a\(b\)";
 * unescaped, an unbalanced one would end the string in the wrong place.
 */
const escapePdf = (text) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/** A minimal, valid one-page PDF (Helvetica, A4) showing the title and a note. */
export function onePagePdf(title) {
  // Td moves relative to the start of the current line, so the note lands at y = 760 - 28 = 732.
  const content = [
    'BT /F1 22 Tf 72 760 Td',
    `(${escapePdf(title)}) Tj`,
    '/F1 11 Tf 0 -28 Td',
    `(${escapePdf('Demo document of the VEX-QOL portal stand-in.')}) Tj`,
    'ET',
  ].join('\n');
  // An object's number is its array position plus one. The references ("5 0 R", and /Root 1 and
  // /Info 6 in the trailer) are written by hand, so inserting or reordering entries means
  // renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title (${escapePdf(title)}) /Producer (VEX-QOL stand-in) >>`,
  ];
  let pdf = '%PDF-1.4\n';
  // Each offset is taken before its object is appended, so the first is 9, the length of the
  // header line.
  const offsets = objects.map((body, i) => {
    const offset = Buffer.byteLength(pdf, 'latin1');
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  // Every xref entry must be exactly 20 bytes, hence the space before the newline. Entry 0 heads
  // the free list, which makes the count 7 for six objects.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, matching how the offsets and /Length were counted; a
  // title with characters beyond it would be garbled.
  return Buffer.from(pdf, 'latin1');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const repo = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
  const out = path.resolve(process.argv[2] ?? path.join(repo, 'portal', 'static', 'docs'));
  fs.mkdirSync(out, { recursive: true });
  for (const { file, title } of DEMO_DOCUMENTS) {
    fs.writeFileSync(path.join(out, file), onePagePdf(title));
    console.log(`wrote ${path.relative(process.cwd(), path.join(out, file))}`);
  }
}
