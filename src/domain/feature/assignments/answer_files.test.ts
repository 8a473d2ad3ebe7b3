import { describe, expect, test } from 'vitest';
import { isAllowedFile, kindOf, mimeTypeOf, storedAnswerName } from './answer_files';

const UUID = '3f2b9c1e-0000-4000-8000-000000000001';

describe('answer files', () => {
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
