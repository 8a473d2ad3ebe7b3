/*
 * Checks how outside names and addresses are reduced to single file names, and how an address's
 * extension is found. The tables pair an input with its exact expected result.
 */
import { describe, expect, test } from 'vitest';
import { fileNameOfUrl, safeBaseName, urlExtension } from './safe_file_name';

describe('file names from outside', () => {
  // Folders are cut off before characters are replaced, so '../../etc/passwd' gives 'passwd' and
  // not a name full of underscores.
  test.each([
    ['Lecture 1-notes.pdf', 'Lecture 1-notes.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\Windows\\win.ini', 'win.ini'],
    ['/absolute/path/report.pdf', 'report.pdf'],
    ['..', 'download'],
    ['.', 'download'],
    ['', 'download'],
    ['   ', 'download'],
    ['.hidden', 'hidden'],
    ['...', 'download'],
    ['a\u0000b\u001fc.txt', 'abc.txt'],
    ['what?*<>|:".doc', 'what_______.doc'],
    ['folder/', 'download'],
    ['Intro - Chapter 2.epub', 'Intro - Chapter 2.epub'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  test('an overlong name keeps its extension and stays short', () => {
    // 504 characters go in. The dot at index 500 leaves a 4-character extension, so 196 of the x's
    // are kept and the result is exactly 200 long.
    const safe = safeBaseName(`${'x'.repeat(500)}.pdf`);
    expect(safe.length).toBeLessThanOrEqual(200);
    expect(safe.endsWith('.pdf')).toBe(true);
  });

  // Decoding can bring out new slashes: '..%2F..%2Fsecret.txt' becomes '../../secret.txt', which
  // is then cut to its last part.
  test.each([
    ['https://cdn.example/files/Week%201%20slides.pdf?sig=abc', 'Week 1 slides.pdf'],
    ['https://cdn.example/files/..%2F..%2Fsecret.txt', 'secret.txt'],
    ['https://cdn.example/', 'download'],
    ['https://cdn.example/files/%E0%A4%A.pdf', '%E0%A4%A.pdf'],
  ])('the address %s names %j', (url, name) => {
    expect(fileNameOfUrl(url)).toBe(name);
  });

  // A dot at index 0 starts a hidden name, not an extension, and the query is dropped before the
  // dot is searched.
  test.each([
    ['https://x.test/pics/photo.jpeg', '.jpeg'],
    ['https://x.test/pics/photo', ''],
    ['https://x.test/pics/.hidden', ''],
    ['https://x.test/pics/a.b.png?x=1.gif', '.png'],
  ])('the extension of %s is %j', (url, ext) => {
    expect(urlExtension(url)).toBe(ext);
  });
});
