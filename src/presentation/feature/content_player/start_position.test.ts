/*
 * Checks that a position text reads as a page or as seconds, never both, and as neither when
 * malformed.
 */
import { describe, expect, it } from 'vitest';
import { startPage, startSeconds } from './start_position';

describe('start positions', () => {
  // A colon marks a time: "01/02:03" is 3600 + 120 + 3 = 3723 s, while "3/10" is page 3.
  it.each<[string | undefined, number | undefined, number | undefined]>([
    ['3/10', 3, undefined],
    [' 2 / 2 ', 2, undefined],
    ['0/10', undefined, undefined],
    ['01:30', undefined, 90],
    ['01/02:03', undefined, 3723],
    ['00:00', undefined, 0],
    ['3', undefined, undefined],
    ['Page 3/10', undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j is page %j and second %j', (position, page, seconds) => {
    expect(startPage(position)).toBe(page);
    expect(startSeconds(position)).toBe(seconds);
  });
});
