import { describe, expect, test } from 'vitest';
import { longestFirst } from '../e2e/longest_first';

describe('end-to-end files, longest first', () => {
  const name = (file: string) => file;
  test.each<{ files: string[]; weights: Record<string, number>; order: string[] }>([
    { files: ['a', 'b', 'c'], weights: { a: 10, b: 90, c: 40 }, order: ['b', 'c', 'a'] },
    // A file the table does not know yet counts as the longest known.
    { files: ['a', 'new', 'b'], weights: { a: 10, b: 90 }, order: ['b', 'new', 'a'] },
    // Equal weights, and no table at all, keep a stable order by name.
    { files: ['c', 'a', 'b'], weights: { a: 5, b: 5, c: 5 }, order: ['a', 'b', 'c'] },
    { files: ['c', 'a', 'b'], weights: {}, order: ['a', 'b', 'c'] },
  ])('$files with $weights run as $order', ({ files, weights, order }) => {
    expect(longestFirst(files, name, weights)).toEqual(order);
  });
});
