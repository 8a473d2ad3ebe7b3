/*
 * Turns a domain search request into the data layer's model and runs either search inside `guard`;
 * the two methods differ only in the remote call they make.
 */
import {
  SEARCH_PAGE_SIZE,
  SearchRepository,
  type SearchRequest,
} from '../../../domain/feature/global_search/search_entities';
import { guard } from '../../core/error/failure_mapping';
import { SearchRequestModel } from './search_models';
import type { SearchRemoteDataSource } from './search_remote_data_source';

/**
 * The limit is `SEARCH_PAGE_SIZE` for both searches; of the paging values, a request supplies only
 * its offset.
 */
const modelOf = (r: SearchRequest) =>
  new SearchRequestModel(r.type, r.query, SEARCH_PAGE_SIZE, r.offset, r.activityType);

export class SearchRepositoryImpl extends SearchRepository {
  constructor(private readonly remote: SearchRemoteDataSource) {
    super();
  }

  getSearchResults(request: SearchRequest) {
    return guard(() => this.remote.getSearchResults(modelOf(request)));
  }

  getSearchResultsWithPagination(request: SearchRequest) {
    return guard(() => this.remote.getSearchResultsWithPagination(modelOf(request)));
  }
}
