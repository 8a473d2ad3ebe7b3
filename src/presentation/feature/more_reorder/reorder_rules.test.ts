/*
 * Checks the rules for dropping a tab and the way the stored tab list is created, migrated,
 * extended and read back. The move cases run on the app's default lists, three tabs in the row and
 * eight under "More". The storage cases build an in-memory store, load the list through a
 * preferences service on it, and compare both the returned sections and the text left in the
 * store. The cases for claimed tabs use small made-up tabs, so that placing and joining can be
 * followed by hand.
 */
import { describe, expect, test } from 'vitest';
import { memoryStore } from '../../../../test/support/stores';
import { appCourseTabs, appTabLists } from '../../../../test/support/course_tabs';
import { courseAreaTab, inMore, inRow } from '../../core/plugins/course_area_tab';
import { FeaturePlugins } from '../../core/plugins/feature_plugins';
import { PreferencesService, ReordedListItem, ReorderList } from '../../core/storage/preferences_service';
import { allLists, loadTabsList, tileColor, tileOf, tiledTabs } from './reorder_data';
import { onReorderListItem } from './reorder_rules';

/**
 * Reduces sections to one array of titles each; undefined, the answer to a refused move, passes
 * through.
 */
const titles = (sections: ReturnType<typeof allLists> | undefined) => sections?.map((s) => s.items.map((i) => i.title));
/**
 * The untouched order, computed once, against which each move's input is compared.
 */
const DEFAULT = titles(appTabLists());
const tile = (title: string, icon: string, isMovable: boolean, backgrounColor: number, id: string) => ({
  title,
  leadingIcon: `presentation/assets/images/${icon}`,
  isMovable,
  backgrounColor,
  id,
});

// Indexes count from zero, and list 0 is the tab row. In the first case Quiz, item 2 of "More",
// goes in at row index 1; the row would then hold four, so its last tab, Live Classrooms, moves to
// the top of "More". An index equal to a section's length, 3 for the row or 8 for "More", is the
// slot past the last item, and it is refused.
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
    const before = appTabLists();
    const after = onReorderListItem(before, oldItem, oldList, newItem, newList);
    // The input must keep its order even after an accepted move, since the page holds that same
    // list as React state.
    expect(titles(before)).toEqual(DEFAULT);
    if (tabs === undefined) {
      expect(after).toBeUndefined();
      return;
    }
    expect(titles(after)?.[0]).toEqual(tabs);
    expect(after?.map((s) => s.header)).toEqual(['Edit Tab', 'More']);
    // Three tabs and eight tiles: a displaced tab must be neither dropped nor doubled.
    expect(after?.flatMap((s) => s.items)).toHaveLength(11);
    // Compares only as many leading tiles as the case lists.
    if (moreHead) expect(titles(after)?.[1].slice(0, moreHead.length)).toEqual(moreHead);
  });
});

