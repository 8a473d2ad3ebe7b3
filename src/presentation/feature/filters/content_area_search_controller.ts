import { action, makeObservable, observable } from 'mobx';

export const RECENT_SEARCHES_MAX = 10;

/** The in-list search field and the recent searches, kept in memory while the controller lives. */
export class ContentAreaSearchController {
  searchText = '';
  recentSearches: string[] = [];
  selectedRecentIndex = 0;

  constructor() {
    makeObservable(this, {
      searchText: observable,
      recentSearches: observable,
      selectedRecentIndex: observable,
      setSearchText: action,
      validateSearchContent: action,
      pickRecent: action,
    });
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Records a search: no empty text, no duplicate, the oldest dropped past ten. */
  validateSearchContent(text: string): void {
    if (text !== '' && !this.recentSearches.includes(text)) this.recentSearches.push(text);
    if (this.recentSearches.length > RECENT_SEARCHES_MAX) this.recentSearches.shift();
  }

  /** Puts a recent search back into the field; answers its text. */
  pickRecent(index: number): string {
    this.selectedRecentIndex = index;
    this.searchText = this.recentSearches[index] ?? '';
    return this.searchText;
  }
}
