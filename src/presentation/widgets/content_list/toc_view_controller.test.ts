/*
 * Tests the moves of TocViewController on a small tree, and the text transformIdealTime makes of
 * seconds. Each controller case gets a newly built tree, because onNavigateDown writes
 * parentElement into the nodes and a shared tree would carry that into the next case. Results are
 * read from the ids in levelList and from insideFolder.
 */
import { describe, expect, it } from 'vitest';
import { CourceContentChildElement, placeholderElement } from '../../../domain/feature/course_content/course_content';
import { transformIdealTime } from '../list_rows/ideal_time';
import { TocViewController } from './toc_view_controller';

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

// G holds A and F; F holds B and C (two levels below the root).
const tree = () => [folder('G', [leaf('A'), folder('F', [leaf('B'), leaf('C')])]), leaf('D')];
/**
 * Stays undefined when there is no level, which sets that case apart from an empty list.
 */
const ids = (toc: TocViewController) => toc.levelList?.map((node) => node.elementId);

function started(at: string, nodes = tree()) {
  // The current element is fixed at `at`, so later changes of the rows come from navigation alone.
  const toc = new TocViewController(nodes, () => at);
  toc.onInit();
  return toc;
}

describe('the table of contents', () => {
  it.each<[string, string, string[] | undefined, boolean]>([
    ['an element at the root shows the root list', 'D', ['G', 'D'], false],
    ['an element in a folder shows the folder as header', 'A', ['G', 'A', 'F'], true],
    ['an element two levels down shows its folder as header', 'B', ['F', 'B', 'C'], true],
    ['an element not in the tree shows nothing', 'Z', undefined, false],
  ])('%s', (_name, at, rows, inside) => {
    const toc = started(at);
    expect(ids(toc)).toEqual(rows);
    expect(toc.insideFolder).toBe(inside);
  });

  it('the header goes up one level at a time: F, then G, then the root', () => {
    const toc = started('C');
    // Index 0 is the header F, whose parent G becomes the next header. G has no parent, so the
    // second call shows the root list.
    toc.onNavigateUp(0);
    expect(ids(toc)).toEqual(['G', 'A', 'F']);
    expect(toc.insideFolder).toBe(true);
    toc.onNavigateUp(0);
    expect(ids(toc)).toEqual(['G', 'D']);
    expect(toc.insideFolder).toBe(false);
  });

  it('down from the root into a folder, then a sub-folder, and up twice returns to the root', () => {
    const toc = started('D');
    toc.onNavigateDown(0);
    expect(ids(toc)).toEqual(['G', 'A', 'F']);
    // The index counts the header: in [G, A, F], 2 is F. Index 0 would do nothing, as G is already
    // entered.
    toc.onNavigateDown(2);
    expect(ids(toc)).toEqual(['F', 'B', 'C']);
    toc.onNavigateUp(0);
    expect(ids(toc)).toEqual(['G', 'A', 'F']);
    toc.onNavigateUp(0);
    expect(ids(toc)).toEqual(['G', 'D']);
  });

  it('entering a node without children makes it a header alone; the root is one tap away', () => {
    const toc = started('B');
    // Index 1 is B, which has no children, so the level is [B] alone. Entering it sets its parent
    // to the header F, and the next step up follows that link.
    toc.onNavigateDown(1);
    expect(ids(toc)).toEqual(['B']);
    toc.onNavigateUp(0);
    expect(ids(toc)).toEqual(['F', 'B', 'C']);
    toc.onGotoRootPressed();
    expect(ids(toc)).toEqual(['G', 'D']);
    expect(toc.insideFolder).toBe(false);
  });

  it('up without a level does nothing', () => {
    // onInit is not called, so levelList is still undefined and the first guard of onNavigateUp
    // returns.
    const toc = new TocViewController(tree(), () => 'Z');
    toc.onNavigateUp(0);
    expect(toc.levelList).toBeUndefined();
  });
});

describe('transformIdealTime', () => {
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
    // From 3600 s on, hours and minutes are shown and seconds dropped: 3661 reads '1 Hr 1 Min'.
    // Zero and NaN take the hour form too, while 59 reads '00 Min 59 S'.
    expect(transformIdealTime(seconds)).toBe(text);
  });
});
