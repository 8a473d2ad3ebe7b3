// @vitest-environment node
import { describe, expect, test } from 'vitest';
import 'fake-indexeddb/auto';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { outboxFor } from '../../../../test/support/outbox_fixture';
import { AuthFailure, ServerFailure } from '../../../domain/core/failures';
import {
  ContentDetailCredentials,
  ContentListingCredentials,
  DiscussionFormCredentials,
  DiscussionFormDetailCredentials,
  FileUrlCredentials,
  PerformanceCredentials,
} from '../../../domain/feature/discussion_forum/discussion_forum_requests';
import { DiscussionForumRepository } from '../../../domain/feature/discussion_forum/discussion_forum_repository';
import { ContenttDetailResponseModel } from './content_detail_models';
import { DiscussionForumDetailResponseModel } from './discussion_forum_detail_models';
import { registerDiscussionForumData } from './discussion_forum_data_module';
import { DiscussionForumResponseModel } from './discussion_forum_models';
import { PerformanceResponseModel } from './performance_models';

const dev = withCatalogueBackend();

/**
 * Resolves the repository through its registration, so the tests also run the wrapper that loads
 * the implementation on the first call. Null opens a client without a course.
 */
async function repository(offering: string | null = 'A-CO-1') {
  const ctx = await dev().client(offering ? { offering } : undefined);
  const env = outboxFor(ctx, [registerDiscussionForumData]);
  return env.registry.get(DiscussionForumRepository);
}

/**
 * Keeps the forum requests and the file address lookups, reduced to path and query, so that other
 * recorded traffic does not shift the positions the tests rely on.
 */
const forumRequests = async () =>
  (await dev().control.requests())
    .filter((r) => r.path.includes('/discussion-forum/') || r.path.includes('download-url'))
    .map((r) => ({ path: r.path, query: r.query }));

describe('the forum reads over the course service', () => {
  test('a listing page asks its five parameters in order, the course only through the client', async () => {
    const repo = await repository();
    // The credentials take the limit before the page: 8 ends up as limit and 1 as currentPage in
    // the query checked below.
    const reply = await repo.getDisucssionForums(
      new DiscussionFormCredentials('standard_discussion_forum', 8, 1, 'newest', ''),
    );
    // Comparing with five copies fixes both the number of forums and their kind; a sixth row or
    // one other subType breaks it.
    expect(reply.isRight && reply.value.paginatedDiscussionElements.map((f) => f.subType)).toEqual(
      Array(5).fill('standard_discussion_forum'),
    );
    const [sent] = await forumRequests();
    expect(sent.path).toBe('/api/courseservice/discussion-forum/discussion-forum-activities');
    // Comparing the key list checks the order, which toMatchObject would ignore. The slice stops
    // after five because the client adds parameters of its own, such as courseOfferingId.
    expect(Object.keys(sent.query).slice(0, 5)).toEqual([
      'discussionForumCategory',
      'currentPage',
      'limit',
      'sortBy',
      'filters',
    ]);
    expect(sent.query).toMatchObject({ currentPage: '1', limit: '8', sortBy: 'newest', courseOfferingId: 'A-CO-1' });
  });

  test('without an open course the listing and results fail without a request', async () => {
    const repo = await repository(null);
    const listing = await repo.getDisucssionForums(
      new DiscussionFormCredentials('doubt_clarification_forum', 8, 1, '', ''),
    );
    // The activity id is given here, yet the call still has to fail: it is the open course that is
    // missing.
    const results = await repo.getPerformanceDetail(new PerformanceCredentials('A', 'U-101'));
    expect([listing.value, results.value]).toEqual([new ServerFailure(), new ServerFailure()]);
    // The failures alone would not show where the calls stopped; the empty list proves that it was
    // before sending.
    expect(await forumRequests()).toEqual([]);
  });

  test('the detail by either id, an encoded id, the content listing without page or limit', async () => {
    const repo = await repository();
    const byElement = await repo.getDisucssionForumDetail(new DiscussionFormDetailCredentials('C1-E-FORUM', ''));
    // Sent raw, the slash would split this id into two path segments and the question mark would
    // start a query. Encoded as ..%2Fx%3Fy it stays one segment. The lookup ends in a failure, but
    // the request itself must still go out.
    const odd = await repo.getDisucssionForumDetail(new DiscussionFormDetailCredentials('../x?y', ''));
    // The 10 and 1 in these credentials must not reach the query, as the last two checks of this
    // test confirm.
    const contents = await repo.getContentListing(
      new ContentListingCredentials('', 'doubt_clarification_forum', 10, 1, 'C1-E-FORUM'),
    );
    // The original file name is passed on as received, path parts included, so code that saves a
    // file must not use it as a path unchanged.
    expect(byElement.isRight && byElement.value.activitymetadata[0].originalFileName).toBe('../../x.pdf');
    expect(odd.value).toEqual(new ServerFailure());
    expect(contents.isRight && contents.value.elementDetails).toHaveLength(3);
    const sent = await forumRequests();
    expect(sent.map((r) => r.path)).toEqual([
      '/api/courseservice/discussion-forum/discussion-forum-activities/C1-E-FORUM',
      '/api/courseservice/discussion-forum/discussion-forum-activities/..%2Fx%3Fy',
      '/api/courseservice/discussion-forum/doubtclarification-course-contents/',
    ]);
    expect(sent[2].query).not.toHaveProperty('limit');
    expect(sent[2].query).not.toHaveProperty('currentPage');
  });

  // All three calls meet the same 401 and text, but only the listing turns it into an AuthFailure
  // with the message. The other two give a bare ServerFailure, so callers cannot tell an ended
  // session from another error there.
  test('a refused session names the server on the listing, never on the content detail or the address', async () => {
    const repo = await repository();
    // The wildcard fault is limited to two uses, one for the listing and one for the content
    // detail. The address lookup lies outside that path and needs its own entry.
    await dev().control.fault([
      {
        path: '/api/courseservice/discussion-forum/*',
        status: 401,
        body: 'Session over',
        contentType: 'text/plain',
        times: 2,
      },
      {
        path: '/api/courseservice/content-store/download-url/',
        status: 401,
        body: 'Session over',
        contentType: 'text/plain',
      },
    ]);
    const listing = await repo.getDisucssionForums(
      new DiscussionFormCredentials('doubt_clarification_forum', 8, 1, '', ''),
    );
    const detail = await repo.getContentDetail(new ContentDetailCredentials('', 'doubt_clarification_forum', 'A', 'E'));
    const address = await repo.getFileUrl(new FileUrlCredentials('f', 'a.pdf'));
    expect([listing.value, detail.value, address.value]).toEqual([
      new AuthFailure('Session over'),
      new ServerFailure(),
      new ServerFailure(),
    ]);
  });
});

