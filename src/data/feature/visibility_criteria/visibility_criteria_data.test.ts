// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { ApiFailure, ServerFailure } from '../../../domain/core/failures';
import {
  CourseVisibilityCriteriaRequest,
  RelevantContentVisibilityCriteriaRequest,
  VisibilityCriteriaRequest,
} from '../../../domain/feature/visibility_criteria/visibility_criteria';
import {
  CategoryTypes,
  CompletionProgressTypes,
  SubCategoryTypes,
  VisibilityCriteriaMatchValues,
  toCategoryTypes,
  toCompletionProgressTypes,
  toMatchValue,
  toSubCategoryTypes,
} from '../../../domain/feature/visibility_criteria/visibility_criteria_types';
import {
  RelevantContentVisibilityCriteriaResponseModel,
  VisibilityCriteriaDataSource,
  VisibilityCriteriaImpl,
  VisibilityCriteriaResponseModel,
} from './visibility_criteria_remote_data_source';

describe('criteria texts from the wire', () => {
  // The two fallbacks differ: no text at all means all, while an unrecognised text such as 'SOME'
  // means any. Upper and lower case read the same.
  test.each([
    [undefined, VisibilityCriteriaMatchValues.all],
    ['ANY', VisibilityCriteriaMatchValues.any],
    ['ALL', VisibilityCriteriaMatchValues.all],
    ['all', VisibilityCriteriaMatchValues.all],
    ['any', VisibilityCriteriaMatchValues.any],
    ['SOME', VisibilityCriteriaMatchValues.any],
  ])('match value %j is %s', (text, value) => expect(toMatchValue(text)).toBe(value));

  // Fallbacks depend on the converter. A missing sub-category gives notCompleted but an
  // unrecognised one gives tbd, whereas both cases give between for a progress type.
  // 'PARTIALLY_ACHEIVED' is the spelling the converter is expected to recognise.
  test.each([
    [toCategoryTypes, undefined, CategoryTypes.quiz],
    [toCategoryTypes, 'quiz', CategoryTypes.quiz],
    [toCategoryTypes, 'LIVE_CLASSROOM', CategoryTypes.liveClassroom],
    [toSubCategoryTypes, undefined, SubCategoryTypes.notCompleted],
    [toSubCategoryTypes, 'SOMETHING', SubCategoryTypes.tbd],
    [toSubCategoryTypes, 'PARTIALLY_ACHEIVED', SubCategoryTypes.partiallyAchieved],
    [toCompletionProgressTypes, undefined, CompletionProgressTypes.between],
    [toCompletionProgressTypes, 'greater-than', CompletionProgressTypes.greaterThan],
    [toCompletionProgressTypes, 'more', CompletionProgressTypes.between],
  ] as const)('%o(%j) is %s', (convert, text, value) => expect((convert as (t: unknown) => unknown)(text)).toBe(value));

  test('a record without categories has none; a present key of the wrong type fails the reply', () => {
    // An empty record is accepted, and its categories stay undefined instead of becoming an empty
    // list.
    expect(VisibilityCriteriaResponseModel.fromJson({}).visibilityCriteriaCategories).toBeUndefined();
    // title may be missing, as the line above shows, but a number in its place is refused.
    expect(() => VisibilityCriteriaResponseModel.fromJson({ title: 5 })).toThrow();
  });

  test('relevant content has an empty type when the reply names a content type', () => {
    // The mere presence of contentType 'x' replaces 'quiz' with ''; without it the type is kept.
    expect(RelevantContentVisibilityCriteriaResponseModel.fromJson({ type: 'quiz', contentType: 'x' }).type).toBe('');
    expect(RelevantContentVisibilityCriteriaResponseModel.fromJson({ type: 'quiz' }).type).toBe('quiz');
  });
});

