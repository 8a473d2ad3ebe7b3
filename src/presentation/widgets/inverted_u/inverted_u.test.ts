/*
 * Pins down the tab row in two layers: the width arithmetic for given titles and screens, and the
 * state object that decides which tab or strip page is shown. The state tests render nothing; they
 * call InvertedUState directly and read its fields after each move. All but the first-start test
 * build it through host, which loads the row before handing the state over. Indexes in the
 * expectations count from 0 along the row, where "More" comes last.
 */
import { describe, expect, test, vi } from 'vitest';
import { memoryStore } from '../../../../test/support/stores';
import { PreferencesService, ReordedListItem, ReorderList } from '../../core/storage/preferences_service';
import { appCourseTabs, appTabLists } from '../../../../test/support/course_tabs';
import { loadTabsList } from '../../feature/more_reorder/reorder_data';
import { InvertedUState } from './inverted_u_state';
import { replaceContent } from '../../core/routes/replace_content';
import { getTextWidth, tabWidth } from './tab_widths';

const DEFAULT_ROW = ['Content Area', 'Discussion Forums', 'Live Classrooms', 'More'];
const phone = (width: number) => ({ width, isTablet: false });

describe('tab widths', () => {
  test.each([
    { text: 'Quiz', width: 48 },
    { text: 'Calendar', width: 88 },
    { text: 'Assignments', width: 121 },
    { text: "Today's Tasks", width: 117 },
    { text: 'Live Classrooms', width: 135 },
    { text: 'Discussion Forums', width: 156.4 },
  ])('"$text" measures $width', ({ text, width }) => {
    expect(getTextWidth(text)).toBeCloseTo(width, 6);
  });

  // S is the index of the selected tab. In these phone rows the first tab keeps 130, and at width
  // 390 the other three have 200 to share. S=0 gives each of them 200 / 3; S=1 gives the selected
  // title its measured 156.4 and splits the remaining 43.6 into 21.8 each. The tablet row does not
  // squeeze the unselected tabs.
  test.each([
    { name: 'phone 390, S=1', screen: phone(390), selected: 1, widths: [130, 156.4, 21.8, 21.8] },
    { name: 'phone 390, S=0', screen: phone(390), selected: 0, widths: [130, 200 / 3, 200 / 3, 200 / 3] },
    { name: 'phone 390, S=2', screen: phone(390), selected: 2, widths: [130, 32.5, 135, 32.5] },
    { name: 'phone 390, S=3 ("More")', screen: phone(390), selected: 3, widths: [130, 75, 75, 48] },
    // 170 - 156.4 leaves 6.8: too narrow for the ellipsis, so the floor holds.
    { name: 'phone 360, S=1', screen: phone(360), selected: 1, widths: [130, 156.4, 20, 20] },
    { name: 'tablet 800, S=1', screen: { width: 800, isTablet: true }, selected: 1, widths: [130, 156.4, 135, 48] },
  ])('$name', ({ screen, selected, widths }) => {
    const got = DEFAULT_ROW.map((_, i) => tabWidth(DEFAULT_ROW, i, selected, screen));
    got.forEach((w, i) => expect(w).toBeCloseTo(widths[i], 6));
  });

  test('a fifth selected tab on a phone leaves the others the whole room', () => {
    const row = [...DEFAULT_ROW.slice(0, 3), 'Quiz', 'Calendar', 'More'];
    expect(tabWidth(row, 5, 4, phone(390))).toBe(200);
  });
});

/**
 * Options left out fall back to the content area, no task and the default sections, so a table row
 * with an undefined selectedTab really opens on the content area. getTabsList runs here because
 * the tests read the row and its controller straight away.
 */
function host(options: { selectedTab?: replaceContent; isFromTodaysTask?: boolean; sections?: ReorderList[] } = {}) {
  const onTabChanged = vi.fn();
  const sections = options.sections ?? appTabLists();
  const state = new InvertedUState(() => sections, {
    selectedTab: options.selectedTab ?? replaceContent.contentArea,
    isFromTodaysTask: options.isFromTodaysTask ?? false,
    onTabChanged,
  });
  state.getTabsList();
  return { state, onTabChanged };
}

/**
 * Calendar takes the place of the third item and also stays in the second section. The first
 * section still holds three items, so the row with "More" stays at four tabs.
 */
const withCalendarAt2 = () => {
  const [edit, more] = appTabLists();
  const calendar = more.items.find((i) => i.title === 'Calendar')!;
  return [new ReorderList(edit.header, [edit.items[0], edit.items[1], calendar]), more];
};