describe("the learner's results and the attachment", () => {
  test('results are asked by the activity alone and read in every seeded form', async () => {
    const repo = await repository();
    // Throws on a failure, so the test stops with the activity id in the message and the code
    // below can use the value without checking again.
    const read = async (activityId: string) => {
      const reply = await repo.getPerformanceDetail(new PerformanceCredentials(activityId, 'U-101'));
      if (reply.isLeft) throw new Error(`no results for ${activityId}`);
      return reply.value;
    };
    // The results arrive as a list, of which the first entry is taken. The ids DF-D-OVER and
    // DF-D-over differ only in case and must stay distinct: one report is published and the other
    // is not.
    const [dcf] = await read('DF-D-OVER');
    const [sdf] = await read('C1-E-SDF-OVER');
    const [unpublished] = await read('DF-D-over');
    expect(dcf).toMatchObject({ isReportPublished: true, score: 7, questionsInitiated: 4, verifiedAnswers: 1 });
    // Markup in the feedback comes through unchanged, so whatever displays it has to escape it.
    expect(dcf.feedback).toContain('<script>');
    // An attached content without a count stays undefined instead of becoming 0, so the screen can
    // tell "not given" from "none".
    expect(dcf.attachedContents.map((c) => c.questionsInitiated)).toEqual([3, 1, undefined]);
    // The fraction in 6.5 survives, and this result carries an empty text and an empty list rather
    // than undefined.
    expect(sdf).toMatchObject({ score: 6.5, feedback: '', attachedContents: [] });
    expect(unpublished.isReportPublished).toBe(false);
    // The credentials include the learner id U-101, but the query must not carry a userId key.
    const sent = (await forumRequests()).filter((r) => r.path.endsWith('student-activity-results'));
    expect(sent.map((r) => [r.query.activityId, 'userId' in r.query])).toEqual([
      ['DF-D-OVER', false],
      ['C1-E-SDF-OVER', false],
      ['DF-D-over', false],
    ]);
  });

  test('the attachment address is asked by its stored name and leads to a real file', async () => {
    const repo = await repository();
    const address = await repo.getFileUrl(new FileUrlCredentials('forum-guide.pdf', '../../x.pdf'));
    expect(address.value).toMatch(/^http/);
    const [sent] = await forumRequests();
    expect(sent.path).toBe('/api/courseservice/content-store/download-url/');
    // Both names travel in the query under separate keys, so swapping the two credentials
    // arguments would break this check.
    expect(sent.query).toMatchObject({ fileName: 'forum-guide.pdf', originalFileName: '../../x.pdf' });
    // Downloads the file because any text starting with http would satisfy the earlier pattern;
    // the status and content type show that the address works.
    const file = await fetch(String(address.value));
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });
});

