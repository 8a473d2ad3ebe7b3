/**
 * Small real files of each kind the catalogue offers, made once per process:
 * PDFs printed by Chromium (a 12-page handout numbered on each page, the
 * renditions of a Word and a PowerPoint file, an attachment), a workbook, an EPUB 3 book, a PNG picture, a WAV tone, an HTML package
 * and a SCORM package.
 */
import { strToU8, zipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../png';

export interface DemoFile {
  readonly type: string;
  readonly body: Buffer;
}

/** The PDFs Chromium printed (`media/documents/generate.ts`), committed beside the video files. */
function printedPdf(name: string): Buffer {
  return readFileSync(fileURLToPath(new URL(`../../media/documents/${name}`, import.meta.url)));
}

/** A small workbook in the Office Open XML form: one sheet of course marks. */
function xlsx(): Buffer {
  const rows = [
    ['Unit', 'Hours', 'Mark'],
    ['Getting started', 4, 82],
    ['Practice', 6, 91],
    ['Activities', 3, 77],
  ];
  const cell = (value: string | number, ref: string) =>
    typeof value === 'number'
      ? `<c r="${ref}"><v>${value}</v></c>`
      : `<c r="${ref}" t="inlineStr"><is><t>${value}</t></is></c>`;
  const sheet = rows
    .map((row, r) => `<row r="${r + 1}">${row.map((v, c) => cell(v, `${'ABC'[c]}${r + 1}`)).join('')}</row>`)
    .join('');
  const ns = 'http://schemas.openxmlformats.org';
  return Buffer.from(
    zipSync({
      '[Content_Types].xml': strToU8(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Types xmlns="${ns}/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`),
      '_rels/.rels': strToU8(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`),
      'xl/workbook.xml': strToU8(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<workbook xmlns="${ns}/spreadsheetml/2006/main" xmlns:r="${ns}/officeDocument/2006/relationships"><sheets><sheet name="Marks" sheetId="1" r:id="rId1"/></sheets></workbook>`),
      'xl/_rels/workbook.xml.rels': strToU8(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`),
      'xl/worksheets/sheet1.xml': strToU8(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<worksheet xmlns="${ns}/spreadsheetml/2006/main"><sheetData>${sheet}</sheetData></worksheet>`),
    }),
  );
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
  const handout = printedPdf('handout.pdf');
  cache = new Map<string, DemoFile>([
    ['handout.pdf', { type: 'application/pdf', body: handout }],
    ['slides.pdf', { type: 'application/pdf', body: printedPdf('slides.pdf') }],
    ['notes.pdf', { type: 'application/pdf', body: printedPdf('notes.pdf') }],
    ['marks.xlsx', { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', body: xlsx() }],
    ['reader.epub', { type: 'application/epub+zip', body: epub('Course reader') }],
    ['diagram.png', { type: 'image/png', body: png(320, 200) }],
    ['tone.wav', { type: 'audio/wav', body: wav(2, 440) }],
    ['page.zip', { type: 'application/zip', body: htmlPackage('Interactive page', false) }],
    ['module.zip', { type: 'application/zip', body: htmlPackage('SCORM module', true) }],
    ['attachment.pdf', { type: 'application/pdf', body: printedPdf('attachment.pdf') }],
    ['cover-1.png', { type: 'image/png', body: png(400, 240) }],
  ]);
  return cache;
}
