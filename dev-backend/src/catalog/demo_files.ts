/**
 * Small real files of each kind the catalogue offers, made once per process:
 * a two-page PDF, an EPUB 3 book, a PNG picture, a WAV tone, and the HTML and
 * SCORM packages of `demo_packages.ts`.
 */
import { strToU8, zipSync } from 'fflate';
import { encodePng } from '../png';
import { demoPackages } from './demo_packages';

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

function wav(seconds: number, hz: number): Buffer {
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  const out = Buffer.alloc(44 + samples);
  out.write('RIFF', 0, 'latin1');
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVEfmt ', 8, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) out[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * hz * i) / rate));
  return out;
}

const xhtml = (title: string, body: string) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" lang="en">
<head><title>${title}</title></head>
<body>${body}</body>
</html>`;

function epub(title: string): Buffer {
  const chapters = [
    ['ch1.xhtml', 'Getting started', '<p>Every course begins with a plan.</p><p>Read each unit in order.</p>'],
    ['ch2.xhtml', 'Going further', '<p>Practice makes the ideas stick.</p><p>Try the quiz when you are ready.</p>'],
  ];
  const opf = `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="uid">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">
    <dc:identifier id="uid">urn:uuid:6f1f7d1e-0b8a-4c57-9d42-2f1f3c2b9a10</dc:identifier>
    <dc:title>${title}</dc:title>
    <dc:language>en</dc:language>
    <meta property="dcterms:modified">2026-01-01T00:00:00Z</meta>
  </metadata>
  <manifest>
    <item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>
${chapters.map(([href], i) => `    <item id="c${i + 1}" href="${href}" media-type="application/xhtml+xml"/>`).join('\n')}
  </manifest>
  <spine>
${chapters.map((_, i) => `    <itemref idref="c${i + 1}"/>`).join('\n')}
  </spine>
</package>`;
  const nav = xhtml(
    'Contents',
    `<nav epub:type="toc"><h1>Contents</h1><ol>${chapters.map(([href, name]) => `<li><a href="${href}">${name}</a></li>`).join('')}</ol></nav>`,
  );
  const files: Record<string, Uint8Array | [Uint8Array, { level: 0 }]> = {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(`<?xml version="1.0"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
  <rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles>
</container>`),
    'OEBPS/content.opf': strToU8(opf),
    'OEBPS/nav.xhtml': strToU8(nav),
  };
  for (const [href, name, body] of chapters) files[`OEBPS/${href}`] = strToU8(xhtml(name, `<h1>${name}</h1>${body}`));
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
    ['reader.epub', { type: 'application/epub+zip', body: epub('Course reader') }],
    ['diagram.png', { type: 'image/png', body: png(320, 200) }],
    ['tone.wav', { type: 'audio/wav', body: wav(2, 440) }],
    ...demoPackages().map(([name, body]): [string, DemoFile] => [name, { type: 'application/zip', body }]),
    ['attachment.pdf', { type: 'application/pdf', body: pdf('Reading list') }],
    ['cover-1.png', { type: 'image/png', body: png(400, 240) }],
  ]);
  return cache;
}
