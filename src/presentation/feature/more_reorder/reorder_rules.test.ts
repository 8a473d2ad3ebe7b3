import { describe, expect, test } from 'vitest';
import { memoryStore } from '../../../../test/support/stores';
import { PreferencesService } from '../../core/storage/preferences_service';
import { allLists, loadTabsList, tileColor } from './reorder_data';
import { onReorderListItem } from './reorder_rules';

const titles = (sections: ReturnType<typeof allLists> | undefined) => sections?.map((s) => s.items.map((i) => i.title));
const DEFAULT = titles(allLists());

describe('onReorderListItem', () => {
  // [name, oldItem, oldList, newItem, newList, tab row after (undefined: refused), first "More" tiles after]
  test.each<[string, number, number, number, number, string[] | undefined, string[]?]>([
    [
      'Quiz onto the second tab displaces the last tab to the top of More',
      2,
      1,
      1,
      0,
      ['Content Area', 'Quiz', 'Discussion Forums'],
      ['Live Classrooms', 'Bookmark List', 'Programming Lab'],
    ],
    [
      'a More tile onto the last tab',
      0,
      1,
      2,
      0,
      ['Content Area', 'Discussion Forums', 'Bookmark List'],
      ['Live Classrooms', 'Programming Lab'],
    ],
    ['nothing goes above the first tab', 2, 1, 0, 0, undefined],
    ['a tab cannot move above the first tab either', 2, 0, 0, 0, undefined],
    ['the fixed first tab does not move', 0, 0, 1, 0, undefined],
    ['a tab does not leave the tab row', 1, 0, 0, 1, undefined],
    ['a drop past the end of the tab row', 2, 1, 3, 0, undefined],
    ['a drop past the end of More', 0, 1, 8, 1, undefined],
    ['tabs swap inside the row', 2, 0, 1, 0, ['Content Area', 'Live Classrooms', 'Discussion Forums']],
    [
      'tiles move inside More, to its top too',
      7,
      1,
      0,
      1,
      ['Content Area', 'Discussion Forums', 'Live Classrooms'],
      ['Calendar', 'Bookmark List'],
    ],
  ])('%s', (_name, oldItem, oldList, newItem, newList, tabs, moreHead) => {
    const before = allLists();
    const after = onReorderListItem(before, oldItem, oldList, newItem, newList);
    expect(titles(before)).toEqual(DEFAULT);
    if (tabs === undefined) {
      expect(after).toBeUndefined();
      return;
    }
    expect(titles(after)?.[0]).toEqual(tabs);
    expect(after?.map((s) => s.header)).toEqual(['Edit Tab', 'More']);
    expect(after?.flatMap((s) => s.items)).toHaveLength(11);
    if (moreHead) expect(titles(after)?.[1].slice(0, moreHead.length)).toEqual(moreHead);
  });
});

describe('the stored course tabs', () => {
  test('first use stores the defaults, eleven tiles with the exact titles and ids', async () => {
    const store = await memoryStore();
    const sections = loadTabsList(new PreferencesService(() => store));
    expect(store.containsKey('reorderList')).toBe(true);
    expect(sections.flatMap((s) => s.items.map((i) => i.title))).toHaveLength(11);
    const notes = sections[1].items.find((i) => i.id === 'replaceContent.allNotes');
    expect(notes?.title).toBe('All Notes ');
    expect(sections[1].items.find((i) => i.title === 'Programming Lab')?.id).toBe('replaceContent.programmingLab');
    expect(sections[0].items.map((i) => i.isMovable)).toEqual([false, true, true]);
  });

  test('a list stored with the old "Programming Lab" id is renamed and stored again, wherever the tab stands', async () => {
    const old = (id: string, title: string) => ({
      title,
      leadingIcon: 'x.svg',
      isMovable: true,
      backgrounColor: 1,
      id,
    });
    const stored = [
      {
        header: 'Edit Tab',
        items: [
          old('replaceContent.contentArea', 'Content Area'),
          old('replaceContent.downloadedFiles', 'Programming Lab'),
        ],
      },
      { header: 'More', items: [old('replaceContent.quiz', 'Quiz')] },
    ];
    const store = await memoryStore({ reorderList: JSON.stringify(stored) });
    const sections = loadTabsList(new PreferencesService(() => store));
    expect(sections[0].items.map((i) => i.id)).toEqual(['replaceContent.contentArea', 'replaceContent.programmingLab']);
    expect(sections[0].items[1]).toMatchObject({
      title: 'Programming Lab',
      leadingIcon: 'x.svg',
      isMovable: true,
      backgrounColor: 1,
    });
    expect(store.getString('reorderList')).not.toContain('downloadedFiles');
    expect(JSON.parse(store.getString('reorderList')!)[1]).toEqual(stored[1]);
  });

  test('a list without the old id is read as stored and not written', async () => {
    const store = await memoryStore({ reorderList: JSON.stringify([{ header: 'Edit Tab', items: [] }]) });
    const before = store.getString('reorderList');
    expect(loadTabsList(new PreferencesService(() => store))[0].items).toEqual([]);
    expect(store.getString('reorderList')).toBe(before);
  });

  test('a saved order survives a restart: a new store loaded from the same platform store', async () => {
    const first = await memoryStore();
    const moved = onReorderListItem(loadTabsList(new PreferencesService(() => first)), 2, 1, 1, 0)!;
    await new PreferencesService(() => first).saveTabsList(moved);
    const restarted = await memoryStore({ reorderList: first.getString('reorderList')! });
    expect(titles(loadTabsList(new PreferencesService(() => restarted)))?.[0]).toEqual([
      'Content Area',
      'Quiz',
      'Discussion Forums',
    ]);
  });

  test.each([
    ['replaceContent.contentArea', 0xffff6600, 'rgba(255, 102, 0, 0.118)'],
    ['replaceContent.recordedSessions', 0xff91ff00, 'rgba(145, 255, 0, 0.118)'],
    ['replaceContent.quiz', 0xfffff0f2, 'rgba(255, 240, 242, 1.000)'],
  ])('tile colour of %s', (id, color, css) => {
    const item = allLists()
      .flatMap((s) => s.items)
      .find((i) => i.id === id && i.backgrounColor === color)!;
    expect(tileColor(item)).toBe(css);
  });
});
