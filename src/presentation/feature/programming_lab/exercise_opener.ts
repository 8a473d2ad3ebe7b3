import type { ContentOpenRequest, OpenOutcome } from '../../core/plugins/content_kind';
import type { ExerciseDetailArgs } from '../../core/routes/course_route_args';
import { EXERCISE_DETAIL_ROUTE } from '../../core/routes/course_routes';
import { getQuizAssignmentContentStates } from './quiz_assignment_content_states';

/** A programming-lab exercise row: its detail page, with the state of its window now. */
export function openExerciseElement({ row, subType, deps }: ContentOpenRequest): OpenOutcome {
  // Only the content list opens an exercise by its screen; the other places open it as any element.
  if (!row) return 'plain';
  const meta = row.node.elementMetadata;
  const exercise: ExerciseDetailArgs = {
    exerciseId: meta.activityId ?? '',
    isQuiz: subType === 'quiz',
    state: getQuizAssignmentContentStates(meta.endDate ?? '', meta.startDate ?? '', new Date(deps.clock.now())),
  };
  void deps.navigation.pushPage(EXERCISE_DETAIL_ROUTE, exercise);
}
