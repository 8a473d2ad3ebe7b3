/*
 * Shows the question and thread filter sheets and the search sheet that lists open over
 * themselves. QuestionFilterSheets is the entry point: it takes the list as a target, lines the
 * stored labels up with the keys that list was loaded with, and opens the sheet. The shared state
 * holds labels as shown, while the target receives server keys, so the translation happens on the
 * way out. Searches go through one controller, which the field and the recent texts both read.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import searchIcon from '../../assets/images/search_icon.svg';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import { QuestionSheets, type QuestionListTarget, type QuestionSheetKind } from '../../entity/question_sheets';
import { showMyBottomSheet } from '../../widgets/dialogs/bottom_sheet';
import type { CloseOverlay } from '../../widgets/dialogs/overlay_route';
import {
  FilterCourseClass,
  FilterSheetBody,
  Gap,
  showFilterSheet,
} from '../../widgets/filter_sections/filter_sections';
import { DARK_BLUE, withOpacity } from '../../widgets/kit_colors';
import type { ContentAreaSearchController } from './content_area_search_controller';
import type { FilterController } from './filter_controller';
import { FilterHeaderClass } from './filter_sections';
import { dcFilterSelected, FilterType, SearchScreen } from './filter_type';

/**
 * The fields of the filter state that hold chosen labels, kept apart so that one kind of list does
 * not take over the choices of another.
 */
type LabelField = 'qaFilters' | 'dcFilters' | 'threadFilters';

/** Which labels a question sheet offers and where the shared state keeps its choice. */
export function questionSheetFields(
  filter: FilterController,
  kind: QuestionSheetKind,
): { options: readonly string[]; field: LabelField } {
  switch (kind) {
    // Offers the same labels as the question lists but stores them in its own field.
    case 'doubtClarification':
      return { options: filter.questionFilterList, field: 'dcFilters' };
    case 'standardDiscussion':
      return { options: filter.threadFilterList, field: 'threadFilters' };
    // Both 'qa' and 'allQA' land here and therefore share one stored choice; the sync before
    // opening adjusts it to the list at hand.
    default:
      return { options: filter.questionFilterList, field: 'qaFilters' };
  }
}

/** The server keys of chosen labels, in the order chosen. */
export const questionFilterKeys = (labels: readonly string[]) => labels.map(dcFilterSelected);

/** Makes the stored labels those of the keys the list was last loaded with. */
export function syncQuestionChoices(filter: FilterController, kind: QuestionSheetKind, applied: readonly string[]) {
  const { options, field } = questionSheetFields(filter, kind);
  // Compared as keys, because the list reports keys while the state holds labels.
  const stored = questionFilterKeys(filter[field]);
  // Same keys in the same order: the stored labels stay untouched, including the order in which
  // they were picked.
  if (stored.length === applied.length && stored.every((key, i) => key === applied[i])) return;
  // Rebuilt from the offered labels, in their order, because a key alone is ambiguous:
  // 'questions-following' belongs to both a question label and a thread label, and going through
  // the options picks the wording of this sheet. No applied keys gives an empty choice, and a key
  // without an offered label is dropped.
  runInAction(() => (filter[field] = options.filter((label) => applied.includes(dcFilterSelected(label)))));
}

const QuestionFilterSheet = observer(function QuestionFilterSheet({
  filter,
  kind,
  target,
  close,
}: {
  filter: FilterController;
  kind: QuestionSheetKind;
  target: QuestionListTarget;
  close: CloseOverlay;
}) {
  const { options, field } = questionSheetFields(filter, kind);
  // The chosen labels, observed so the clear text lights up with the first chip.
  const [, redraw] = useState(0);
  const apply = () => {
    // The chips have already written their labels to the state, so Apply just translates and sends
    // them.
    target.applyQuestionFilter(kind, questionFilterKeys(filter[field]));
    close();
  };
  // Empties this kind's field and reloads the list at once, without waiting for Apply. It does not
  // close the sheet itself.
  const clear = () => {
    runInAction(() => (filter[field] = []));
    // Cleared means the list's first page without a filter.
    target.applyQuestionFilter(kind, []);
  };
  return (
    <FilterSheetBody testId="question-filter-sheet" onApply={apply}>
      <Gap height={20} />
      <FilterHeaderClass filter={filter} onClear={clear} close={close} active={filter[field].length > 0} />
      <FilterCourseClass
        title="Questions"
        testId="question-filter-chips"
        options={options}
        selected={filter[field]}
        onChanged={(labels) => {
          // Stores a copy, so the state does not share an array with the chip section.
          runInAction(() => (filter[field] = [...labels]));
          // The counter's value is not used; changing it forces this component to render again.
          redraw((n) => n + 1);
        }}
      />
      <Gap height={10} />
    </FilterSheetBody>
  );
});

/**
 * Types without a question sheet of their own, such as notes or calendar, fall through to 'qa'.
 */
const kindOf = (type: FilterType): QuestionSheetKind =>
  type === FilterType.allQA
    ? 'allQA'
    : type === FilterType.doubtClarification
      ? 'doubtClarification'
      : type === FilterType.standardDiscussion
        ? 'standardDiscussion'
        : 'qa';