describe('the stored course tabs', () => {
  test('first use stores the defaults, eleven tiles with the exact titles and ids', async () => {
    const store = await memoryStore();
    const sections = loadTabsList(new PreferencesService(() => store), appCourseTabs());
    // Nothing is awaited between loading and this check, so the write must be visible at once.
    // Loading depends on that too, as it reads the list straight after storing it.
    expect(store.containsKey('reorderList')).toBe(true);
    expect(sections.flatMap((s) => s.items.map((i) => i.title))).toHaveLength(11);
    const notes = sections[1].items.find((i) => i.id === 'replaceContent.allNotes');
    // The trailing space belongs to the title; trimming it would break matching by title.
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
    // The old id stands in the tab row here, not in "More", to show that the rename covers all
    // sections.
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
    const sections = loadTabsList(new PreferencesService(() => store), appCourseTabs());
    expect(sections[0].items.map((i) => i.id)).toEqual(['replaceContent.contentArea', 'replaceContent.programmingLab']);
    // Only the id changes: the stored icon and colour stay, although the claimed tab has its own.
    expect(sections[0].items[1]).toMatchObject({
      title: 'Programming Lab',
      leadingIcon: 'x.svg',
      isMovable: true,
      backgrounColor: 1,
    });
    expect(store.getString('reorderList')).not.toContain('downloadedFiles');
    // The rest stays as stored; the tabs this short list lacks join after it.
    const more = JSON.parse(store.getString('reorderList')!)[1];
    expect(more.items[0]).toEqual(stored[1].items[0]);
    // The rename runs before the missing tabs are joined, so the renamed tab counts as present and
    // is not added a second time.
    expect(more.items.map((i: { title: string }) => i.title)).not.toContain('Programming Lab');
  });

  test('a list without the old id, holding every tab, is read as stored and not written', async () => {
    // Quiz is moved into the row first, so the stored order differs from the defaults and a
    // fallback to them would show.
    const moved = onReorderListItem(appTabLists(), 2, 1, 1, 0)!;
    const store = await memoryStore({ reorderList: JSON.stringify(moved.map((section) => section.toJson())) });
    const before = store.getString('reorderList');
    expect(titles(loadTabsList(new PreferencesService(() => store), appCourseTabs()))).toEqual(titles(moved));
    expect(store.getString('reorderList')).toBe(before);
  });

  test('a saved order survives a restart: a new store loaded from the same platform store', async () => {
    const first = await memoryStore();
    const moved = onReorderListItem(loadTabsList(new PreferencesService(() => first), appCourseTabs()), 2, 1, 1, 0)!;
    await new PreferencesService(() => first).saveTabsList(moved);
    // Only the serialised string passes to the second store, so the order must survive being
    // written as JSON and parsed again.
    const restarted = await memoryStore({ reorderList: first.getString('reorderList')! });
    expect(titles(loadTabsList(new PreferencesService(() => restarted), appCourseTabs()))?.[0]).toEqual([
      'Content Area',
      'Quiz',
      'Discussion Forums',
    ]);
  });

  test('the defaults are the tiles the features claim: row and More, in their order', () => {
    expect(appTabLists().map((section) => section.toJson())).toEqual([
      {
        header: 'Edit Tab',
        items: [
          tile('Content Area', 'content.svg', false, 0xffff6600, 'replaceContent.contentArea'),
          tile('Discussion Forums', 'discussion-forum.svg', true, 0xfff0eaff, 'replaceContent.discussionForums'),
          tile('Live Classrooms', 'recorded-sessions.svg', true, 0xff91ff00, 'replaceContent.recordedSessions'),
        ],
      },
      {
        header: 'More',
        items: [
          tile('Bookmark List', 'bookmark-list.svg', true, 0xffff0000, 'replaceContent.bookmarkList'),
          tile('Programming Lab', 'programming-lab.svg', true, 0xffe2e4ff, 'replaceContent.programmingLab'),
          tile('Quiz', 'quiz.svg', true, 0xfffff0f2, 'replaceContent.quiz'),
          tile('Assignments', 'assignments.svg', true, 0xfff4fedb, 'replaceContent.assignments'),
          tile('All Q & A', 'all-qna.svg', true, 0xff91ff00, 'replaceContent.allQnA'),
          tile('All Notes ', 'notes.svg', true, 0xffed75ff, 'replaceContent.allNotes'),
          tile("Today's Tasks", 'todays_task.svg', true, 0xfffcf1f2, 'replaceContent.todaysTasks'),
          tile('Calendar', 'calendar_more_icon.svg', true, 0xffebf0fe, 'replaceContent.calendar'),
        ],
      },
    ]);
  });

  describe('tabs claimed by a build', () => {
    // A page import that never settles; these tests look at the tabs' tiles and never open a page.
    const load = () => new Promise<never>(() => {});
    // Goes through the feature plug-ins to get the same kind of tab table that loading takes.
    const claimed = (...tabs: ReturnType<typeof courseAreaTab>[]) =>
      new FeaturePlugins([{ courseAreaTabs: tabs }]).courseAreaTabs;
    const tab = (title: string, place: ReturnType<typeof inRow>) =>
      courseAreaTab(title, load, { id: `t.${title}`, icon: 'i', leadingIcon: `${title}.svg`, color: 1, place });
    // A and D share order 1 in the row, which tests the tie; under "More", C with order 2 comes
    // before B with order 5.
    const A = tab('A', inRow(1));
    const B = tab('B', inMore(5));
    const C = tab('C', inMore(2));
    const D = tab('D', inRow(1));

    test('place their tiles by section and order, equal orders in claim order; a tab without a tile in none', () => {
      const bare = courseAreaTab('Downloads', load);
      // The sort is stable, so A stays ahead of D as claimed. The bare tab has no tile and is
      // filtered out before the lists are built.
      expect(titles(allLists(tiledTabs(claimed(A, B, bare, C, D))))).toEqual([
        ['A', 'D'],
        ['C', 'B'],
      ]);
    });

    test('one newly claimed joins a stored list at the end of More, stored; known by id or by title', async () => {
      // C is known by its id although it sits in the row, A by its id under another title, and B
      // by its title as it has no id. That leaves D as the only missing tab, and it joins "More"
      // although it is claimed for the row.
      const stored = [
        new ReorderList('Edit Tab', [new ReordedListItem('C', 'x', true, 1, 't.C')]),
        new ReorderList('More', [new ReordedListItem('Renamed', 'x', true, 1, 't.A'), new ReordedListItem('B')]),
      ];
      const store = await memoryStore({ reorderList: JSON.stringify(stored.map((s) => s.toJson())) });
      const sections = loadTabsList(new PreferencesService(() => store), claimed(A, B, C, D));
      expect(titles(sections)).toEqual([['C'], ['Renamed', 'B', 'D']]);
      expect(sections[1].items[2]).toEqual(
        new ReordedListItem('D', 'presentation/assets/images/D.svg', true, 1, 't.D'),
      );
      // A second service on the same store shows that the joined list was written, not just
      // returned.
      expect(titles(new PreferencesService(() => store).getTabsList())).toEqual(titles(sections));
    });

    test('a stored list without a More section gets one for the newcomers', async () => {
      const store = await memoryStore({ reorderList: JSON.stringify([{ header: 'Edit Tab', items: [] }]) });
      const sections = loadTabsList(new PreferencesService(() => store), claimed(A, B));
      expect(sections.map((s) => s.header)).toEqual(['Edit Tab', 'More']);
      // Newcomers are added in default order, row tabs before "More" tabs, so A precedes B and the
      // stored empty row stays empty.
      expect(titles(sections)).toEqual([[], ['A', 'B']]);
    });
  });

  // The colours are ARGB: 0xffff6600 splits into alpha 255, red 255, green 102 and blue 0. Faded
  // tiles replace the alpha with 30, and 30 / 255 rounds to 0.118; the quiz tile keeps its own
  // 255, giving 1.000.
  test.each([
    ['replaceContent.contentArea', 0xffff6600, 'rgba(255, 102, 0, 0.118)'],
    ['replaceContent.recordedSessions', 0xff91ff00, 'rgba(145, 255, 0, 0.118)'],
    ['replaceContent.quiz', 0xfffff0f2, 'rgba(255, 240, 242, 1.000)'],
  ])('tile colour of %s', (id, color, css) => {
    // Matching on the colour as well ties each case to the default it names; if either differs, no
    // item is found and the case fails.
    const item = appTabLists()
      .flatMap((s) => s.items)
      .find((i) => i.id === id && i.backgrounColor === color)!;
    expect(tileColor(item, tileOf(tiledTabs(appCourseTabs()), item))).toBe(css);
  });
});
