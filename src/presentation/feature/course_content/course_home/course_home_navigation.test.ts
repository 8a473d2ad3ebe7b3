import { expect, test } from 'vitest';
import { node } from '../../../../../test/support/content_list_fixture';
import { NavigationStack } from '../../../core/navigation/navigation_stack';
import { openQuizOrAssignment } from './course_home_navigation';

const NOW = new Date('2026-03-05T12:00:00Z');

// The detail page takes one argument type whichever screen opens it, so the course home names the ids too.
test.each<[string, string, boolean, string, Record<string, unknown>]>([
  [
    'a running quiz',
    '2026-03-01T00:00:00Z',
    true,
    '/quizAssignmentMainView',
    { isQuiz: true, quizId: 'E-1', assignmentId: 'E-1', courseId: '' },
  ],
  [
    'a running assignment',
    '2026-03-01T00:00:00Z',
    false,
    '/quizAssignmentMainView',
    { isQuiz: false, quizId: 'E-1', assignmentId: 'E-1', courseId: '' },
  ],
  [
    'a quiz not yet started',
    '2026-04-01T00:00:00Z',
    true,
    '/AssignmentAndQuizNotStarted',
    { isQuiz: true, elementId: 'E-1' },
  ],
])('the course home opens %s with the page of its window', (_name, startDate, isQuiz, route, args) => {
  const stack = new NavigationStack();
  const tree = [node('E-1', isQuiz ? 'quiz' : 'assignment', { startDate, endDate: '2026-05-01T00:00:00Z' })];
  openQuizOrAssignment(stack, 'E-1', isQuiz, tree, NOW);
  expect(stack.top).toMatchObject({ name: route, args });
  expect(stack.top?.args).toEqual(args);
});
