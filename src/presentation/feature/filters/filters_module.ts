/*
 * Wires the filter sheets, the search state and two lazily loaded pages into the app's registry
 * and route table. Other features ask for the abstract entity types, and the registrations here
 * answer with classes of this feature or with small anonymous subclasses. The sheets opened
 * through them work on the shared sheet state, while FilterPage gets the other shared state
 * through a holder. Sheet modules are imported on opening, so registering stays cheap.
 */
import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import {
  DateTimeSheetOpener,
  type DateTimeSheetOptions,
  type DateTimeOutcome,
} from '../../core/services/date_time_sheet';
import { heldWhenUsed } from '../../core/state/held_screens';
import { ForumListFilterSheet, type ForumListFilterTarget } from '../../entity/forum_list_filters';
import { ListFilterSheet, type ListFilterKind } from '../../entity/list_filters';
import { FilterPageHolder } from '../../entity/filter_page_holder';
import { LearningCenterFilters } from '../../entity/learning_center_filters';
import { QuestionSheets } from '../../entity/question_sheets';
import { sharedFilterState, sheetFilterState } from './content_area_filter_module';
import { ContentAreaSearchController } from './content_area_search_controller';
import { FilterController } from './filter_controller';
import { FilterPage } from './filter_page';
import { FilterType } from './filter_type';
import { QuestionFilterSheets } from './question_filter_sheets';

export const filtersFeature: PresentationFeature = {
  register: (registry) => {
    const filterState = sharedFilterState(registry);
    // A function, not the state itself: it is called when a sheet opens, so registering the
    // feature does not read the state.
    const sheetState = sheetFilterState(registry);
    registry.registerFactory(FilterController, () => new FilterController());
    registry.registerFactory(ContentAreaSearchController, () => new ContentAreaSearchController());
    // One holder keeps the recent searches for the app's run, shared by every list that searches.
    registry.registerLazySingleton(
      QuestionFilterSheets,
      (r) => new QuestionFilterSheets(sheetState, r.get(ContentAreaSearchController)),
    );
    // Resolves to the same instance as QuestionFilterSheets, so callers of either type share one
    // search controller and its recent texts.
    registry.registerLazySingleton(QuestionSheets, (r) => r.get(QuestionFilterSheets));
    // Each page gets its own holder over the one shared filter state (an existing one stays in use).
    registry.registerFactory(FilterPage, (r) => new FilterPage(heldWhenUsed(filterState), r.get(QuestionFilterSheets)));
    registry.registerFactory(LearningCenterFilters, (r) => r.get(FilterPage));
    registry.registerFactory(FilterPageHolder, (r) => {
      // This page works on the sheet state, unlike the FilterPage registered above. The local name
      // hides the imported route helper inside this factory.
      const page = new FilterPage(sheetState, r.get(QuestionFilterSheets));
      return new (class extends FilterPageHolder {
        showFilterPageBottomSheet(kind: string) {
          // Callers pass a plain string, so it is matched exactly against the enum values: 'notes'
          // finds FilterType.notes, while 'Notes' finds nothing and the method returns false
          // without opening a sheet.
          const type = Object.values(FilterType).find((t) => t === kind);
          return type === undefined ? false : page.showFilterPageBottomSheet(type);
        }
      })();
    });
    registry.registerLazySingleton(
      DateTimeSheetOpener,
      () =>
        new (class extends DateTimeSheetOpener {
          /**
           * The state is read after the import has resolved, just before the sheet is shown.
           */
          open(options: DateTimeSheetOptions, onChange?: (outcome: DateTimeOutcome) => void) {
            // The date picker comes with the first sheet opened.
            return import('./calendar_sheet').then((sheet) => sheet.showCalendarSheet(sheetState(), options, onChange));
          }
        })(),
    );
    registry.registerLazySingleton(
      ListFilterSheet,
      () =>
        new (class extends ListFilterSheet {
          open(kind: ListFilterKind) {
            // The sheets come with the first one opened.
            return import('./gathering_filter_sheets').then((sheets) => sheets.openListFilter(sheetState(), kind));
          }
        })(),
    );
    registry.registerLazySingleton(
      ForumListFilterSheet,
      () =>
        new (class extends ForumListFilterSheet {
          open(target: ForumListFilterTarget) {
            // Shares its module with the notes and bookmark sheets, so whichever opens first loads
            // the code for both openers.
            return import('./gathering_filter_sheets').then((sheets) =>
              sheets.showForumListFilter(sheetState(), target),
            );
          }
        })(),
    );
  },
  routes: [
    page('/filterPage', () => import('./filter_page_screen')),
    page('/contentAreaSearchPage', () => import('./content_area_search_page')),
  ],
};

/**
 * Declaration merging adds this feature's paths to the route table's types, so navigation to them
 * is checked for its arguments.
 */
declare module '../../core/routes/route_table' {
  interface RouteArguments {
    /** The sheet to open over the page; none opens nothing. */
    '/filterPage': { filterType?: FilterType } | undefined;
    '/contentAreaSearchPage': undefined;
  }
}
