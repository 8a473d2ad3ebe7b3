/*
 * Checks that `openQuizOrAssignment` puts the element id in the field matching its kind and leaves
 * the other ids empty.
 */
import { expect, test } from 'vitest';
import { NavigationStack } from '../../../core/navigation/navigation_stack';
import { openQuizOrAssignment } from './course_home_navigation';

test.each([
  ['a quiz', true, { isQuiz: true, quizId: 'E-1', courseId: '', assignmentId: '' }],
  ['an assignment', false, { isQuiz: false, quizId: '', courseId: '', assignmentId: 'E-1' }],
])('the resume card opens %s on its detail page, whatever its window', (_name, isQuiz, args) => {
  // The stack starts on another page, so the top must really change.
  const stack = new NavigationStack();
  void stack.push('/content');
  openQuizOrAssignment(stack, 'E-1', isQuiz);
  expect(stack.top?.name).toBe('/quizAssignmentMainView');
  expect(stack.top?.args).toEqual(args);
});
