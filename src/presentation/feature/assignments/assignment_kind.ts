import type { AssignmentStartResponse } from '../../../domain/feature/assignments/assignment_entities';
import { AssignmentStartParams, StartAssignment } from '../../../domain/feature/assignments/assignment_usecases';
import { contentKind, type ContentOpenRequest } from '../../core/plugins/content_kind';
import {
  elementDetailOf,
  navigateByValidity,
  navigateToDetail,
  openRowByValidity,
  pushByValidity,
} from '../../core/routes/activity_detail_opening';
import { ContentProgressReporter } from '../../core/services/content_progress_reporter';

/** How long a failure's loader stays before it goes. */
const FAILURE_LOADER_MS = 1000;

const started = (request: ContentOpenRequest) =>
  request.deps.resolve(StartAssignment).call(new AssignmentStartParams(request.elementId, ''));

/** The learner's attempt, started (or fetched) under the loader; none after telling the learner why it failed. */
async function startShown(request: ContentOpenRequest): Promise<AssignmentStartResponse | undefined> {
  const { alerts, clock } = request.deps;
  const hide = alerts.showLoader();
  const result = await started(request);
  if (result.isRight) {
    hide();
    return result.value;
  }
  alerts.showFailure(result.value);
  clock.setTimeout(hide, FAILURE_LOADER_MS);
  return undefined;
}

/** The attempt started under the loader, and reported done; none after a toast of why it failed. */
async function startToasted(request: ContentOpenRequest): Promise<AssignmentStartResponse | undefined> {
  const { alerts, clock } = request.deps;
  const hide = alerts.showLoader();
  const result = await started(request);
  if (result.isLeft) {
    alerts.showToast('alert', result.value.message ?? '');
    clock.setTimeout(hide, FAILURE_LOADER_MS);
    return undefined;
  }
  hide();
  return result.value;
}

/** An assignment by its window. From the content list looking at it starts nothing: its attempt starts where the learner presses Start. */
export async function openAssignment(request: ContentOpenRequest): Promise<void> {
  const { elementId } = request;
  switch (request.from) {
    case 'contentList':
      openRowByValidity(request, false, false);
      return;
    case 'bookmark': {
      const [detail, start] = await Promise.all([elementDetailOf(request), startShown(request)]);
      if (!detail || !start) return;
      navigateByValidity(request, {
        isQuiz: false,
        elementId,
        courseId: start.assignmentData?.courseOfferingId ?? request.courseId,
        title: detail.title || request.title,
        startDate: detail.startDate ?? '',
        endDate: detail.endDate ?? '',
        showAttempts: start.attemptResponse !== undefined,
      });
      return;
    }
    case 'search': {
      // Only this hit's own start reply decides; a failed start opens nothing.
      const result = await started(request);
      if (result.isLeft) return;
      navigateByValidity(request, {
        isQuiz: false,
        elementId,
        courseId: request.courseId,
        title: request.title,
        startDate: request.startDate,
        endDate: request.endDate,
        showAttempts: result.value.attemptResponse !== undefined,
      });
      return;
    }
    case 'calendar':
    case 'todaysTask':
      navigateToDetail(request, false);
      return;
    case 'playerCard': {
      const start = await startToasted(request);
      if (!start) return;
      const data = start.assignmentData;
      void request.deps
        .resolve(ContentProgressReporter)
        .updateContentProgress(data.assignmentId, data.title, 'Assignment', 100);
      pushByValidity(request.deps, {
        isQuiz: false,
        elementId,
        startDate: request.startDate,
        endDate: request.endDate,
        showAttempts: start.attemptResponse !== undefined,
        reloadCourseId: data.courseOfferingId || request.courseId,
        title: request.title,
      });
      return;
    }
  }
}

export const ASSIGNMENT_KIND = contentKind({
  types: ['assignment'],
  icon: { list: 'content_view/assignment_type.png' },
  label: 'Assignment',
  open: openAssignment,
  // The player shows a card that opens the assignment's own screen.
  reader: () => ({ view: 'card' }),
  reportsProgress: true,
});
