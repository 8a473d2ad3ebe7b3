/*
 * Checks that savedOfflinePath accepts plain names, spaces and non-Latin letters included, and
 * returns undefined for the others.
 */
import { describe, expect, it } from 'vitest';
import { savedOfflinePath } from './saved_offline_files';

describe('paths of saved files', () => {
  it.each([
    ['Course handout-Course handout.pdf', 'saveoffline/Course handout-Course handout.pdf'],
    ['package', 'saveoffline/package'],
    ['قراءة.epub', 'saveoffline/قراءة.epub'],
  ])('"%s" lies inside the folder', (name, path) => {
    expect(savedOfflinePath(name)).toBe(path);
  });

  // A name is refused, not repaired: 'x.pdf ' would be trimmed to 'x.pdf', and that difference
  // alone rejects it.
  it.each([
    '../../escape.pdf',
    '..',
    '.',
    '../saveoffline/x.pdf',
    'sub/x.pdf',
    '..\\x.pdf',
    '/etc/passwd',
    '.hidden',
    '',
    'a\u0000b.pdf',
    'x.pdf ',
  ])('"%s" reaches nothing', (name) => {
    expect(savedOfflinePath(name)).toBeUndefined();
  });
});
