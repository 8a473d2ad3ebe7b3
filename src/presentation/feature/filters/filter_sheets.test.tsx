/*
 * Drives the filter sheets over a NavigationStack drawn by TestOverlayHost and checks what reaches
 * the list behind them. The sheet tests open one, tap chips or radios, then apply, clear or
 * dismiss it, and read the calls a stub list recorded or the values left in the FilterController.
 * The stubs remember the applied filters as a list would, which lets a reopened sheet show them
 * again. A few tests check recent searches and row matching without a screen.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigationStack } from '../../core/navigation/navigation_stack';
import { setAppNavigationStack } from '../../core/navigation/app_navigation';
import { NO_CONTENT_AREA_FILTERS, type ContentAreaFilterTarget } from '../../core/services/content_area_filters';
import type { QuestionListTarget, QuestionSheetKind } from '../../entity/question_sheets';
import { TestOverlayHost } from '../../widgets/dialogs/test_overlay_host';
import { ContentAreaSearchController } from './content_area_search_controller';
import { FilterController } from './filter_controller';
import { FilterPage } from './filter_page';
import { FilterType, SFCalenderType } from './filter_type';
import { listFilterChoice, openListFilter } from './gathering_filter_sheets';
import { NO_LIST_FILTER, passesListFilter } from '../../entity/list_filters';
import { QuestionFilterSheets } from './question_filter_sheets';

/**
 * Replaced before each test; the overlays helper and the dismissal step read whichever stack is
 * current.
 */
let stack: NavigationStack;

// The sheets are opened without being handed a stack, so this one must be registered as the app's
// first. A page is pushed so that sheets lie above something, and the host is rendered to put them
// in the DOM where queries can find them.
beforeEach(() => {
  stack = new NavigationStack();
  setAppNavigationStack(stack);
  void stack.push('/content');
  render(<TestOverlayHost stack={stack} />);
});
// Without unmounting, a sheet host from an earlier test would stay in the document and the
// single-match queries could find two of the same button.
afterEach(cleanup);

/**
 * getByRole throws on no match and on several, so each use also asserts that exactly one such
 * button is on screen.
 */
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Names of the stack entries that are not pages; an empty result shows that the sheet really left
 * the stack.
 */
const overlays = () => stack.entries.filter((e) => e.kind !== 'page').map((e) => e.name);

/**
 * The mapped type strips readonly so that the stub can replace its own appliedFilters when a
 * request comes in.
 */
function contentTarget() {
  const target: { -readonly [K in keyof ContentAreaFilterTarget]: ContentAreaFilterTarget[K] } & {
    connectToServer: ReturnType<typeof vi.fn>;
  } = {
    appliedFilters: NO_CONTENT_AREA_FILTERS,
    connectToServer: vi.fn(async (filters?: object) => {
      // Spreading over the empty filters fills in fields the sheet left out, and a call without
      // filters resets the stub to none.
      target.appliedFilters = { ...NO_CONTENT_AREA_FILTERS, ...filters };
    }),
  };
  return target;
}

/**
 * Filter and search calls share one log, tagged by kind, so tests can check their order as well as
 * their content.
 */
function questionTarget() {
  const target: QuestionListTarget & { calls: [QuestionSheetKind | 'search', readonly string[] | string][] } = {
    calls: [],
    selectedFilters: [] as readonly string[],
    applyQuestionFilter(kind, keys) {
      target.calls.push([kind, keys]);
      // The cast gets past the readonly type; storing the keys gives a reopened sheet an applied
      // filter to show.
      (target as { selectedFilters: readonly string[] }).selectedFilters = keys;
    },
    applyQuestionSearch(text) {
      target.calls.push(['search', text]);
      // A search drops the applied filter in this stub, so the two never hold at once.
      (target as { selectedFilters: readonly string[] }).selectedFilters = [];
    },
  };
  return target;
}

/**
 * The page and the question sheets get the same controller through closures, so a choice made in
 * either is visible in the returned filter.
 */
function pageOver(filter = new FilterController()) {
  const sheets = new QuestionFilterSheets(
    () => filter,
    new ContentAreaSearchController(),
    () => 760,
  );
  return { filter, sheets, page: new FilterPage(() => filter, sheets) };
}

