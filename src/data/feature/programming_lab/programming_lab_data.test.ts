// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { ApiFailure, ServerFailure } from '../../../domain/core/failures';
import {
  GetViewReportProgrammingLab,
  ProgrammingLabListExercise,
  ProgrammingLabListExerciseParams,
  ProgrammingLabSingleExercise,
  ProgrammingLabSingleExerciseParams,
} from '../../../domain/feature/programming_lab/programming_lab';
import {
  ProgramingLabImpl,
  ProgrammingLabDataSource,
  ProgrammingLabExerciseElement,
  ProgrammingLabListExerciseResponse,
  ProgrammingLabViewReportResponse,
} from './programming_lab_remote_data_source';

/**
 * The smallest project that parses: "weightage" is required although the parsed project doesn't
 * keep it.
 */
const project = { _id: 'P1', weightage: 100 };
/**
 * The smallest exercise that parses, since "projectLists" is the one key it can't go without. The
 * extra keys are spread last, so a row can add a key or replace one of these.
 */
const exercise = (extra: Record<string, unknown> = {}) => ({ activityId: 'PE-1', projectLists: [project], ...extra });

describe('reading an exercise', () => {
  // Each row gives the extra keys, the expected top-level maximum and the expected nested one. The
  // maximum counts only when the flag is exactly true, so 5 with a false, null or missing flag
  // reads 1. With the flag but no maximum, the default is also 1.
  test.each<[string, Record<string, unknown>, number, number | undefined]>([
    ['several allowed, 3', { allowMultipleAttempts: true, maxAttempts: 3 }, 3, undefined],
    ['several allowed, unlimited', { allowMultipleAttempts: true, maxAttempts: -1 }, -1, undefined],
    ['several allowed, no maximum', { allowMultipleAttempts: true }, 1, undefined],
    ['one allowed, 5 named', { allowMultipleAttempts: false, maxAttempts: 5 }, 1, undefined],
    ['no flag, 5 named', { maxAttempts: 5 }, 1, undefined],
    ['null flag', { allowMultipleAttempts: null, maxAttempts: 5 }, 1, undefined],
    [
      'nested counters follow the exercise flag',
      { allowMultipleAttempts: true, maxAttempts: -1, learnerAttemptData: { maxAttempts: -1, attemptsMade: 2 } },
      -1,
      -1,
    ],
    ['nested maximum without the flag reads 1', { learnerAttemptData: { maxAttempts: 3, attemptsMade: 2 } }, 1, 1],
  ])('maxAttempts: %s', (_name, json, top, nested) => {
    const read = ProgrammingLabExerciseElement.fromJson(exercise(json));
    expect(read.maxAttempts).toBe(top);
    // Without a nested object the optional chain gives undefined, which is what the fourth column
    // holds in those rows.
    expect(read.learnerAttemptData?.maxAttempts).toBe(nested);
  });

  test('defaults where the reply leaves keys out; the ideal time as it came', () => {
    const read = ProgrammingLabExerciseElement.fromJson(exercise());
    expect(read).toMatchObject({
      title: '',
      idealTime: 0,
      duration: 0,
      startDate: '',
      isBookMarked: false,
      attemptsMade: 0,
      learnerAttemptData: undefined,
    });
    expect(ProgrammingLabExerciseElement.fromJson(exercise({ idealTime: 1800 })).idealTime).toBe(1800);
    // An empty text is different from a missing key: the first reads as undefined, the second as 0
    // in the defaults above.
    expect(ProgrammingLabExerciseElement.fromJson(exercise({ idealTime: '' })).idealTime).toBeUndefined();
  });

  // Each row breaks one key of an exercise that would otherwise parse, so the throw can be put
  // down to that key. An undefined "projectLists" counts as missing, because the row is spread
  // over the base exercise.
  test.each<[string, Record<string, unknown>]>([
    ['no projectLists', { projectLists: undefined }],
    ['a project without its weightage', { projectLists: [{ _id: 'P1' }] }],
    ['a flag that is not a boolean', { allowMultipleAttempts: 'yes' }],
    ['a count that is not whole', { attemptsMade: 1.5 }],
    ['a title that is not a text', { title: 7 }],
    ['an ideal time in words', { idealTime: 'soon' }],
  ])('%s fails the reply', (_name, json) => {
    expect(() => ProgrammingLabExerciseElement.fromJson({ ...exercise(), ...json })).toThrow();
  });

  test('a list page needs its items; its count defaults to 0', () => {
    expect(ProgrammingLabListExerciseResponse.fromJson({ paginatedResult: [exercise()] }).totalCount).toBe(0);
    expect(() => ProgrammingLabListExerciseResponse.fromJson({ totalCount: 3 })).toThrow();
    // The list itself is there, but its item is a text and not an object, and that is enough to
    // fail the page.
    expect(() => ProgrammingLabListExerciseResponse.fromJson({ paginatedResult: ['x'] })).toThrow();
  });

  test('attempts: missing or null is none; a score stays whole or fractional', () => {
    expect(ProgrammingLabViewReportResponse.fromJson({}).attempts).toEqual([]);
    expect(ProgrammingLabViewReportResponse.fromJson({ attempts: null }).attempts).toEqual([]);
    // Both scores go through the same reader: 7 must not gain a fraction and 7.5 must not be
    // rounded.
    const [a, b] = ProgrammingLabViewReportResponse.fromJson({ attempts: [{ score: 7 }, { score: 7.5 }] }).attempts;
    expect([a.score, b.score]).toEqual([7, 7.5]);
    // An empty attempt is still an attempt: it stays in the list with default values and is not
    // dropped.
    expect(ProgrammingLabViewReportResponse.fromJson({ attempts: [{}] }).attempts[0]).toMatchObject({
      score: 0,
      submittedDate: '',
      isReportPublished: false,
    });
  });
});

