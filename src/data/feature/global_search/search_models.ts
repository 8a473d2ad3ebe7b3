/*
 * Reads search replies into the domain's response classes. A first-page reply holds sections, each
 * with its type, count and hits, while a later page holds a flat list of hits; both use the same
 * hit reader. Reading is strict, so a wrong type anywhere throws and rejects the reply, whereas
 * absent texts and lists have defaults.
 */
import {
  SearchBaseResponse,
  SearchDataBaseResponse,
  SearchPaginationBaseResponse,
  SearchResultBaseResponse,
  type SearchType,
} from '../../../domain/feature/global_search/search_entities';
import { asObject, bool, int, JsonTypeError, listOf, textOrEmpty, type Json } from '../../core/models/json';

export class SearchRequestModel {
  constructor(
    readonly type: SearchType,
    readonly query: string,
    readonly limit: number,
    readonly offset: number,
    readonly activityType: string,
  ) {}
}

/** A list under `key`, or null when absent; anything else makes the reply unreadable. */
function nullableList<T>(json: Json, key: string, read: (item: Json) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return listOf(value, read, key);
}

/** One hit, read strictly: a value of the wrong type rejects the whole reply. */
export class SearchDataResponse extends SearchDataBaseResponse {
  static fromJson(json: Json): SearchDataResponse {
    // The value is dropped, but the call still checks its type: without it, a numeric org id would
    // pass.
    textOrEmpty(json, 'orgId');
    const activityId = textOrEmpty(json, 'activityId');
    const elementId = textOrEmpty(json, 'elementId');
    return new SearchDataResponse(
      activityId !== '' ? activityId : elementId,
      textOrEmpty(json, 'title'),
      textOrEmpty(json, 'description'),
      textOrEmpty(json, 'activitySubType'),
      textOrEmpty(json, 'activityType'),
      textOrEmpty(json, 'courseId'),
      textOrEmpty(json, 'endDate'),
      textOrEmpty(json, 'startDate'),
      elementId,
      textOrEmpty(json, 'contentType'),
      textOrEmpty(json, 'contentStatus'),
      bool(json, 'visibilityCriteria'),
    );
  }
}

export class SearchResultResponse extends SearchResultBaseResponse {
  static fromJson(json: Json): SearchResultResponse {
    // Names the class instead of using this, because the method is passed on as a bare callback
    // and would lose its receiver.
    return new SearchResultResponse(
      textOrEmpty(json, 'type'),
      int(json, 'count'),
      nullableList(json, 'data', SearchDataResponse.fromJson),
    );
  }
}

export class SearchResponse extends SearchBaseResponse {
  static fromJson(value: unknown): SearchResponse {
    return new SearchResponse(nullableList(asObject(value), 'result', SearchResultResponse.fromJson));
  }
}

export class SearchPaginationResponse extends SearchPaginationBaseResponse {
  /**
   * The result holds hits directly, with no section around them and so no count.
   */
  static fromJson(value: unknown): SearchPaginationResponse {
    return new SearchPaginationResponse(nullableList(asObject(value), 'result', SearchDataResponse.fromJson));
  }
}
