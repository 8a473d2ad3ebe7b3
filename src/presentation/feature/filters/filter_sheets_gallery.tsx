/*
 * Shows a page of buttons that open the filter and date sheets, with the shared FilterController's
 * values listed below them. Being an observer, the page redraws the list as the sheets write to
 * the controller. The date sheet's result arrives through its promise instead and is kept in local
 * state.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../core/state/use_controller';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import { showCalendarSheet } from './calendar_sheet';
import { FilterController } from './filter_controller';
import { PlainFramePage } from './filter_page_screen';
import { SFCalenderType } from './filter_type';
import { showForumListFilter, showNotesFilter } from './gathering_filter_sheets';

// Test builds only: opens each sheet over the shared filter state and shows what it left there.
const FilterSheetsGallery = observer(function FilterSheetsGallery() {
  const filter = useController(FilterController);
  const [saved, setSaved] = useState('');
  // A stub list whose loader does nothing, so Apply in the forum sheet has a target to call.
  const forumList = {
    forumCategory: 'doubt_clarification_forum',
    getDiscussionFormListing: async () => undefined,
  };
  // Takes the type while rendering and returns the tap handler, so no sheet opens until its button
  // is tapped.
  const openDates = (type: SFCalenderType) => async () => {
    const outcome = await showCalendarSheet(filter, { type, showTime: true, hours: '', minutes: '', date: '' });
    // A sheet closed without saving yields undefined, shown as 'cancelled'.
    setSaved(outcome?.text ?? 'cancelled');
  };
  // The label is also the React key, so labels must stay unique.
  const buttons: [string, () => unknown][] = [
    ['Notes filter', () => showNotesFilter(filter, true)],
    ['Bookmark filter', () => showNotesFilter(filter, false)],
    ['Forum list filter', () => showForumListFilter(filter, forumList)],
    ['Single date', openDates(SFCalenderType.Before)],
    ['Date range', openDates(SFCalenderType.Between)],
  ];
  return (
    <PlainFramePage testId="filter-sheets-gallery" title="Filter sheets">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {buttons.map(([label, open]) => (
          <BrandGradientButton key={label} label={label} onTap={() => void open()} />
        ))}
      </div>
      <dl data-testid="filter-state">
        <dt>Types</dt>
        <dd data-testid="state-types">{filter.selectedContentTypes.join(',')}</dd>
        <dt>Tag</dt>
        <dd data-testid="state-tag">{filter.selectedTag}</dd>
        <dt>Published</dt>
        <dd data-testid="state-published">{filter.publishedDate}</dd>
        <dt>Range</dt>
        <dd data-testid="state-range">{`${filter.rangeStartDate} - ${filter.rangeEndDate}`}</dd>
        <dt>Saved</dt>
        <dd data-testid="state-saved">{saved}</dd>
      </dl>
    </PlainFramePage>
  );
});

export default FilterSheetsGallery;

/**
 * Declaration merging adds this route to the shared argument map, with no arguments to pass.
 */
declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/filterSheets': undefined;
  }
}
