/*
 * Checks the state and the texts of the criteria dialog, along with the toasts for failed loads.
 * The helper wires the controller to a fixed reply for the main request and to two look-ups that
 * fail in different ways, while recorded services expose the route stack and the toasts. Some
 * tests load criteria and read the result; others call the text methods directly, which need no
 * load.
 */
import { describe, expect, test } from 'vitest';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { left, right } from '../../../domain/core/either';
import { ApiFailure, ServerFailure, type Failure } from '../../../domain/core/failures';
import { SOMETHING_WENT_WRONG } from '../../core/failure/failure_words';
import {
  CriteriaAppliedList,
  VisibilityCriteriaCategory,
  VisibilityCriteriaResponse,
  type FetchCourseVisibilityCriteria,
  type FetchRelevantContentVisibilityCriteria,
  type FetchVisibilityCriteria,
} from '../../../domain/feature/visibility_criteria/visibility_criteria';
import {
  CategoryTypes,
  CompletionProgressTypes,
  SubCategoryTypes,
  VisibilityCriteriaMatchValues,
} from '../../../domain/feature/visibility_criteria/visibility_criteria_types';
import { VisibilityCriteriaController } from './visibility_criteria_controller';

/**
 * Builds a category with a single requirement of at least 80; the tests vary only the category and
 * the subcategory.
 */
const category = (c: CategoryTypes, s: SubCategoryTypes) =>
  new VisibilityCriteriaCategory(c, s, [
    new CriteriaAppliedList('', '', '', 80, CompletionProgressTypes.greaterThanAndEqualTo),
  ]);

/**
 * The reply is a promise made by the test, so each controller gets one fixed outcome for its main
 * request.
 */
function controller(reply: ReturnType<FetchVisibilityCriteria['call']>) {
  const services = recordingServices('/');
  const asked: unknown[] = [];
  const c = new VisibilityCriteriaController(
    { call: () => reply } as unknown as FetchVisibilityCriteria,
    {
      // The comma expression records the parameters and then yields the failure. This one has no
      // message, while the one below has words, so the two look-ups differ in whether they toast.
      call: async (p: unknown) => (asked.push(p), left(new ServerFailure())),
    } as unknown as FetchCourseVisibilityCriteria,
    {
      call: async (p: unknown) => (asked.push(p), left(new ApiFailure('Not found'))),
    } as unknown as FetchRelevantContentVisibilityCriteria,
    services.alerts,
  );
  return { c, asked, ...services };
}