describe('the lab calls against the dev back end', () => {
  // The helper gives a function, not the back end itself, so the tests call dev() inside their own
  // bodies.
  const dev = withCatalogueBackend();
  // Wires the real data source and repository to a client of the dev back end, so these tests
  // cover the path from use case to HTTP request and back.
  const repository = async () => {
    const ctx = await dev().client({ offering: 'A-CO-1' });
    return new ProgramingLabImpl(new ProgrammingLabDataSource(ctx.endpoints, ctx.api));
  };

  test('a page of a kind asks for 10 whatever the caller says, with every value as a query value', async () => {
    const list = new ProgrammingLabListExercise(await repository());
    // The limits 50 here and 3 below are ignored, because the repository puts its own page size in
    // their place.
    const result = await list.call(new ProgrammingLabListExerciseParams('A-CO-1', 2, 50, 'Practice'));
    expect(result.isRight).toBe(true);
    const quiz = await list.call(new ProgrammingLabListExerciseParams('A-CO-1', 1, 3, 'Quiz'));
    // A failed result makes the left side false, which is not 10, so the test fails there as well.
    expect(quiz.isRight && quiz.value.paginatedResult.length).toBe(10);
    const log = await dev().control.requests();
    expect(log[0].path).toBe('/api/courseservice/programming-environment/learner');
    // The first logged request is the "Practice" page. The whole query is compared, so an extra
    // key would fail too. Page 2 arrives as the text "2", and the one course id is sent under two
    // keys.
    expect(log[0].query).toEqual({
      courseId: 'A-CO-1',
      courseOfferingId: 'A-CO-1',
      page: '2',
      limit: '10',
      peActivityType: 'Practice',
    });
  });

  test('an exercise and its attempts by an id holding "/", "?" and "#"', async () => {
    const repo = await repository();
    // Left unencoded, "/" would add a path segment, "?" would start a query and "#" would cut off
    // the rest. Getting the same id back shows that the server received it whole.
    const one = await new ProgrammingLabSingleExercise(repo).call(new ProgrammingLabSingleExerciseParams('PE/QZ?10#x'));
    expect(one.isRight && one.value.activityId).toBe('PE/QZ?10#x');
    const attempts = await new GetViewReportProgrammingLab(repo).call('PE-QZ-01');
    // The order of the reply is kept, and 7.5 next to 4 and 0 shows that scores are not forced to
    // whole numbers.
    expect(attempts.isRight && attempts.value.map((a) => a.score)).toEqual([7.5, 4, 0]);
    const log = await dev().control.requests();
    expect(log[0].path).toBe('/api/courseservice/programming-environment/PE%2FQZ%3F10%23x');
  });

  // Each row pairs a fault with the failure the caller gets. The server's words survive only for a
  // 400 or 500 whose body is a text; the other rows end as a plain server failure, including the
  // 200-style reply whose shape is wrong.
  test.each([
    ['400 with a text', { status: 400, body: 'Bad course' }, new ApiFailure('Bad course')],
    ['500 with a text', { status: 500, body: 'Lab down' }, new ApiFailure('Lab down')],
    ['400 with an object', { status: 400, body: { message: 'x' } }, new ServerFailure()],
    ['404', { status: 404, body: 'Not here' }, new ServerFailure()],
    ['a page without its items', { body: { totalCount: 3 } }, new ServerFailure()],
    ['a dropped connection', { drop: true }, new ServerFailure()],
  ])('a list answered %s', async (_name, fault, failure) => {
    const repo = await repository();
    // The fault is tied to the path of the list, and the row adds the status, the body or the
    // drop.
    await dev().control.fault({ path: '/api/courseservice/programming-environment/learner', ...fault });
    const result = await new ProgrammingLabListExercise(repo).call(
      new ProgrammingLabListExerciseParams('A-CO-1', 1, 10, 'Quiz'),
    );
    // The value is compared without looking at isRight first: a success would hold a page here,
    // which equals none of the failures.
    expect(result.value).toEqual(failure);
  });
});