/** The search field and its icon; the keyboard's submit searches as the icon does. */
export const SearchBar = observer(function SearchBar({
  search,
  onSearch,
}: {
  search: ContentAreaSearchController;
  onSearch: (text: string) => void;
}) {
  const scale = useScale();
  // A real form, so that the keyboard's submit key raises onSubmit. The icon is a plain button and
  // not a submit button; otherwise a tap on it would run the search twice, once by its click and
  // once by the form.
  return (
    <form
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Taking the focus off the field puts an on-screen keyboard away before the search runs.
        (document.activeElement as HTMLElement | null)?.blur();
        onSearch(search.searchText);
      }}
      style={{
        width: '95%',
        height: scale.h(50),
        borderRadius: 30,
        background: AppColors.white,
        boxShadow: `0 0 4px 2px ${withOpacity(AppColors.inputLabel, 0.5)}`,
        display: 'flex',
        alignItems: 'center',
        padding: '0 20px',
        boxSizing: 'border-box',
        margin: '0 auto',
      }}
    >
      <input
        data-testid="question-search-field"
        type="text"
        aria-label="Search text"
        placeholder="Search"
        value={search.searchText}
        onChange={(event) => search.setSearchText(event.target.value)}
        enterKeyHint="done"
        style={{
          ...textStyle(scale, 'bodyLarge'),
          fontWeight: 300,
          color: DARK_BLUE,
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
        }}
      />
      <button
        type="button"
        aria-label="Search"
        className="kit-plain-button kit-tap"
        data-testid="question-search-button"
        onClick={() => onSearch(search.searchText)}
        style={{ display: 'flex', alignItems: 'center', padding: 0, marginLeft: 8 }}
      >
        <img src={searchIcon} alt="" style={{ height: scale.h(15) }} />
      </button>
    </form>
  );
});

/** "Recent Searches" and a chip per text, oldest first; nothing while there are none. */
export const RecentSearches = observer(function RecentSearches({
  search,
  onPick,
}: {
  search: ContentAreaSearchController;
  /**
   * Gets the position and not the text; the search controller turns it into a text through
   * pickRecent.
   */
  onPick: (index: number) => void;
}) {
  // Called before the early return, since hooks must run in the same order on every render.
  const scale = useScale();
  if (search.recentSearches.length === 0) return null;
  return (
    <div style={{ width: '95%', margin: '10px auto 0' }}>
      <div
        style={{ ...textStyle(scale, 'bodyLarge'), fontWeight: 600, height: 30, display: 'flex', alignItems: 'center' }}
      >
        Recent Searches
      </div>
      <div data-testid="recent-searches" style={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {search.recentSearches.map((text, index) => (
          <button
            key={`${index}-${text}`}
            type="button"
            className="kit-tap"
            onClick={() => onPick(index)}
            style={{
              ...textStyle(scale, 'bodyMedium'),
              background: AppColors.white,
              border: `0.8px solid ${AppColors.black}`,
              borderRadius: 9999,
              padding: '4px 12px',
              transform: 'scale(0.8)',
              whiteSpace: 'pre',
            }}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
});

export function InListSearchSheet({
  search,
  target,
  close,
}: {
  search: ContentAreaSearchController;
  target: QuestionListTarget;
  close: CloseOverlay;
}) {
  // The one path for a typed and a recent search: the text is handed to the search controller,
  // then to the list, then the sheet closes. The result of validateSearchContent is not used here,
  // so the list is asked with an empty text as well.
  const run = (text: string) => {
    search.validateSearchContent(text);
    target.applyQuestionSearch(text);
    close();
  };
  return (
    <div data-testid="question-search-sheet" style={{ padding: '20px 0 10px' }}>
      <SearchBar search={search} onSearch={run} />
      <RecentSearches search={search} onPick={(index) => run(search.pickRecent(index))} />
    </div>
  );
}

/** The question and thread filter sheets and the in-list search sheet, applied to the list that opened them. */
export class QuestionFilterSheets extends QuestionSheets {
  /**
   * The state comes as a function and is fetched at each opening, not when this long-lived object
   * is built. The screen height can be passed in for a fixed size; by default it is read from the
   * window when the search sheet opens.
   */
  constructor(
    private readonly filter: () => FilterController,
    readonly search: ContentAreaSearchController,
    private readonly screenHeight: () => number = () => window.innerHeight,
  ) {
    super();
  }

  showFilterPageBottomSheet(type: FilterType, target: QuestionListTarget): Promise<unknown> {
    const kind = kindOf(type);
    const filter = this.filter();
    // Must run before the sheet is shown: the state is shared, so it may still hold labels chosen
    // for another list or chosen without Apply.
    syncQuestionChoices(filter, kind, target.selectedFilters);
    return showFilterSheet((close) => (
      <QuestionFilterSheet filter={filter} kind={kind} target={target} close={close} />
    ));
  }

  showQuestionFilter(kind: QuestionSheetKind, target: QuestionListTarget): Promise<unknown> {
    // Works because the kind strings are also member names of FilterType; kindOf turns the member
    // back into the same kind, as 'allQA' does.
    return this.showFilterPageBottomSheet(FilterType[kind], target);
  }

  /** Opens with an empty field; settles once the sheet has closed. */
  showSearchPageBottomSheet(_screen: SearchScreen, target: QuestionListTarget): Promise<unknown> {
    // The controller outlives the sheet, so the text of the previous search would otherwise still
    // be in the field.
    this.search.setSearchText('');
    // The sheet is given 85% of the screen height: 680 for a height of 800.
    return showMyBottomSheet(
      (close) => <InListSearchSheet search={this.search} target={target} close={close} />,
      this.screenHeight() * 0.85,
    );
  }

  showQuestionSearch(target: QuestionListTarget): Promise<unknown> {
    return this.showSearchPageBottomSheet(SearchScreen.qna, target);
  }
}
