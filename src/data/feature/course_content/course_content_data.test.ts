// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { AuthFailure, ServerFailure } from '../../../domain/core/failures';
import { CourseContentCredentials, findInTree } from '../../../domain/feature/course_content/course_content';
import { CourceContentChildElementModel, CourseContentResponseModel } from './course_content_models';
import { CourseContentRemoteDataSource } from './course_content_remote_data_source';
import { CourseContentRepositoryImpl } from './course_content_repository_impl';

/**
 * The smallest node the reader accepts. Overrides are spread last, so a test can replace a
 * required key or set it to undefined to play a missing one.
 */
const leaf = (more: Record<string, unknown> = {}) => ({
  elementId: 'E1',
  type: 'video',
  title: 'Intro',
  childElements: [],
  elementMetadata: {},
  ...more,
});

describe('reading the tree', () => {
  test.each([
    ['a whole-number progress reads as a number', leaf({ progress: 40 }), { progress: 40 }],
    [
      'a missing progress reads 0',
      leaf(),
      { progress: 0, status: undefined, isLocked: false, idealTime: 0, createdBy: '' },
    ],
    [
      'metadata defaults',
      leaf(),
      {
        elementMetadata: expect.objectContaining({
          contentType: '',
          allowDownload: false,
          startDate: '',
          activityStatus: undefined,
        }),
      },
    ],
  ])('%s', (_name, json, want) => {
    expect(CourceContentChildElementModel.fromJson(json)).toMatchObject(want);
  });

  // Each row spoils one key of an otherwise valid leaf, so the throw can have no other cause. The
  // text "40" fails too: numbers are not converted from strings.
  test.each([
    ['no "elementMetadata"', { elementMetadata: undefined }],
    ['no "childElements"', { childElements: undefined }],
    ['no "elementId"', { elementId: undefined }],
    ['no "type"', { type: undefined }],
    ['no "title"', { title: undefined }],
    ['a text progress', { progress: '40' }],
    ['a child that is not an object', { childElements: ['x'] }],
  ])('a node with %s fails the read', (_name, change) => {
    expect(() => CourceContentChildElementModel.fromJson(leaf(change))).toThrow();
  });

  test('a missing "createdOn" is the time of reading; a tree without "__v" fails', () => {
    const a = CourceContentChildElementModel.fromJson(leaf());
    // The clock is read again after the node was built, so the two times can differ slightly; one
    // second is allowed.
    expect(Math.abs(a.createdOn!.getTime() - Date.now())).toBeLessThan(1000);
    // The other keys the tree needs are present and its child list is empty, which leaves the
    // absent "__v" as the sole reason to fail.
    expect(() => CourseContentResponseModel.fromJson({ _id: 't', courseId: 'c', childElements: [] })).toThrow();
  });

  test('a tree 20 000 levels deep reads without exhausting the stack', () => {
    let json: Record<string, unknown> = leaf({ elementId: 'deepest' });
    // The tree is built from the inside out: the first pass wraps "deepest" in n0, the next wraps
    // n0 in n1, and the last one, n19999, becomes the root. That is why the parent of "deepest" is
    // n0 below.
    for (let i = 0; i < 20000; i++) json = leaf({ elementId: `n${i}`, type: 'folder', childElements: [json] });
    const root = CourceContentChildElementModel.fromJson(json);
    const found = findInTree([root], 'deepest');
    expect(found?.elementId).toBe('deepest');
    expect(found?.parentElement?.elementId).toBe('n0');
  });

  test('the search writes parent links on the way down and leaves the top level without one', () => {
    const tree = CourseContentResponseModel.fromJson({
      _id: 't',
      courseId: 'c',
      __v: 1,
      childElements: [
        leaf({ elementId: 'A', childElements: [leaf({ elementId: 'A1' })] }),
        leaf({ elementId: 'B', childElements: [leaf({ elementId: 'B1' })] }),
      ],
    });
    const [a, b] = tree.childElements;
    // Reading a tree sets no parent links; they appear only once findInTree has walked over the
    // nodes, so code that needs a parent must search first.
    expect(b.childElements[0].parentElement).toBeUndefined();
    findInTree(tree.childElements, 'B1');
    expect(a.parentElement).toBeUndefined();
    // A1 is not on the way to B1, yet it gets its link, because the search goes through A's branch
    // before it comes to B's.
    expect(a.childElements[0].parentElement).toBe(a);
    expect(b.childElements[0].parentElement).toBe(b);
  });
});

