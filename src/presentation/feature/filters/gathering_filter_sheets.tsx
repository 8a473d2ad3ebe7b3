/*
 * Shows the filter sheets of the forum list, the notes and the bookmarks. Their controls write
 * straight into the FilterController they are given, so a choice is stored when it is made and not
 * on Apply. The forum sheet then asks its target to load the list again. The notes and bookmark
 * sheets close with a result text instead, and openListFilter turns that text and the stored
 * choices into what the calling list receives.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ForumListFilterTarget } from '../../entity/forum_list_filters';
import { NO_LIST_FILTER, type ListFilterChoice, type ListFilterKind } from '../../entity/list_filters';
import type { CloseOverlay } from '../../widgets/dialogs/overlay_route';
import {
  FilterCourseClass,
  FilterSheetBody,
  FilterSwitchClass,
  FilterTagClass,
  Gap,
  showFilterSheet,
} from '../../widgets/filter_sections/filter_sections';
import type { FilterController } from './filter_controller';
import { CLEAR_FILTER_RESULT, FilterHeaderClass, FilterLastAccessedClass } from './filter_sections';
import { contentAreaString } from './filter_type';

/** "Clear Filter" of the gathering sheets: their own choices go. */
const clearGathered = (filter: FilterController) =>
  runInAction(() => {
    // listFilterChoice reads these two fields, so after a clear it would give no labels and an
    // empty unit.
    filter.selectedContentTypes = [];
    filter.selectedTag = '';
  });

/**
 * Takes the filter first and returns the change handler, so both sheets can pass it directly as
 * onChanged. The write sits in runInAction because the handler is called from UI events, outside
 * any MobX action.
 */
const setBasedOn = (filter: FilterController) => (index: number) => runInAction(() => (filter.filterBasedOn = index));
const setTag = (filter: FilterController) => (tag: string) => runInAction(() => (filter.selectedTag = tag));

/** The forum list's sheet: participation, tags, dates and grading. */
export const DiscussionForumPageFilterClass = observer(function DiscussionForumPageFilterClass({
  filter,
  target,
  close,
}: {
  filter: FilterController;
  /**
   * May be undefined when no list stands behind the sheet; Apply then just closes it.
   */
  target: ForumListFilterTarget | undefined;
  close: CloseOverlay;
}) {
  // The optional call skips its arguments too, so forumCategory is not read without a target. void
  // drops the promise: the sheet does not wait for the list to load.
  const reload = () => void target?.getDiscussionFormListing(target.forumCategory, 1, '');
  const apply = () => {
    // None of the sheet's labels has a server value yet: the list is asked again from page 1.
    reload();
    close();
  };
  return (
    <FilterSheetBody testId="forum-list-filter-sheet" gapAboveButton={10} onApply={apply}>
      <Gap height={20} />
      <FilterHeaderClass
        filter={filter}
        onClear={() => {
          // The choices go before the reload, so whatever the reload reads from the filter is
          // already cleared.
          clearGathered(filter);
          reload();
        }}
        close={close}
      />
      <FilterSwitchClass index={filter.filterBasedOn} onChanged={setBasedOn(filter)} />
      <FilterTagClass
        title="Participation Status"
        options={filter.participationList}
        selected={filter.selectedTag}
        onChanged={setTag(filter)}
      />
      <FilterTagClass title="Tags" options={filter.tagList} selected={filter.selectedTag} onChanged={setTag(filter)} />
      <FilterLastAccessedClass
        filter={filter}
        title="Published Date"
        onChanged={(text) => runInAction(() => (filter.publishedDate = text))}
      />
      <FilterLastAccessedClass
        filter={filter}
        title="Latest Participation"
        onChanged={(text) => runInAction(() => (filter.latestParticipation = text))}
      />
      <FilterTagClass
        title="Grading"
        options={filter.gradingList}
        selected={filter.selectedTag}
        onChanged={setTag(filter)}
      />
      <Gap height={10} />
    </FilterSheetBody>
  );
});

/** The result of the notes and bookmark sheets' Apply; their lists then read the choices. */
export const APPLY_FILTER_RESULT = 'applyfilter';

/** The notes sheet (with units) and the bookmark sheet (without): Apply keeps the choices and closes. */
export const NotesPageFilterClass = observer(function NotesPageFilterClass({
  filter,
  withUnits,
  close,
}: {
  filter: FilterController;
  /**
   * Decides between two sheets in one component: the test id and whether the Unit section is
   * shown.
   */
  withUnits: boolean;
  close: CloseOverlay;
}) {
  return (
    <FilterSheetBody
      testId={withUnits ? 'notes-filter-sheet' : 'bookmark-filter-sheet'}
      onApply={() => close(APPLY_FILTER_RESULT)}
    >
      <Gap height={20} />
      <FilterHeaderClass filter={filter} onClear={() => clearGathered(filter)} close={close} />
      <FilterSwitchClass index={filter.filterBasedOn} onChanged={setBasedOn(filter)} />
      <FilterCourseClass
        title="Content Type"
        options={filter.contentTypeList}
        selected={filter.selectedContentTypes}
        onChanged={(types) => runInAction(() => (filter.selectedContentTypes = [...types]))}
      />
      {withUnits ? (
        <FilterTagClass
          title="Unit"
          options={filter.unitList}
          selected={filter.selectedTag}
          onChanged={setTag(filter)}
        />
      ) : null}
      <Gap height={20} />
    </FilterSheetBody>
  );
});

export function showForumListFilter(filter: FilterController, target: ForumListFilterTarget | undefined) {
  return showFilterSheet((close) => <DiscussionForumPageFilterClass filter={filter} target={target} close={close} />);
}

export function showNotesFilter(filter: FilterController, withUnits: boolean) {
  return showFilterSheet((close) => <NotesPageFilterClass filter={filter} withUnits={withUnits} close={close} />);
}

/** The choices of the notes or bookmark sheet as their lists read them. */
export function listFilterChoice(filter: FilterController, withUnits: boolean): ListFilterChoice {
  // A plain copy of the observable array, so the returned choice does not change when the sheet is
  // used again.
  const labels = [...filter.selectedContentTypes];
  // Labels become lower-case server spellings: 'Web Link' maps to 'Weblink' and ends as 'weblink'.
  // A label missing from the table maps to the empty text, and || then falls back to the label
  // itself, where ?? would keep the empty text.
  return {
    labels,
    contentTypes: labels.map((label) => (contentAreaString(label) || label).toLowerCase()),
    unit: withUnits ? filter.selectedTag : '',
  };
}

/** Opens the notes or bookmark sheet; settles with the applied choice, none when cleared, nothing when dismissed. */
export async function openListFilter(
  filter: FilterController,
  kind: ListFilterKind,
): Promise<ListFilterChoice | undefined> {
  // Any kind other than 'notes' gets the sheet without units.
  const withUnits = kind === 'notes';
  const result = await showNotesFilter(filter, withUnits);
  // Cleared and dismissed must stay distinct for the caller: NO_LIST_FILTER says to drop the
  // filter, undefined says that nothing was applied. A dismissed sheet still leaves its choices in
  // the shared state.
  if (result === CLEAR_FILTER_RESULT) return NO_LIST_FILTER;
  return result === APPLY_FILTER_RESULT ? listFilterChoice(filter, withUnits) : undefined;
}
