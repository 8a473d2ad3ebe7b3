/**
 * Small real files of each kind the catalogue offers, made once per process:
 * a two-page PDF, an EPUB 3 book (`demo_book.ts`), a PNG picture, a WAV tone
 * (`demo_audio.ts`), an HTML package
 * and a SCORM package.
 */
import { strToU8, zipSync } from 'fflate';
import { encodePng } from '../png';
import { demoAudio } from './demo_audio';
import { demoBook } from './demo_book';

export interface DemoFile {
  readonly type: string;
  readonly body: Buffer;
}

function pdf(title: string): Buffer {
  const pages = [`${title}`, `${title} - page 2`];
  const objects: string[] = [];
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  const kids = pages.map((_, i) => `${3 + i * 2} 0 R`).join(' ');
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  const fontId = 3 + pages.length * 2;
  pages.forEach((text, i) => {
    const content = `BT /F1 24 Tf 72 700 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 ${fontId} 0 R >> >> /Contents ${4 + i * 2} 0 R >>`,
    );
    objects.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
  });
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function png(width: number, height: number): Buffer {
  return encodePng(width, height, (x, y) => [255, Math.round((x / width) * 102), Math.round((y / height) * 80)]);
}

function htmlPackage(title: string, scorm: boolean): Buffer {
  const files: Record<string, Uint8Array> = {
    'index.html': strToU8(`<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1><p>An interactive page of the course.</p></body></html>`),
  };
  if (scorm) {
    files['imsmanifest.xml'] = strToU8(`<?xml version="1.0"?>
<manifest identifier="demo" version="1.2" xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2">
  <organizations default="org"><organization identifier="org"><title>${title}</title>
    <item identifier="i1" identifierref="r1"><title>${title}</title></item></organization></organizations>
  <resources><resource identifier="r1" type="webcontent" href="index.html"><file href="index.html"/></resource></resources>
</manifest>`);
  }
  return Buffer.from(zipSync(files));
}

let cache: Map<string, DemoFile> | undefined;

/** The files by stored name, as the content store knows them. */
export function demoFiles(): Map<string, DemoFile> {
  if (cache) return cache;
  const handout = pdf('Course handout');
  cache = new Map<string, DemoFile>([
    ['handout.pdf', { type: 'application/pdf', body: handout }],
    ['slides.pdf', { type: 'application/pdf', body: pdf('Lecture slides') }],
    ['notes.pdf', { type: 'application/pdf', body: pdf('Lecture notes') }],
    ['reader.epub', { type: 'application/epub+zip', body: demoBook('Course reader') }],
    ['diagram.png', { type: 'image/png', body: png(320, 200) }],
    ['tone.wav', { type: 'audio/wav', body: demoAudio(70) }],
    ['page.zip', { type: 'application/zip', body: htmlPackage('Interactive page', false) }],
    ['module.zip', { type: 'application/zip', body: htmlPackage('SCORM module', true) }],
    ['attachment.pdf', { type: 'application/pdf', body: pdf('Reading list') }],
    ['cover-1.png', { type: 'image/png', body: png(400, 240) }],
  ]);
  return cache;
}
