import { pathSegment } from '../../core/constants/api_endpoints';
import { API_ON_401 } from '../../core/error/catalogue_status_tables';
import { callWith } from '../../core/error/status_table';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import { SearchPaginationResponse, SearchResponse, type SearchRequestModel } from './search_models';

/** The path of a search: the text is one encoded segment, so "/", "?" or "#" in it never leave it. */
export function searchPath(request: SearchRequestModel): string {
  return `search-service/search/${pathSegment(request.type)}/${pathSegment(request.query)}`;
}

/** The search service; 401 carries the server's words, anything else fails plainly. */
export class SearchRemoteDataSource {
  constructor(private readonly remoteApi: RemoteApi) {}

  getSearchResults(request: SearchRequestModel): Promise<SearchResponse> {
    return callWith(API_ON_401, async () => {
      const reply = await this.remoteApi.apiGet(searchPath(request), undefined, { limit: String(request.limit) });
      return SearchResponse.fromJson(reply.data);
    });
  }

  getSearchResultsWithPagination(request: SearchRequestModel): Promise<SearchPaginationResponse> {
    return callWith(API_ON_401, async () => {
      const reply = await this.remoteApi.apiGet(searchPath(request), undefined, {
        activityType: request.activityType,
        limit: String(request.limit),
        offset: String(request.offset),
      });
      return SearchPaginationResponse.fromJson(reply.data);
    });
  }
}