/**
 * The void matters: a sheet's promise settles only when it closes, and returning it would make act
 * wait for that instead of finishing once the sheet is drawn.
 */
const open = (run: () => unknown) => act(() => void run());

describe('the content sheet', () => {
  test('Apply is dimmed until a type is chosen, then sends the mapped types and closes', async () => {
    const { page } = pageOver();
    const target = contentTarget();
    open(() => page.showFilterPageBottomSheet(FilterType.contentArea, { contentArea: target }));
    const apply = screen.getByRole('button', { name: 'Apply Filter' });
    // This tap comes before any type is chosen and must not reach the list.
    fireEvent.click(apply);
    expect(target.connectToServer).not.toHaveBeenCalled();
    fireEvent.click(chip('Web Link'));
    fireEvent.click(chip('Scorm'));
    // The stray letter is dropped, so '4x5' counts as 45 minutes and is sent as 45 * 60 = 2700
    // seconds. No condition radio is tapped, so the 'more-than' in the request is the default.
    fireEvent.change(screen.getByRole('textbox', { name: 'Minutes' }), { target: { value: '4x5' } });
    // The async act lets the promise work started by Apply finish before the request and the
    // closed sheet are checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Apply Filter' })));
    expect(target.connectToServer).toHaveBeenCalledWith({
      contentType: 'Weblink,SCORM',
      idealTimeCondition: 'more-than',
      idealTime: '2700',
      contentStatus: '',
    });
    expect(overlays()).toEqual([]);
  });

  test('reopened, it shows the choice in force; "Clear Filter" reloads with "optional" and closes', async () => {
    const { page, filter } = pageOver();
    const target = contentTarget();
    // Set directly on the list, not through a sheet, so the pressed chip and the selected radio
    // below can only come from the target's applied filters.
    target.appliedFilters = { contentType: 'Quiz', idealTimeCondition: '', idealTime: '', contentStatus: 'mandatory' };
    open(() => page.showFilterPageBottomSheet(FilterType.toc, { contentArea: target }));
    expect(chip('Quiz').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('radio', { name: 'Mandatory' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('filter-clear').getAttribute('data-active')).toBe('true');
    await act(async () => fireEvent.click(screen.getByTestId('filter-clear')));
    // Clearing does not keep the 'mandatory' that was in force: the status goes back to
    // 'optional', the value a new FilterController starts with.
    expect(target.connectToServer).toHaveBeenLastCalledWith({
      contentType: '',
      idealTime: '',
      idealTimeCondition: '',
      contentStatus: 'optional',
    });
    expect(filter.selectedContentTypes).toEqual([]);
    expect(overlays()).toEqual([]);
  });
});

describe('the question sheets', () => {
  // Columns are the sheet type, the chips tapped, the keys expected and the kind the list is
  // called with. The last row taps nothing and still expects a call with no keys: unlike the
  // content sheet, these sheets can be applied without a choice.
  test.each<[FilterType, string[], string[], QuestionSheetKind]>([
    [
      FilterType.qa,
      ['Questions I posted', 'Questions with Verified Answers'],
      ['questions-i-posted', 'questions-with-verified-answers'],
      'qa',
    ],
    [FilterType.allQA, ["Questions I'm following"], ['questions-following'], 'allQA'],
    [FilterType.standardDiscussion, ['Threads I Intitited'], ['questions-i-posted'], 'standardDiscussion'],
    [FilterType.doubtClarification, [], [], 'doubtClarification'],
  ])('%s sends the keys of the chips chosen to its own list', (type, labels, keys, kind) => {
    const { page } = pageOver();
    const target = questionTarget();
    open(() => page.showFilterPageBottomSheet(type, { questions: target }));
    for (const label of labels) fireEvent.click(chip(label));
    fireEvent.click(screen.getByRole('button', { name: 'Apply Filter' }));
    // Comparing the whole log also proves that one Apply makes exactly one call.
    expect(target.calls).toEqual([[kind, keys]]);
    expect(overlays()).toEqual([]);
  });

  test('reopened, the chips show the filter applied; clearing reloads the list unfiltered', () => {
    const { page, filter } = pageOver();
    const target = questionTarget();
    open(() => page.showFilterPageBottomSheet(FilterType.qa, { questions: target }));
    fireEvent.click(chip('Questions without Responses'));
    fireEvent.click(screen.getByRole('button', { name: 'Apply Filter' }));
    open(() => page.showFilterPageBottomSheet(FilterType.qa, { questions: target }));
    expect(chip('Questions without Responses').getAttribute('aria-pressed')).toBe('true');
    // The sheet's own choice lights its clear text.
    expect(screen.getByTestId('filter-clear').getAttribute('data-active')).toBe('true');
    fireEvent.click(screen.getByTestId('filter-clear'));
    // The earlier Apply is already in the log, so only the last entry belongs to the clear.
    expect(target.calls.at(-1)).toEqual(['qa', []]);
    expect(filter.qaFilters).toEqual([]);
    expect(overlays()).toEqual([]);
  });
});

describe('the in-list search', () => {
  test('records texts once, keeps blanks, drops the oldest past ten', () => {
    const s = new ContentAreaSearchController();
    for (const text of ['a', 'b', 'a', '', '  ']) s.validateSearchContent(text);
    expect(s.recentSearches).toEqual(['a', 'b', '  ']);
    // The list holds 'a', 'b' and the two spaces, so t0 to t8 would make twelve. The two oldest,
    // 'a' and 'b', fall out, which leaves the spaces first and t0 second. The repeated 'a' had
    // added nothing.
    for (let i = 0; i < 9; i++) s.validateSearchContent(`t${i}`);
    expect(s.recentSearches).toHaveLength(10);
    expect(s.recentSearches.slice(0, 2)).toEqual(['  ', 't0']);
  });

  test('the keyboard and the icon both search, record the text and close; a chip searches its text', () => {
    const { sheets } = pageOver();
    const target = questionTarget();
    open(() => sheets.showQuestionSearch(target));
    const field = screen.getByRole('textbox', { name: 'Search text' });
    fireEvent.change(field, { target: { value: 'photosynthesis' } });
    // Submitting the form is what the keyboard's enter key does; the icon's path is covered
    // further down.
    fireEvent.submit(field);
    expect(target.calls).toEqual([['search', 'photosynthesis']]);
    expect(overlays()).toEqual([]);

    open(() => sheets.showQuestionSearch(target));
    const again = screen.getByRole('textbox', { name: 'Search text' });
    // getByRole inside the recent list also proves that a single chip is there after one search.
    expect(within(screen.getByTestId('recent-searches')).getByRole('button').textContent).toBe('photosynthesis');
    fireEvent.change(again, { target: { value: 'cells' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(target.calls.at(-1)).toEqual(['search', 'cells']);
    expect(overlays()).toEqual([]);

    open(() => sheets.showQuestionSearch(target));
    expect((screen.getByRole('textbox', { name: 'Search text' }) as HTMLInputElement).value).toBe('');
    // The chip searches at once, with no tap on Search.
    fireEvent.click(chip('photosynthesis'));
    expect(target.calls.at(-1)).toEqual(['search', 'photosynthesis']);
    // The oldest text comes first, so 'photosynthesis' has index 0. Searching it again neither
    // adds a second entry nor moves it behind 'cells'.
    expect(sheets.search.selectedRecentIndex).toBe(0);
    expect(sheets.search.recentSearches).toEqual(['photosynthesis', 'cells']);
  });
});

describe('the notes and bookmark sheets hand their lists a choice', () => {
  test('Apply hands the server spellings, Clear Filter hands none, a dismissal hands nothing', async () => {
    const filter = new FilterController();
    let outcome: Promise<unknown> = Promise.resolve();
    // The promise is kept aside because it settles only when the sheet closes, after the taps that
    // follow.
    open(() => (outcome = openListFilter(filter, 'notes')));
    fireEvent.click(chip('Live classroom'));
    fireEvent.click(chip('epub'));
    fireEvent.click(chip('Unit 1 - Economic & F...'));
    fireEvent.click(screen.getByRole('button', { name: 'Apply Filter' }));
    // Labels keep the chip's spelling so that the sheet can show them again, while contentTypes
    // hold the lower-case form used for matching rows. The unit is passed on exactly as its chip
    // reads, dots included.
    await expect(outcome).resolves.toEqual({
      labels: ['Live classroom', 'epub'],
      contentTypes: ['live classroom', 'epub'],
      unit: 'Unit 1 - Economic & F...',
    });

    open(() => (outcome = openListFilter(filter, 'bookmarks')));
    // The reopened sheet shows what the list is filtered by.
    expect(chip('epub').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('Clear Filter'));
    await expect(outcome).resolves.toEqual(NO_LIST_FILTER);
    expect(filter.selectedContentTypes).toEqual([]);

    // A dismissal resolves to undefined, not to NO_LIST_FILTER, so a list can tell "leave my
    // filter alone" from "remove it".
    open(() => (outcome = openListFilter(filter, 'bookmarks')));
    act(() => void stack.pop());
    await expect(outcome).resolves.toBeUndefined();
  });

  // Matching ignores letter case: a 'LIVE Classroom' row passes the 'Live classroom' label, while
  // a 'quiz' row fails against 'Document'.
  test.each([
    ['video', 'Video', true],
    ['document', 'Document', true],
    ['LIVE Classroom', 'Live classroom', true],
    ['quiz', 'Document', false],
    ['', 'Quiz', false],
  ])('a %j row against %j passes: %s', (rowType, label, passes) => {
    const filter = new FilterController();
    filter.selectedContentTypes = [label];
    expect(passesListFilter(rowType, listFilterChoice(filter, false))).toBe(passes);
  });
});

describe('the forum-list sheet and the dispatch', () => {
  test('the notes sheet keeps its choices and closes; bookmarks and content stores open the same sheet', () => {
    const { page, filter } = pageOver();
    open(() => page.showFilterPageBottomSheet(FilterType.notes));
    fireEvent.click(chip('Quiz'));
    fireEvent.click(chip('Unit 2 - Varied Accou...'));
    fireEvent.click(screen.getByRole('radio', { name: 'OR' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply Filter' }));
    // The OR radio is stored as the number 1, and the choices stay in the controller after Apply
    // has closed the sheet.
    expect([filter.selectedContentTypes, filter.selectedTag, filter.filterBasedOn]).toEqual([
      ['Quiz'],
      'Unit 2 - Varied Accou...',
      1,
    ]);
    for (const type of [FilterType.bookmarks, FilterType.contentStores]) {
      open(() => page.showFilterPageBottomSheet(type));
      expect(screen.getByTestId('bookmark-filter-sheet')).toBeTruthy();
      // queryByRole returns null instead of throwing, which an absence check needs. The unit
      // section belongs to the notes sheet alone.
      expect(screen.queryByRole('region', { name: 'Unit' })).toBeNull();
      // Closing the sheet here lets the next round find a single one and leaves the stack empty
      // for the final check.
      fireEvent.click(screen.getByRole('button', { name: 'Apply Filter' }));
    }
    expect(overlays()).toEqual([]);
  });

  test('the forum-list sheet shares one tag, asks page 1 of the category shown, and the calendar opens nothing', () => {
    const { page, filter } = pageOver();
    const forumList = {
      forumCategory: 'standard_discussion_forum',
      getDiscussionFormListing: vi.fn(async () => undefined),
    };
    open(() => page.showFilterPageBottomSheet(FilterType.discussionForum, { forumList }));
    fireEvent.click(chip('Participated'));
    // Both chips write the same tag field, so 'Easy' replaces 'Participated'.
    fireEvent.click(chip('Easy'));
    // Several date rows offer 'After'; the first is the published date, as the check on
    // publishedDate shows.
    fireEvent.click(screen.getAllByRole('radio', { name: 'After' })[0]);
    expect([filter.selectedTag, filter.calenderType, filter.publishedDate]).toEqual([
      'Easy',
      SFCalenderType.After,
      'After',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Apply Filter' }));
    // A changed filter asks for page 1 again, in the category the list is showing.
    expect(forumList.getDiscussionFormListing).toHaveBeenCalledWith('standard_discussion_forum', 1, '');
    // True only says that the request was taken: the calendar type resolves at once and puts
    // nothing on the stack.
    expect(page.showFilterPageBottomSheet(FilterType.calendar)).toBe(true);
    expect(overlays()).toEqual([]);
  });
});
