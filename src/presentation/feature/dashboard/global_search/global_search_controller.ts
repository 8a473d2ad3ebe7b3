import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CancelTimer, Clock } from '../../../../domain/core/clock';
import type { Failure } from '../../../../domain/core/failures';
import {
  GetSearchParams,
  SEARCH_PAGE_SIZE,
  SearchResultBaseResponse,
  SearchType,
  type SearchDataBaseResponse,
  type GetSearchList,
  type GetSearchListWithPagination,
} from '../../../../domain/feature/global_search/search_entities';
import { NetworkStatus } from '../../../core/network/network_status_service';
import type { AlertService } from '../../../core/services/alert_service';

/** Characters a text needs before it is searched. */
export const MIN_SEARCH_LENGTH = 3;
/** The pause after the last change of the text before it is searched. */
export const SEARCH_PAUSE_MS = 500;

/** The dashboard's global search: result sections of the current text, by exact match or contains. */
export class GlobalSearchController {
  searchResultList: readonly SearchResultBaseResponse[] = [];
  isExact = true;
  noResult = false;
  /** The last search for the text failed: the sheet says why and offers to search again. */
  failure: Failure | undefined = undefined;

  private cancelPause: CancelTimer | undefined;
  /** Counts searches; a reply is applied only while its search is the latest. */
  private generation = 0;

  constructor(
    private readonly alertService: AlertService,
    private readonly getSearchListUseCase: GetSearchList,
    private readonly getSearchListWithPaginationUseCase: GetSearchListWithPagination,
    private readonly clock: Clock,
    private readonly opener?: { open(hit: SearchDataBaseResponse): Promise<void> },
    /** The network status the view follows; its offline view keeps this state. */
    readonly network: () => { readonly status: NetworkStatus } = () => ({ status: NetworkStatus.Online }),
  ) {
    makeObservable<GlobalSearchController, 'applyFirstPage' | 'applyPage'>(this, {
      searchResultList: observableRef,
      isExact: observable,
      noResult: observable,
      failure: observableRef,
      reset: action,
      clearResults: action,
      setExact: action,
      applyFirstPage: action,
      applyPage: action,
      failed: action,
    });
  }

  onInit(): void {
    this.clearResults();
  }

  onClose(): void {
    this.cancelPending();
  }

  /** The state a freshly opened search shows. */
  reset(): void {
    this.cancelPending();
    this.clearResults();
    this.isExact = true;
  }

  clearResults(): void {
    this.generation += 1;
    this.searchResultList = [];
    this.noResult = false;
    this.failure = undefined;
  }

  setExact(exact: boolean): void {
    this.isExact = exact;
  }

  private get type(): SearchType {
    return this.isExact ? SearchType.exact : SearchType.contains;
  }

  private cancelPending(): void {
    this.cancelPause?.();
    this.cancelPause = undefined;
  }

  /** A change of the field: a short text empties the results at once; a longer one is searched after the pause. */
  onSearchChanged(text: string, onPauseEnd?: () => void): void {
    this.cancelPending();
    if (text.length < MIN_SEARCH_LENGTH) {
      this.clearResults();
      return;
    }
    this.cancelPause = this.clock.setTimeout(() => {
      this.cancelPause = undefined;
      onPauseEnd?.();
      void this.getSearchList(text);
    }, SEARCH_PAUSE_MS);
  }

  /** The first page of every section for the text. */
  async getSearchList(text: string): Promise<void> {
    this.cancelPending();
    if (text.length < MIN_SEARCH_LENGTH) {
      this.clearResults();
      return;
    }
    const generation = ++this.generation;
    const hide = this.alertService.showLoader();
    const result = await this.getSearchListUseCase.call(new GetSearchParams(this.type, text, SEARCH_PAGE_SIZE, 0, ''));
    hide();
    // A reply to a text the learner has since changed is dropped.
    if (generation !== this.generation) return;
    if (!result.isRight) {
      this.alertService.showFailure(result.value);
      this.failed(result.value);
      return;
    }
    this.applyFirstPage(result.value.result ?? []);
  }

  /** The sections of the last text that came stay below the failure. */
  failed(failure: Failure): void {
    this.noResult = false;
    this.failure = failure;
  }

  private applyFirstPage(sections: readonly SearchResultBaseResponse[]): void {
    this.failure = undefined;
    this.noResult = sections.length === 0;
    this.searchResultList = [...sections];
  }

  /** The next page of the section at `index`, from the number of hits it holds. */
  async getSearchListWithPagination(activityType: string, index: number, text: string): Promise<void> {
    if (text.length < MIN_SEARCH_LENGTH) {
      this.noResult = false;
      return;
    }
    const section = this.searchResultList[index];
    if (!section) return;
    const generation = this.generation;
    const offset = section.data?.length ?? 0;
    const hide = this.alertService.showLoader();
    const result = await this.getSearchListWithPaginationUseCase.call(
      new GetSearchParams(this.type, text, SEARCH_PAGE_SIZE, offset, section.type || activityType),
    );
    hide();
    if (generation !== this.generation) return;
    if (!result.isRight) {
      this.alertService.showFailure(result.value);
      return;
    }
    const hits = result.value.result;
    if (hits) this.applyPage(index, section, hits);
  }

  private applyPage(index: number, section: SearchResultBaseResponse, hits: SearchResultBaseResponse['data']): void {
    // Only the page asked for the section as it stood is appended.
    if (this.searchResultList[index] !== section) return;
    const next = new SearchResultBaseResponse(section.type, section.count, [...(section.data ?? []), ...(hits ?? [])]);
    this.searchResultList = this.searchResultList.map((s, i) => (i === index ? next : s));
  }

  /** Opens a hit with the screen of its kind. */
  openHit(hit: SearchDataBaseResponse): Promise<void> {
    return this.opener?.open(hit) ?? Promise.resolve();
  }
}