/**
 * A forum entry that reads without error as it stands, so a case that overrides one key tests that
 * key alone. The empty activity object shows that its fields are all optional.
 */
const listed = (over: Record<string, unknown> = {}) => ({
  elementId: 'F',
  type: 'DiscussionForum',
  title: 'T',
  subType: 'standard_discussion_forum',
  isBookMarked: false,
  status: 'published',
  activitymetadata: [{}],
  qnAmetaData: { totalQuestions: 1, totalAnswers: 2 },
  ...over,
});
/**
 * Holds every page field the reader requires; removing any one of them makes the listing fail.
 */
const pageInfo = {
  totalItems: 1,
  currentPage: 1,
  pageSize: 8,
  totalPages: 1,
  startPage: 1,
  endPage: 1,
  startIndex: 0,
  endIndex: 0,
};
const listing = (element: Record<string, unknown>, info: Record<string, unknown> = pageInfo) => ({
  paginatedDiscussionElements: [element],
  __v: 0,
  paginationInfo: info,
});
/**
 * Rest destructuring makes a copy without startIndex and leaves pageInfo intact for the other
 * cases.
 */
const { startIndex: _dropped, ...noStartIndex } = pageInfo;

describe('reading the replies', () => {
  // Each row holds a function, so reading happens within the test; a direct call would throw while
  // the table is being built. The word 'fails' marks the rows that must throw, and any other value
  // is compared with the result.
  test.each<[string, () => unknown, unknown]>([
    [
      'a forum without its kind fails',
      () => DiscussionForumResponseModel.fromJson(listing(listed({ subType: undefined }))),
      'fails',
    ],
    [
      'a forum without its mark fails',
      () => DiscussionForumResponseModel.fromJson(listing(listed({ isBookMarked: null }))),
      'fails',
    ],
    [
      'page information without its start fails',
      () => DiscussionForumResponseModel.fromJson(listing(listed(), noStartIndex)),
      'fails',
    ],
    [
      'an activity date of another kind fails',
      () => DiscussionForumResponseModel.fromJson(listing(listed({ activitymetadata: [{ startDate: 5 }] }))),
      'fails',
    ],
    [
      'no publication or lock reads as empty and none',
      () => {
        // A missing publishedOn becomes an empty text, but a missing isLocked stays undefined and
        // is not turned into false.
        const f = DiscussionForumResponseModel.fromJson(listing(listed())).paginatedDiscussionElements[0];
        return [f.publishedOn, f.isLocked, f.qnAmetaData.updatedBy];
      },
      ['', undefined, ''],
    ],
    [
      'the detail reads its crumb from "breadcrumb"',
      () =>
        DiscussionForumDetailResponseModel.fromJson({
          ...listed(),
          createdOn: '',
          createdBy: '',
          updatedOn: '',
          __v: 0,
          qnAmetaData: { totalQuestions: 0, totalAnswers: 0, verifiedAnswers: 0, totalUpvotes: 0 },
        }).breadcrumbTitle,
      '',
    ],
    [
      'results without contents or counts read their defaults',
      () => {
        // Only isGradable is given, and the next row shows that it is required. The defaults
        // differ in type: questionsInitiated becomes an empty text, while score and
        // verifiedAnswers become 0.
        const r = PerformanceResponseModel.fromJson({ isGradable: true });
        return [r.attachedContents, r.questionsInitiated, r.score, r.verifiedAnswers, r.isReportPublished];
      },
      [[], '', 0, 0, false],
    ],
    ['results without "isGradable" fail', () => PerformanceResponseModel.fromJson({ score: 3 }), 'fails'],
    [
      'a fractional score is kept as sent',
      () => PerformanceResponseModel.fromJson({ isGradable: true, score: 7.5 }).score,
      7.5,
    ],
    [
      'a content detail without its counts fails',
      () => ContenttDetailResponseModel.fromJson({ elementId: 'E', type: 'video', title: 'T', isBookMarked: false }),
      'fails',
    ],
  ])('%s', (_name, read, expected) => {
    if (expected === 'fails') expect(read).toThrow();
    else expect(read()).toEqual(expected);
  });
});