describe('the criteria dialog state', () => {
  test('the first record counts; the loader closes; texts name the category and the real requirement', async () => {
    // The two records differ in match value and categories, so the checks below show that the
    // first one is used and the second ignored.
    const records = [
      new VisibilityCriteriaResponse('1', 'x', VisibilityCriteriaMatchValues.any, [
        category(CategoryTypes.content, SubCategoryTypes.completed),
      ]),
      new VisibilityCriteriaResponse('2', 'y', VisibilityCriteriaMatchValues.all, []),
    ];
    const { c, stack } = controller(Promise.resolve(right(records)));
    await c.fetchVisibilityCriteria('a', 'b', '');
    // Only the root route is left, so the loader opened for the request has been closed again.
    expect(stack.routeNames).toEqual(['/']);
    expect(c.criteriaMatchValue).toBe(VisibilityCriteriaMatchValues.any);
    expect(c.extractTitleText(0)).toBe('Content - Completed');
    expect(c.extractVisibilityCriteria('Content - Completed', 80, CompletionProgressTypes.greaterThanAndEqualTo)).toBe(
      'Completion Progress >= 80%',
    );
    // The two spaces before the content type are part of the expected text.
    expect(c.extractMatchValueText(false, 'Handout')).toBe(
      'You have to qualify any of the conditions to access this  Handout',
    );
    expect(c.extractMatchValueText(true, 'Handout')).toBe(
      'You have qualified the conditions, please start the  Handout',
    );
  });

  // Without a comparison the operator comes from the value's place around 50: 49 reads as below,
  // 50 as equal, 51 as above. A given comparison is used as it is, so 70 with equalTo reads ==.
  // Without a value the title is shown as the condition type.
  test.each([
    [undefined, undefined, 'Condition Type:  Quiz - Completed'],
    [49, undefined, 'Completion Progress < 50%'],
    [50, undefined, 'Completion Progress == 50%'],
    [51, undefined, 'Completion Progress > 50%'],
    [30, CompletionProgressTypes.lessThan, 'Completion Progress < 30%'],
    [70, CompletionProgressTypes.equalTo, 'Completion Progress == 70%'],
    [90, CompletionProgressTypes.lessThanAndEqualTo, 'Completion Progress <= 90%'],
  ])('value %j with %j reads %j', (value, comparison, text) => {
    const { c } = controller(Promise.resolve(right([])));
    expect(c.extractVisibilityCriteria('Quiz - Completed', value, comparison)).toBe(text);
  });

  test('an empty reply empties the list and keeps the match value; a failure toasts its message only', async () => {
    const { c, toasts } = controller(Promise.resolve(right([])));
    // Seeds a category and a match value, so the empty reply has something to clear and something
    // to keep.
    c.applyCriteria([category(CategoryTypes.quiz, SubCategoryTypes.completed)], VisibilityCriteriaMatchValues.any);
    await c.fetchVisibilityCriteria('a', 'b', '');
    expect(c.criteriaCategories).toEqual([]);
    expect(c.criteriaMatchValue).toBe(VisibilityCriteriaMatchValues.any);

    const failing = controller(Promise.resolve(left(new ApiFailure('Service down'))));
    await failing.c.fetchVisibilityCriteria('a', 'b', '');
    expect(failing.toasts).toEqual([{ type: 'alert', message: 'Service down' }]);
    // A failure without a message stays silent, in contrast to the one above, whose words are
    // shown.
    const silent = controller(Promise.resolve(left(new ServerFailure())));
    await silent.c.fetchVisibilityCriteria('a', 'b', '');
    expect(silent.toasts).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // Each row gives a failure and the toasts it leads to. Tags become spaces, so the markup row
  // ends with one space on either side of the word; the exception name is replaced by the general
  // wording, and an empty or absent message gives no toast.
  test.each<[string, Failure, { type: string; message: string }[]]>([
    ['a refusal with words', new ApiFailure('Service down'), [{ type: 'alert', message: 'Service down' }]],
    ['server markup, as plain text', new ApiFailure('<p>Locked</p>'), [{ type: 'alert', message: ' Locked ' }]],
    [
      "a fault name is not the learner's words",
      new ServerFailure('ServerException'),
      [{ type: 'alert', message: SOMETHING_WENT_WRONG }],
    ],
    ['a refusal without words', new ApiFailure(''), []],
    ['a failure without a message', new ServerFailure(), []],
  ])('a failed load: %s', async (_case, failure, shown) => {
    const { c, toasts } = controller(Promise.resolve(left(failure)));
    await c.fetchVisibilityCriteria('a', 'b', '');
    expect(toasts).toEqual(shown);
  });

  test('look-ups fall back to the remembered ids and yield none on failure', async () => {
    const { c, asked, toasts } = controller(Promise.resolve(right([])));
    // Only the activity and course ids are set, so the content look-up below must take its content
    // id from activityId.
    c.activityId = 'ACT';
    c.courseId = 'CO';
    expect(await c.fetchRelevantContentVisibilityCriteria('', '')).toBeUndefined();
    expect(await c.fetchCourseVisibilityCriteria('')).toBeUndefined();
    // toEqual ignores the class of an object, so the recorded parameter objects can be compared
    // with plain ones.
    expect(asked).toEqual([{ courseId: 'CO', contentId: 'ACT' }, { courseId: 'CO' }]);
    // Both look-ups failed, but only the content one carried a message, hence a single toast.
    expect(toasts).toEqual([{ type: 'alert', message: 'Not found' }]);
    c.reset();
    expect([c.activityId, c.contentId, c.courseId]).toEqual(['', '', '']);
  });
});
