/*
 * Builds complete assignment replies from defaults, so a test names just the fields it cares
 * about. Overrides are spread last and shallowly: a nested object such as the instruction settings
 * is replaced whole, and an explicit undefined wins over the default. The start reply is composed
 * from the smaller builders, which keeps question, answer and attempt ids in step.
 */
import type {
  AssignmentAttemptResponse,
  AssignmentContentResponse,
  AssignmentDataResponse,
  AssignmentQuestionsResponse,
  AssignmentStartResponse,
} from '../../src/domain/feature/assignments/assignment_entities';

export const assignmentData = (over: Partial<AssignmentDataResponse> = {}): AssignmentDataResponse => ({
  id: 'A',
  courseOfferingId: 'A-CO-1',
  title: 'A',
  description: '',
  instructionSettings: { enableInstructions: false, instructionText: '' },
  isGradable: true,
  startDate: '',
  endDate: '',
  assignmentId: 'A',
  totalMarks: 10,
  breadcrumb: '',
  enableDisplayPointsForQuestion: false,
  enableHints: false,
  ...over,
});

export const attempt = (over: Partial<AssignmentAttemptResponse> = {}): AssignmentAttemptResponse => ({
  isSubmitted: false,
  id: 'AT',
  responseStatus: 'INPROGRESS',
  startDate: '',
  endDate: '',
  activityId: 'A',
  attemptId: 'AT-1',
  version: 0,
  submittedDate: undefined,
  reAttemptRequested: false,
  ...over,
});

/**
 * `type` sets the kind of submission, not the outer `type`, which stays 'question'. The number
 * feeds both ids, so 2 gives Q2 twice.
 */
export const question = (i: number, type = 'text', restrictionTypes: string[] = []): AssignmentQuestionsResponse => ({
  id: `Q${i}`,
  questionTitle: `<p>Question ${i}</p>`,
  hint: '',
  questionId: `Q${i}`,
  marks: 5,
  type: 'question',
  uploadAttachment: undefined,
  questionSubmissionDetail: { type, fileSettings: { allowMultipleAttachments: true, restrictionTypes } },
});

/** A start reply of assignment `id` with `questions` text questions and, when asked, an attempt. */
export function startReply(
  id: string,
  questions: number,
  withAttempt: boolean,
  over: Partial<AssignmentDataResponse> = {},
): AssignmentStartResponse {
  // Numbering starts at 1: two questions give Q1 and Q2, with answers AN-Q1 and AN-Q2. Zero gives
  // empty lists.
  const qs = Array.from({ length: questions }, (_, i) => question(i + 1));
  return {
    assignmentData: assignmentData({ id, assignmentId: id, ...over }),
    assignmentQuestions: qs,
    answerStates: qs.map((q) => ({
      id: q.id,
      questionId: q.questionId,
      type: 'text',
      marks: 5,
      answerId: `AN-${q.id}`,
    })),
    attemptResponse: withAttempt ? attempt({ activityId: id }) : undefined,
  };
}

/**
 * The default id is A1, not the A of `assignmentData`, so a test that joins the two must set one
 * of them.
 */
export const listEntry = (over: Partial<AssignmentContentResponse> = {}): AssignmentContentResponse => ({
  title: 'Essay',
  startDate: '',
  endDate: '',
  extendedEndDate: '',
  assignmentId: 'A1',
  isBookmarked: false,
  isLocked: false,
  isSubmitted: false,
  ...over,
});
