import { observer } from 'mobx-react-lite';
import { useController } from '../../core/state/use_controller';
import { ContentAreaSearchController } from './content_area_search_controller';
import { PlainFramePage } from './filter_page_screen';
import { SearchBar, RecentSearches } from './question_filter_sheets';

/** The search holder's page: the field and the recent searches; a search here only records its text. */
const ContentAreaSearchPage = observer(function ContentAreaSearchPage() {
  const search = useController(ContentAreaSearchController, { permanent: true });
  return (
    <PlainFramePage testId="content-area-search-page" title="Search">
      <SearchBar search={search} onSearch={(text) => search.validateSearchContent(text)} />
      <RecentSearches search={search} onPick={(index) => search.pickRecent(index)} />
    </PlainFramePage>
  );
});

export default ContentAreaSearchPage;
