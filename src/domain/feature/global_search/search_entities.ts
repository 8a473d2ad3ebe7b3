import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';

/** How the back end matches the text; the name is a path segment of the search calls. */
export enum SearchType {
  exact = 'exact',
  contains = 'contains',
}

/** Hits per page; always sent, whatever a caller asks for. */
export const SEARCH_PAGE_SIZE = 5;

interface SearchFields {
  readonly type: SearchType;
  readonly query: string;
  readonly limit: number;
  readonly offset: number;
  readonly activityType: string;
}

export class GetSearchParams implements SearchFields {
  constructor(
    readonly type: SearchType,
    readonly query: string,
    readonly limit: number,
    readonly offset: number,
    readonly activityType: string,
  ) {}
}

export class SearchRequest implements SearchFields {
  constructor(
    readonly type: SearchType,
    readonly query: string,
    readonly limit: number,
    readonly offset: number,
    readonly activityType: string,
  ) {}
}

/** One hit; `id` is the activity id, else the element id. */
export class SearchDataBaseResponse {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly activitySubType: string,
    readonly activityType: string,
    readonly courseId: string,
    readonly endDate: string,
    readonly startDate: string,
    readonly elementId: string,
    readonly contentType: string,
    readonly contentStatus: string,
    readonly visibilityCriteria: boolean,
  ) {}
}

/** One section: its activity type, the back end's total and the hits loaded so far (null when the reply had none). */
export class SearchResultBaseResponse {
  constructor(
    readonly type: string,
    readonly count: number,
    readonly data: readonly SearchDataBaseResponse[] | null,
  ) {}
}

export class SearchBaseResponse {
  constructor(readonly result: readonly SearchResultBaseResponse[] | null) {}
}

export class SearchPaginationBaseResponse {
  constructor(readonly result: readonly SearchDataBaseResponse[] | null) {}
}

export abstract class SearchRepository {
  abstract getSearchResults(request: SearchRequest): Promise<Either<Failure, SearchBaseResponse>>;
  abstract getSearchResultsWithPagination(
    request: SearchRequest,
  ): Promise<Either<Failure, SearchPaginationBaseResponse>>;
}

const requestOf = (p: GetSearchParams) =>
  new SearchRequest(p.type, p.query, SEARCH_PAGE_SIZE, p.offset, p.activityType);

/** The first page of every section. */
export class GetSearchList extends UseCase<SearchBaseResponse, GetSearchParams> {
  constructor(private readonly repository: SearchRepository) {
    super();
  }

  call(params: GetSearchParams) {
    return this.repository.getSearchResults(requestOf(params));
  }
}

/** The next page of one section. */
export class GetSearchListWithPagination extends UseCase<SearchPaginationBaseResponse, GetSearchParams> {
  constructor(private readonly repository: SearchRepository) {
    super();
  }

  call(params: GetSearchParams) {
    return this.repository.getSearchResultsWithPagination(requestOf(params));
  }
}
