// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { ApiFailure, ServerFailure } from '../../../domain/core/failures';
import {
  GetSearchList,
  GetSearchListWithPagination,
  GetSearchParams,
  SearchType,
  type SearchBaseResponse,
  type SearchPaginationBaseResponse,
} from '../../../domain/feature/global_search/search_entities';
import { SearchDataResponse, SearchRequestModel, SearchResponse } from './search_models';
import { SearchRemoteDataSource, searchPath } from './search_remote_data_source';
import { SearchRepositoryImpl } from './search_repository_impl';

// These cases call the readers directly, without a back end. Just the fields named in the expected
// object are compared, so a case says nothing about the others.
describe('the hit reader', () => {
  test.each([
    ['the activity id first', { activityId: 'A', elementId: 'E' }, { id: 'A', elementId: 'E' }],
    ['else the element id', { elementId: 'E' }, { id: 'E', elementId: 'E' }],
    ['else an empty id', {}, { id: '', elementId: '' }],
    [
      'defaults for absent and null fields',
      { title: null, visibilityCriteria: null },
      { title: '', description: '', courseId: '', endDate: '', visibilityCriteria: false },
    ],
    ['an org id text is read and dropped', { orgId: 'o', title: 'T' }, { title: 'T' }],
  ])('%s', (_, json, expected) => {
    expect(SearchDataResponse.fromJson(json)).toMatchObject(expected);
  });

  test.each([
    ['a number for a text', { title: 5 }],
    ['a number for the org id', { orgId: 7 }],
    ['a text for the visibility flag', { visibilityCriteria: 'yes' }],
  ])('rejects the reply for %s', (_, hit) => {
    // The bad value sits in one hit inside a section, yet the outermost reader throws: nothing of
    // the reply is kept.
    expect(() => SearchResponse.fromJson({ result: [{ type: 'Quiz', count: 1, data: [hit] }] })).toThrow(TypeError);
  });

  test('a section without hits keeps its count; a reply without a result reads as none', () => {
    // Missing hits read as null and not as an empty list, while the count of 4 survives.
    expect(SearchResponse.fromJson({ result: [{ type: 'Quiz', count: 4 }] }).result).toEqual([
      expect.objectContaining({ type: 'Quiz', count: 4, data: null }),
    ]);
    expect(SearchResponse.fromJson({}).result).toBeNull();
  });
});

describe('the search path', () => {
  // Unescaped, a slash would begin a new segment, a question mark the query and a hash the
  // fragment. Dots need no escape, so they stay as typed.
  test.each([
    ['java', 'search-service/search/contains/java'],
    ['a/b?c#d', 'search-service/search/contains/a%2Fb%3Fc%23d'],
    ['100% ...', 'search-service/search/contains/100%25%20...'],
    ['café', 'search-service/search/contains/caf%C3%A9'],
  ])('%s stays one segment', (text, path) => {
    expect(searchPath(new SearchRequestModel(SearchType.contains, text, 5, 0, ''))).toBe(path);
  });
});

