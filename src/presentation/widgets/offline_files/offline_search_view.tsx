/** The offline lists have no text search: this page stays empty. */
export function OfflineSearchView() {
  return <div data-testid="offline-search-view" />;
}
