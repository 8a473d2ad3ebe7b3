/*
 * Builds a CourseStore for course 'A-CO-1' whose four use cases are plain objects with a canned
 * `call`. A test passes `answers(value)` for each call that should succeed, and a call left out
 * gives a ServerFailure.
 */
import { left, right, type Either } from '../../src/domain/core/either';
import { ServerFailure, type Failure } from '../../src/domain/core/failures';
import { CourseStore } from '../../src/presentation/core/state/course_store';

type Reply = () => Promise<Either<Failure, unknown>>;

export const answers =
  (value: unknown): Reply =>
  () =>
    Promise.resolve(right(value));
export const refuses: Reply = () => Promise.resolve(left(new ServerFailure()));

/** A course store over fake use cases; each one refuses unless given a reply. */
export function courseStoreFixture(
  replies: { tree?: Reply; progress?: Reply; average?: Reply; classAverage?: Reply } = {},
): CourseStore {
  // The cast to `never` lets one object shape fit four differently typed use cases.
  const fake = (reply: Reply | undefined) => ({ call: reply ?? refuses }) as never;
  return new CourseStore('A-CO-1', {
    courseContent: fake(replies.tree),
    getStudentProgress: fake(replies.progress),
    getStudentAverageProgress: fake(replies.average),
    getStudentClassAverageProgress: fake(replies.classAverage),
  });
}