describe('the tab host', () => {
  test('first start with nothing stored stores the defaults; the row is the first section and "More"', async () => {
    const store = await memoryStore();
    const prefs = new PreferencesService(() => store);
    const state = new InvertedUState(() => loadTabsList(prefs, appCourseTabs()), {
      selectedTab: replaceContent.contentArea,
      isFromTodaysTask: false,
      onTabChanged: () => undefined,
    });
    state.getTabsList();
    // Storing the defaults is a side effect of loading, so this holds only after getTabsList has
    // called the loader.
    expect(store.containsKey('reorderList')).toBe(true);
    expect(state.tabs.map((t) => t.title)).toEqual(DEFAULT_ROW);
    expect(state.tabController?.length).toBe(4);
  });

  // An undefined strip means that no strip page may be open. The two quiz rows differ only in
  // fromTasks: without it the missing tab falls back to index 0, with it the page opens on the
  // strip while the controller still stands at 0. Titles are compared exactly, including the space
  // at the end of "All Notes ".
  test.each([
    { name: 'no tab asked', selectedTab: undefined, fromTasks: false, index: 0, strip: undefined },
    {
      name: 'a tab in the row',
      selectedTab: replaceContent.discussionForums,
      fromTasks: false,
      index: 1,
      strip: undefined,
    },
    { name: 'a tab not in the row', selectedTab: replaceContent.quiz, fromTasks: false, index: 0, strip: undefined },
    {
      name: 'a tab not in the row, from a task',
      selectedTab: replaceContent.quiz,
      fromTasks: true,
      index: 0,
      strip: 'Quiz',
    },
    {
      name: 'a tab in the row, from a task',
      selectedTab: replaceContent.recordedSessions,
      fromTasks: true,
      index: 2,
      strip: undefined,
    },
    { name: 'the survey, from a task', selectedTab: replaceContent.survey, fromTasks: true, index: 0, strip: 'Survey' },
    {
      name: 'the notes, from a task',
      selectedTab: replaceContent.allNotes,
      fromTasks: true,
      index: 0,
      strip: 'All Notes ',
    },
  ])('opening on $name', ({ selectedTab, fromTasks, index, strip }) => {
    const { state } = host({ selectedTab, isFromTodaysTask: fromTasks });
    expect(state.tabController?.index).toBe(index);
    expect(state.stripPageShown).toBe(strip !== undefined);
    if (strip !== undefined) expect(state.stripPageTitle).toBe(strip);
    // The row's widths and the remembered tab stay those of the first tab until the learner moves.
    expect(state.rowIndex).toBe(0);
    expect(state.lastTabIndex).toBe(0);
  });

  // The lab is appended after the three default items, so it lands at index 3 and pushes "More" to
  // 4. Being in the row, it opens as a tab even though the visit comes from a task.
  test('the Programming Lab tab in the row is found by its own id', () => {
    const [edit, more] = appTabLists();
    const lab = more.items.find((i) => i.title === 'Programming Lab')!;
    const { state } = host({
      selectedTab: replaceContent.programmingLab,
      isFromTodaysTask: true,
      sections: [new ReorderList(edit.header, [...edit.items, lab]), more],
    });
    expect(state.tabController?.index).toBe(3);
    expect(state.stripPageShown).toBe(false);
  });

  // Index 3 is "More" in the default row. The callback hears of both moves, but lastTabIndex stays
  // at 2, and that is where closing the strip sends the controller.
  test('choosing "More" keeps the tab chosen before; closing a strip opened from it returns there', () => {
    const { state, onTabChanged } = host();
    state.tabController!.animateTo(2);
    state.tabController!.animateTo(3);
    expect(state.lastTabIndex).toBe(2);
    expect(onTabChanged.mock.calls).toEqual([[2], [3]]);
    state.openStripPage('Quiz');
    expect(state.stripPageShown).toBe(true);
    state.closeStripPage();
    expect(state.stripPageShown).toBe(false);
    expect(state.tabController!.index).toBe(2);
  });

  test('the strip shown at the start closes onto the first tab', () => {
    const { state } = host({ selectedTab: replaceContent.quiz, isFromTodaysTask: true });
    state.closeStripPage();
    expect(state.stripPageShown).toBe(false);
    expect(state.tabController!.index).toBe(0);
  });

  // The reload leaves the controller on index 0, so the calendar check is false until the move to
  // index 2. The view uses pageKey as a React key, so a new value makes it mount the page again.
  test("the reorder screen's result becomes the row, with pages built afresh and the same tab count", () => {
    const { state } = host();
    const key = state.pageKey;
    state.onTabsReloaded(withCalendarAt2());
    expect(state.tabs.map((t) => t.title)).toEqual(['Content Area', 'Discussion Forums', 'Calendar', 'More']);
    expect(state.pageKey).not.toBe(key);
    expect(state.tabController!.length).toBe(4);
    expect(state.checkCurrentWidgetIsCalendar()).toBe(false);
    state.tabController!.animateTo(2);
    expect(state.checkCurrentWidgetIsCalendar()).toBe(true);
  });

  // The controller stands on the first tab in both rows, so the answer has to come from the
  // strip's title while a strip page is open.
  test.each([
    { name: 'the calendar on the strip', strip: 'Calendar', calendar: true },
    { name: 'another page on the strip', strip: 'Quiz', calendar: false },
  ])('$name', ({ strip, calendar }) => {
    const { state } = host();
    state.openStripPage(strip);
    expect(state.checkCurrentWidgetIsCalendar()).toBe(calendar);
  });

  // The second section's items never join the row: Quiz is listed under "More", yet "More" is the
  // only tab.
  test('a first section without items gives "More" alone', () => {
    const { state } = host({
      sections: [new ReorderList('Edit Tab', []), new ReorderList('More', [new ReordedListItem('Quiz')])],
    });
    expect(state.tabs.map((t) => t.title)).toEqual(['More']);
  });
});
