import { describe, expect, expectTypeOf, test } from 'vitest';
import { NavigationStack } from '../navigation/navigation_stack';
import { NavigationService } from '../services/navigation_service';
import type { QuizAssignmentDetailArgs } from './course_route_args';
import type { useRouteArgs } from './route_args';
import type { ArgsOf } from './route_table';

// The probes below are checked by the type checker (`npm run typecheck`): each
// `@ts-expect-error` line must fail to compile, or the check fails.

describe('the route table', () => {
  test('pushes of known routes arrive with their arguments, features’ routes included', () => {
    const stack = new NavigationStack();
    const navigation = new NavigationService(stack);
    const detail: QuizAssignmentDetailArgs = { isQuiz: true, quizId: 'Q-1', courseId: '', assignmentId: '' };
    navigation.pushPage('/quizAssignmentMainView', detail);
    navigation.pushPage('/assignmentView', { ...detail, courseId: 'CO-1' });
    void navigation.navigate('/guidedTour', { openedFromOnboarding: false });
    void navigation.navigate('/login');
    void navigation.navigateAndReplace('/content', 2);
    expect(stack.entries.map(({ name, args }) => [name, args])).toEqual([
      ['/quizAssignmentMainView', detail],
      ['/assignmentView', { ...detail, courseId: 'CO-1' }],
      ['/guidedTour', { openedFromOnboarding: false }],
      ['/content', 2],
    ]);
  });

  test('wrong pushes do not compile', () => {
    const stack = new NavigationStack();
    const navigation = new NavigationService(stack);
    const probes = () => {
      // @ts-expect-error the detail page needs its ids
      navigation.pushPage('/quizAssignmentMainView');
      // @ts-expect-error nor may any of them be missing
      navigation.pushPage('/assignmentView', { isQuiz: true, quizId: 'Q' });
      // @ts-expect-error a name no table has
      void navigation.navigate('/nowhere');
      // @ts-expect-error a route that takes no argument
      void navigation.navigate('/login', { email: 'a@b.c' });
      // @ts-expect-error the dashboard takes a tab index
      void navigation.navigateAndReplace('/content', 'learn');
      // @ts-expect-error a feature's own route is checked as well
      void navigation.navigate('/guidedTour', { openedFromOnboarding: 'yes' });
      // @ts-expect-error the stack checks the argument of a named route too
      void stack.push('/coursecontent', { courseId: 7 });
      // An overlay's name is none of the table's: its argument is free.
      void stack.push('dialog', { anything: true });
    };
    expect(probes).toBeTypeOf('function');
  });

  test('the two names of the quiz and assignment detail page take one argument type; pages get it typed', () => {
    expectTypeOf<ArgsOf<'/quizAssignmentMainView'>>().toEqualTypeOf<ArgsOf<'/assignmentView'>>();
    expectTypeOf<ReturnType<typeof useRouteArgs<'/assignmentView'>>>().toEqualTypeOf<
      QuizAssignmentDetailArgs | undefined
    >();
    expectTypeOf<ReturnType<typeof useRouteArgs<'/selectedIndex'>>>().toEqualTypeOf<number | undefined>();
  });
});