describe('course content against the dev back end', () => {
  const dev = withCatalogueBackend();

  // Builds the repository directly, without the registry and its deferred loading. Leaving out the
  // course gives a client with none open.
  const repository = async (course?: string) => {
    const ctx = await dev().client(course ? { offering: course } : undefined);
    return new CourseContentRepositoryImpl(new CourseContentRemoteDataSource(ctx.endpoints, ctx.api, ctx.sharedData));
  };

  test('the tree is fetched for the open course with all four filters, even empty', async () => {
    const repo = await repository('A-CO-1');
    const result = await repo.getCourseContent(new CourseContentCredentials('', '', '', ''));
    // Narrows the result to its success side, so that the value below is typed as a tree; a
    // failure stops the test here.
    if (!result.isRight) throw new Error('tree failed');
    expect(result.value).toMatchObject({ id: 'TREE-1', courseId: 'A-CO-1', v: 3 });
    expect(findInTree(result.value.childElements, 'C1-E-PPTX')?.parentElement?.elementId).toBe('C1-F2');
    const request = (await dev().control.requests()).find((r) => r.path.includes('/course-content/course/'))!;
    expect(request.path).toBe('/api/courseservice/course-content/course/A-CO-1/true');
    // The filters must arrive as keys with empty values; dropping the empty ones from the query
    // would break this match.
    expect(request.query).toMatchObject({ contentType: '', idealTimeCondition: '', idealTime: '', contentStatus: '' });
  });

  test('a content-type filter keeps only matching leaves and their folders', async () => {
    const repo = await repository('A-CO-1');
    const result = await repo.getCourseContent(new CourseContentCredentials('quiz', '', '', ''));
    if (!result.isRight) throw new Error('tree failed');
    const titles: string[] = [];
    // Collects the type of each node without children, in spite of the list's name. A folder left
    // empty by the filter would count as a leaf and add its own type, so the check also shows that
    // such folders are gone.
    const visit = (nodes: readonly { type: string; title: string; childElements: readonly never[] }[]) =>
      nodes.forEach((n) => (n.childElements.length ? visit(n.childElements) : titles.push(n.type)));
    visit(result.value.childElements as never);
    // Comparing sets ignores how many quizzes there are, but an empty result still fails, since
    // "quiz" must occur at least once.
    expect(new Set(titles)).toEqual(new Set(['quiz']));
  });

  // The first row needs no fault, as the call fails before any request. For 401 the reply text
  // "expired" is not carried over: the failure holds an empty message. In the last row the node
  // has every required key but its metadata, and this one gap fails the whole tree.
  test.each([
    ['no course open', undefined, undefined, new ServerFailure()],
    ['401', 'A-CO-1', { status: 401, body: 'expired' }, new AuthFailure('')],
    [
      'a node without metadata',
      'A-CO-1',
      {
        body: {
          _id: 't',
          courseId: 'c',
          __v: 1,
          childElements: [{ elementId: 'x', type: 'v', title: 't', childElements: [] }],
        },
      },
      new ServerFailure(),
    ],
  ])('%s fails the tree', async (_name, course, fault, failure) => {
    const repo = await repository(course);
    if (fault) await dev().control.fault({ path: '/api/courseservice/course-content/course/*', ...fault });
    expect((await repo.getCourseContent(new CourseContentCredentials('', '', '', ''))).value).toEqual(failure);
  });

  test('status and mandatory completion read their flags, false when missing', async () => {
    const repo = await repository('A-CO-1');
    expect((await repo.getContentStatus('C1-E-PDF')).value).toBe(true);
    // An element the back end does not know reads as unpublished, not as a failure.
    expect((await repo.getContentStatus('gone')).value).toBe(false);
    expect((await repo.checkMandatoryContentCompletion()).value).toBe(false);
    // The same element read true a few lines above, so the false that follows comes from the empty
    // body and not from the element.
    await dev().control.fault({ path: '/api/courseservice/course-content/*', body: {} });
    expect((await repo.getContentStatus('C1-E-PDF')).value).toBe(false);
    await dev().control.fault({ path: '/api/courseservice/course-content/*', status: 401 });
    expect((await repo.getContentStatus('C1-E-PDF')).value).toBeInstanceOf(AuthFailure);
  });
});
