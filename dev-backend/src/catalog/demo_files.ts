/**
 * Small real files of each kind the catalogue offers, made once per process:
 * PDFs printed by Chromium (a 12-page handout numbered on each page, the
 * renditions of a Word and a PowerPoint file, an attachment), a workbook, an EPUB 3 book (`demo_book.ts`), a PNG picture, a WAV tone (`demo_audio.ts`), and the HTML
 * and SCORM packages of `demo_packages.ts`.
 */
import { strToU8, zipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../png';
import { demoPackages } from './demo_packages';
import { demoAudio } from './demo_audio';
import { demoBook } from './demo_book';

export interface DemoFile {
  readonly type: string;
  readonly body: Buffer;
  /** Known to the store, which signs its address, but no longer there to download. */
  readonly gone?: boolean;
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
    ['reader.epub', { type: 'application/epub+zip', body: demoBook('Course reader') }],
    ['diagram.png', { type: 'image/png', body: png(320, 200) }],
    ['tone.wav', { type: 'audio/wav', body: demoAudio(70) }],
    ...demoPackages().map(([name, body]): [string, DemoFile] => [name, { type: 'application/zip', body }]),
    ['attachment.pdf', { type: 'application/pdf', body: printedPdf('attachment.pdf') }],
    // The attachment of the first course's doubt-clarification forum.
    ['forum-guide.pdf', { type: 'application/pdf', body: printedPdf('attachment.pdf') }],
    ['cover-1.png', { type: 'image/png', body: png(400, 240) }],
    ['retired-diagram.png', { type: 'image/png', body: Buffer.alloc(0), gone: true }],
  ]);
  return cache;
}
