import { SearchDialogView } from './global_search/search_dialog_view';

/** The global search in the dashboard's sheet. */
export function SearchSheetBody() {
  return <SearchDialogView />;
}
