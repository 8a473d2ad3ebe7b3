import type { QuizInfo } from '../../../domain/feature/quiz/quiz_entities';
import { GetQuizDetail, GetQuizDetailParams } from '../../../domain/feature/quiz/quiz_usecases';
import { contentKind, type ContentOpenDeps, type ContentOpenRequest } from '../../core/plugins/content_kind';
import {
  elementDetailOf,
  navigateByValidity,
  navigateToDetail,
  openRowByValidity,
  pushByValidity,
} from '../../core/routes/activity_detail_opening';
import { QuizAssignmentLauncher } from '../../core/services/quiz_assignment_launcher';
import type { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';

/** How long a failure's loader stays before it goes. */
const FAILURE_LOADER_MS = 1000;

/** The quiz's detail under the loader; none after telling the learner why it failed. */
export async function quizDetailShown(deps: ContentOpenDeps, quizId: string): Promise<QuizInfo | undefined> {
  const hide = deps.alerts.showLoader();
  const result = await deps.resolve(GetQuizDetail).call(new GetQuizDetailParams(quizId));
  if (result.isRight) {
    hide();
    return result.value;
  }
  deps.clock.setTimeout(hide, FAILURE_LOADER_MS);
  deps.alerts.showFailure(result.value);
  return undefined;
}

/** The quiz's detail under the loader; none after a toast of why it failed (the player's and course home's way). */
export async function quizDetailToasted(deps: ContentOpenDeps, quizId: string): Promise<QuizInfo | undefined> {
  const hide = deps.alerts.showLoader();
  const result = await deps.resolve(GetQuizDetail).call(new GetQuizDetailParams(quizId));
  if (result.isRight) {
    hide();
    return result.value;
  }
  deps.alerts.showToast('alert', result.value.message ?? '');
  deps.clock.setTimeout(hide, FAILURE_LOADER_MS);
  return undefined;
}

/** Opens a quiz or an assignment by its window for the screens outside the content list (the course home). */
export class QuizLauncher extends QuizAssignmentLauncher {
  constructor(private readonly deps: ContentOpenDeps) {
    super();
  }

  getQuizDetails(quizId: string): Promise<QuizInfo | undefined> {
    return quizDetailToasted(this.deps, quizId);
  }

  gotToRespectiveQuizScreen(
    elementId: string,
    isQuiz: boolean,
    startDate: string,
    endDate: string,
    attempts: number,
    courseOfferingId: string,
    title = '',
  ): VALIDITYTYPE {
    const showAttempts = attempts !== 0;
    return pushByValidity(this.deps, {
      isQuiz,
      elementId,
      startDate,
      endDate,
      showAttempts,
      reloadCourseId: courseOfferingId,
      title,
    });
  }
}

/** A quiz: its detail first (the number of attempts), then the screen of its window. */
export async function openQuiz(request: ContentOpenRequest): Promise<void> {
  const { deps, elementId } = request;
  switch (request.from) {
    case 'contentList': {
      const quiz = await quizDetailShown(deps, elementId);
      if (!quiz) return;
      openRowByValidity(request, true, quiz.maxAttempts !== undefined && quiz.maxAttempts !== 0);
      return;
    }
    case 'bookmark': {
      // Only this element's own dates and quiz detail decide; a failed request opens nothing.
      const [detail, quiz] = await Promise.all([elementDetailOf(request), quizDetailShown(deps, elementId)]);
      if (!detail || !quiz) return;
      navigateByValidity(request, {
        isQuiz: true,
        elementId,
        courseId: quiz.courseOfferingId ?? '',
        title: detail.title || request.title,
        startDate: detail.startDate ?? '',
        endDate: detail.endDate ?? '',
        showAttempts: quiz.totalSubmittedAttempts !== 0,
      });
      return;
    }
    case 'search': {
      const quiz = await quizDetailShown(deps, elementId);
      if (!quiz) return;
      navigateByValidity(request, {
        isQuiz: true,
        elementId,
        courseId: request.courseId,
        title: request.title,
        startDate: request.startDate,
        endDate: request.endDate,
        showAttempts: quiz.totalSubmittedAttempts !== 0,
      });
      return;
    }
    case 'calendar':
    case 'todaysTask':
      navigateToDetail(request, true);
      return;
    case 'playerCard': {
      const quiz = await quizDetailToasted(deps, elementId);
      if (!quiz) return;
      pushByValidity(deps, {
        isQuiz: true,
        elementId,
        startDate: request.startDate,
        endDate: request.endDate,
        showAttempts: (quiz.maxAttempts ?? 0) !== 0,
        reloadCourseId: quiz.courseOfferingId ?? '',
        title: request.title,
      });
      return;
    }
  }
}

export const QUIZ_KIND = contentKind({
  types: ['quiz'],
  icon: { list: 'content_view/quiz_type.png' },
  label: 'Quiz',
  open: openQuiz,
  // The player shows a card that opens the quiz's own screen.
  reader: () => ({ view: 'card' }),
  reportsProgress: true,
});
