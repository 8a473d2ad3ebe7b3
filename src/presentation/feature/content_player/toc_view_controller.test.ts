/*
 * Checks which level of a course tree the table of contents shows after starting at an element,
 * and how a number of seconds is worded. Both tables run on plain values, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { CourceContentChildElement, placeholderElement } from '../../../domain/feature/course_content/course_content';
import { TocViewController, transformIdealTime } from './toc_view_controller';

const leaf = (id: string) => placeholderElement(id, { type: 'document' });
const folder = (id: string, children: CourceContentChildElement[]) => {
  const base = placeholderElement(id, { type: 'folder' });
  return new CourceContentChildElement(
    id,
    'folder',
    id,
    'published',
    '',
    children,
    0,
    0,
    0,
    0,
    false,
    base.elementMetadata,
    false,
  );
};

describe('the table of contents', () => {
  // U1 holds A and F1, F1 holds B, and C stands beside U1. Starting at A therefore lists A with
  // its sibling F1, while an unknown id falls back to the top level.
  const tree = [folder('U1', [leaf('A'), folder('F1', [leaf('B')])]), leaf('C')];

  it.each<[string, string | undefined, string[]]>([
    ['an element at the top level', 'C', ['U1', 'C']],
    ['an element in a unit', 'A', ['A', 'F1']],
    ['an element two levels down', 'B', ['B']],
    ['an element not in the tree', 'Z', ['U1', 'C']],
  ])('starts at the level of %s', (_name, id, rows) => {
    const toc = new TocViewController(tree);
    toc.startAt(id ?? '');
    expect(toc.rows.map((r) => r.elementId)).toEqual(rows);
    toc.goToRoot();
    expect(toc.rows.map((r) => r.elementId)).toEqual(['U1', 'C']);
  });
});

describe('transformIdealTime', () => {
  // From 3600 on the seconds are dropped, so 3661 reads 1 Hr 1 Min. Zero and NaN take the hour
  // form too.
  it.each<[number, string]>([
    [0, '0 Hr 0 Min'],
    [59, '00 Min 59 S'],
    [60, '01 Min 00 S'],
    [125, '02 Min 05 S'],
    [3599, '59 Min 59 S'],
    [3600, '1 Hr 0 Min'],
    [3661, '1 Hr 1 Min'],
    [7200, '2 Hr 0 Min'],
    [Number.NaN, '0 Hr 0 Min'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(transformIdealTime(seconds)).toBe(text);
  });
});
