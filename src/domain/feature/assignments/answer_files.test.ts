/*
 * Checks how an answer file is judged, first by its name and then by its opening bytes. The name
 * tables cover kind, stored name, MIME type and restriction words; the last table pairs a name
 * with bytes put together by `bytes` and asks whether the two agree.
 */
import { describe, expect, test } from 'vitest';
import { isAllowedFile, kindOf, matchesItsKind, mimeTypeOf, storedAnswerName } from './answer_files';

const UUID = '3f2b9c1e-0000-4000-8000-000000000001';

describe('answer files', () => {
  // The kind and the stored extension are decided separately: notes.txt has no kind yet keeps its
  // extension. A dot at the start of the name, as in .hidden, marks no extension, and
  // "toolongextension" is dropped for its 16 characters, the limit being 10.
  test.each([
    ['report.pdf', 'PDF', `${UUID}.pdf`, 'application/pdf'],
    ['report.PDF', 'PDF', `${UUID}.pdf`, 'application/pdf'],
    ['a.b.docx', 'DOCX', `${UUID}.docx`, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['talk.mp3', 'Video', `${UUID}.mp3`, 'audio/mpeg'],
    ['../x.pdf', 'PDF', `${UUID}.pdf`, 'application/pdf'],
    ['/sdcard/DCIM/../../secret', '', UUID, ''],
    ['C:\\Users\\me\\notes.txt', '', `${UUID}.txt`, 'text/plain'],
    ['archive.tar.gz<script>', '', UUID, ''],
    ['noextension', '', UUID, ''],
    ['.hidden', '', UUID, ''],
    ['clip.toolongextension', '', UUID, ''],
  ])('%s: kind %j, stored as %j, sent as %j', (name, kind, stored, mime) => {
    expect(kindOf(name)).toBe(kind);
    expect(storedAnswerName(UUID, name)).toBe(stored);
    expect(mimeTypeOf(name)).toBe(mime);
  });

  test.each([
    ['report.pdf', ['PDF'], true],
    ['report.PDF', ['PDF'], true],
    ['notes.txt', ['PDF'], false],
    ['talk.mp3', ['Video'], true],
    ['anything.xyz', [], true],
    ['photo.jpeg', ['PDF', 'Image'], true],
  ])('%s against %j: %s', (name, types, allowed) => {
    expect(isAllowedFile(name, types)).toBe(allowed);
  });
});

/**
 * Turns each character of a string into one byte and takes the numbers as they are, so readable
 * signatures and raw values can be mixed.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));
const PE = bytes('MZ', [0x90, 0, 3, 0, 0, 0, 4, 0]);
/**
 * Serves the docx, xlsx and pptx rows alike, since their check reads only the container's
 * signature.
 */
const ZIP = bytes('PK', [3, 4, 20, 0, 6, 0]);
const COMPOUND = bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]);

describe('a file is the kind its name says', () => {
  // The byte-order mark moves the PDF header to offset 3, which the search through the first
  // kilobyte still finds. An MP4's box name is compared at offset 4, after the four length bytes.
  // The untagged MP3 passes because 0xfb masked with 0xe0 gives 0xe0, and "%PD" fails because it
  // is shorter than the five-byte header.
  test.each<[string, string, Uint8Array, boolean]>([
    ['a PDF', 'report.pdf', bytes('%PDF-1.7\n%', [0xe2, 0xe3, 0xcf, 0xd3]), true],
    ['a PDF after a byte-order mark', 'report.pdf', bytes([0xef, 0xbb, 0xbf], '%PDF-1.4'), true],
    ['a PNG', 'photo.png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR'), true],
    ['a JPEG (JFIF)', 'photo.jpg', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF'), true],
    ['a JPEG (Exif)', 'photo.JPEG', bytes([0xff, 0xd8, 0xff, 0xe1, 0x2a, 0x3c], 'Exif'), true],
    ['an MP4', 'clip.mp4', bytes([0, 0, 0, 0x20], 'ftypisom', [0, 0, 2, 0]), true],
    ['a QuickTime-style MP4 opening with its movie box', 'clip.mp4', bytes([0, 0, 0x10, 0], 'moov'), true],
    ['an MP3 with tags', 'talk.mp3', bytes('ID3', [4, 0, 0]), true],
    ['an MP3 without tags', 'talk.mp3', bytes([0xff, 0xfb, 0x90, 0x64]), true],
    ['a Word document', 'essay.docx', ZIP, true],
    ['a protected Word document', 'essay.docx', COMPOUND, true],
    ['an old Word document', 'essay.doc', COMPOUND, true],
    ['a spreadsheet', 'sums.xlsx', ZIP, true],
    ['an old presentation', 'talk.ppt', COMPOUND, true],
    ['a presentation', 'talk.pptx', ZIP, true],
    ['a program named as a PDF', 'invoice.pdf', PE, false],
    ['a program named as a picture', 'photo.png', PE, false],
    ['a program named as a document', 'essay.docx', PE, false],
    ['a program named as a video', 'clip.mp4', PE, false],
    ['a program named as a talk', 'talk.mp3', PE, false],
    ['a web page named as a PDF', 'report.pdf', bytes('<html><script>'), false],
    [
      'a PNG named as a JPEG, a picture all the same',
      'photo.jpg',
      bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]),
      true,
    ],
    ['a PDF named as a picture', 'photo.png', bytes('%PDF-1.7'), false],
    ['a zip named as a PDF', 'report.pdf', ZIP, false],
    ['a PDF cut before its header ends', 'report.pdf', bytes('%PD'), false],
    ['an empty PDF', 'report.pdf', bytes(), false],
    ['a name of no known kind, not judged', 'notes.txt', PE, true],
  ])('%s', (_, name, head, matches) => {
    expect(matchesItsKind(name, head)).toBe(matches);
  });
});