describe('visibility criteria against the dev back end', () => {
  const dev = withCatalogueBackend();

  const repository = async () => {
    const ctx = await dev().client({ offering: 'A-CO-1' });
    // The data source and the repository are built from one ctx, so the open course is the same
    // for both.
    return new VisibilityCriteriaImpl(new VisibilityCriteriaDataSource(ctx.endpoints, ctx.api), ctx.sharedData);
  };

  test('criteria, check and look-ups; only the check carries the open course', async () => {
    const repo = await repository();
    const criteria = await repo.fetchVisibilityCriteria(
      new VisibilityCriteriaRequest('C1-E-LOCK-CONTENT', 'C1-E-LOCK-CONTENT', ''),
    );
    // Ends the test on a failure and narrows the result, so that value is a list below.
    if (!criteria.isRight) throw new Error('criteria failed');
    const first = criteria.value[0];
    expect(first.matchValue).toBe(VisibilityCriteriaMatchValues.all);
    // The rule reads "at least 80". If a level on the way were missing, the optional chain would
    // give undefined and the match would fail.
    expect(first.visibilityCriteriaCategories?.[0].criteriaAppliedList?.[0]).toMatchObject({
      value: 80,
      completionProgressType: CompletionProgressTypes.greaterThanAndEqualTo,
    });
    // The two elements have opposite answers, false here and true for the next, so a check that
    // returned a constant would be caught.
    expect(
      (await repo.checkVisibilityCriteria(new VisibilityCriteriaRequest('C1-E-LOCK-CONTENT', 'C1-E-LOCK-CONTENT', '')))
        .value,
    ).toBe(false);
    expect(
      (await repo.checkVisibilityCriteria(new VisibilityCriteriaRequest('C1-E-LOCK-OPEN', 'C1-E-LOCK-OPEN', ''))).value,
    ).toBe(true);
    // No separate success check is needed: on a failure the expression below is false, which does
    // not match the object.
    const course = await repo.fetchCourseVisibilityCriteria(new CourseVisibilityCriteriaRequest(''));
    expect(course.isRight && course.value).toMatchObject({ courseOfferingName: 'Foundations of Data', isCommon: true });
    const content = await repo.fetchRelevantContentVisibilityCriteria(
      new RelevantContentVisibilityCriteriaRequest('', 'C1-E-PDF'),
    );
    expect(content.isRight && content.value.title).toBe('Course handout');

    // Read once after all the calls, then searched by path.
    const log = await dev().control.requests();
    // Takes the first request whose path begins with p. If there is none, reading query throws and
    // the test fails.
    const of = (p: string) => log.find((r) => r.path.startsWith(p))!.query;
    // toEqual rejects extra keys, so a course id added to this request would be noticed.
    expect(of('/api/courseservice/visibility-criteria/criteria')).toEqual({
      activityId: 'C1-E-LOCK-CONTENT',
      contentId: 'C1-E-LOCK-CONTENT',
      excludeCourseOfferingId: 'true',
    });
    // Other query values are left open here; what matters is that both course keys are present.
    expect(of('/api/courseservice/visibility-criteria/course-contents')).toMatchObject({
      courseOfferingId: 'A-CO-1',
      courseId: 'A-CO-1',
    });
    expect(of('/api/program-service/course-offerings/')).toEqual({ excludeCourseOfferingId: 'true' });
  });

  test('an id holding "&", "#" or "/" stays one value and cannot change the path', async () => {
    const repo = await repository();
    // Put into the query as they are, 'a&b=c' would split into two parameters and '#y' would be
    // cut off as a fragment.
    await repo.fetchVisibilityCriteria(new VisibilityCriteriaRequest('a&b=c', 'x#y', ''));
    // Left unencoded, this id would climb two levels and turn the path into /api/admin.
    await repo.fetchCourseVisibilityCriteria(new CourseVisibilityCriteriaRequest('../../admin'));
    const log = await dev().control.requests();
    // The back end logs decoded query values, so both ids must come back whole.
    expect(log[0].query).toEqual({ activityId: 'a&b=c', contentId: 'x#y', excludeCourseOfferingId: 'true' });
    // The path is logged still encoded: each slash of the id appears as %2F and adds no segment.
    expect(log[1].path).toBe('/api/program-service/course-offerings/..%2F..%2Fadmin');
  });

  // Here the text of a 500 is kept, unlike in the task calls, where a 401 carries it; a 403 loses
  // its text. The text 'yes' must not pass for true, so the last row ends as a failure.
  test.each([
    ['500 with text', { status: 500, body: 'Criteria service down' }, new ApiFailure('Criteria service down')],
    ['403', { status: 403, body: 'no' }, new ServerFailure()],
    ['no boolean', { body: { isContentAccessible: 'yes' } }, new ServerFailure()],
  ])('the check answered %s', async (_name, fault, failure) => {
    const repo = await repository();
    // Only the check's own path is made to fail, and it has to be set before the call.
    await dev().control.fault({ path: '/api/courseservice/visibility-criteria/course-contents', ...fault });
    expect((await repo.checkVisibilityCriteria(new VisibilityCriteriaRequest('a', 'b', ''))).value).toEqual(failure);
  });
});