describe('search against the dev back end', () => {
  const dev = withCatalogueBackend();
  // Builds the use cases over the real repository and data source, so a test covers the whole way
  // from parameters to the HTTP request.
  const open = async () => {
    const ctx = await dev().client({ offering: 'A-CO-1' });
    const repo = new SearchRepositoryImpl(new SearchRemoteDataSource(ctx.api));
    return { first: new GetSearchList(repo), next: new GetSearchListWithPagination(repo) };
  };
  // Throws with the failure's content, so an unexpected failure is reported as such and not as a
  // missing property later on.
  const ok = <T>(result: { isRight: boolean; value: unknown }): T => {
    if (!result.isRight) throw new Error(`failed: ${JSON.stringify(result.value)}`);
    return result.value as T;
  };
  // The filter leaves out other requests the back end recorded, so the first entry is the first
  // search.
  const searches = async () =>
    (await dev().control.requests()).filter((r) => r.path.startsWith('/api/search-service/search/'));

  test('the first page groups sections by type, 5 hits each whatever limit is asked, with their totals', async () => {
    const { first } = await open();
    const reply = ok<SearchBaseResponse>(
      await first.call(new GetSearchParams(SearchType.exact, 'statistics', 50, 0, '')),
    );
    const sections = Object.fromEntries((reply.result ?? []).map((s) => [s.type, s]));
    // Sorted because the test does not care in which order the sections arrive.
    expect(Object.keys(sections).sort()).toEqual([
      'Assignment',
      'Content',
      'Discussion Forum',
      'Mystery',
      'Note',
      'Quiz',
    ]);
    // The count is the total for the section, so it exceeds the five hits delivered with it.
    expect(sections.Content.count).toBeGreaterThan(5);
    expect(sections.Content.data).toHaveLength(5);
    const [request] = await searches();
    // The caller asked for 50, but the request carries 5, and the offset of 0 is not sent at all.
    expect(request.query).toMatchObject({ limit: '5' });
    expect(request.query.offset).toBeUndefined();
  });

  test('a later page of one section asks by type and offset', async () => {
    const { next } = await open();
    // Limit 5 with offset 5 asks for the second page, that is, the sixth to tenth hit of the
    // section.
    const page = ok<SearchPaginationBaseResponse>(
      await next.call(new GetSearchParams(SearchType.exact, 'statistics', 5, 5, 'Content')),
    );
    expect(page.result?.length).toBe(5);
    expect(page.result?.every((h) => h.activityType === 'Content')).toBe(true);
    const [request] = await searches();
    expect(request.query).toMatchObject({ activityType: 'Content', limit: '5', offset: '5' });
  });

  // The last column is the number of sections expected. The closing case shows that exact search
  // does not match part of a word: 'statist' finds nothing, though 'statistics' has hits.
  test.each([
    ['exact', SearchType.exact, 'statistics a/b', 1],
    ['contains', SearchType.contains, 'a/b', 1],
    ['contains', SearchType.contains, 'why?', 1],
    ['contains', SearchType.contains, 'c#d', 1],
    ['contains', SearchType.contains, '100%', 1],
    ['contains', SearchType.contains, 'café', 1],
    ['exact matches words only', SearchType.exact, 'statist', 0],
  ])('%s: %s reaches the service as one segment', async (_, type, text, sections) => {
    const { first } = await open();
    const reply = ok<SearchBaseResponse>(await first.call(new GetSearchParams(type, text, 5, 0, '')));
    // A null result counts as zero sections here.
    expect(reply.result?.length ?? 0).toBe(sections);
    const [request] = await searches();
    // Had the slash in 'a/b' gone out unescaped, the last segment would be just 'b' and the
    // comparison would fail.
    expect(decodeURIComponent(request.path.split('/').pop() ?? '')).toBe(text);
  });

  // The first fault arrives with status 200, so it is the reader that rejects the numeric title;
  // the second is refused by its status, and its text 'busy' does not reach the failure.
  test.each([
    [
      'an unreadable reply',
      { status: 200, body: { result: [{ type: 'Quiz', count: 1, data: [{ title: 3 }] }] } },
      new ServerFailure(),
    ],
    ['another status', { status: 503, body: 'busy' }, new ServerFailure()],
  ])('%s fails plainly', async (_, fault, failure) => {
    // Set before the search is made, so the request meets the fault instead of the normal reply.
    await dev().control.fault({ path: '/api/search-service/search/*', ...fault });
    const { first } = await open();
    expect((await first.call(new GetSearchParams(SearchType.exact, 'statistics', 5, 0, ''))).value).toEqual(failure);
  });

  // Unlike the 503 above, a 401 passes its plain text on to the caller in an ApiFailure.
  test('a refusal carries the server words', async () => {
    await dev().control.fault({
      path: '/api/search-service/search/*',
      status: 401,
      body: 'Not yours',
      contentType: 'text/plain',
    });
    const { first } = await open();
    const result = await first.call(new GetSearchParams(SearchType.exact, 'statistics', 5, 0, ''));
    expect(result.value).toEqual(new ApiFailure('Not yours'));
  });
});
