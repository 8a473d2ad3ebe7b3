import {
  AssignmentType,
  type AssignmentQuestionsResponse,
  type AssignmentStartResponse,
} from '../../../../domain/feature/assignments/assignment_entities';

/** The answer area of a question by its submission kind; an empty kind is a text, an unknown one has none. */
export function assignmentTypeOf(question: AssignmentQuestionsResponse | undefined): AssignmentType | undefined {
  const type = question?.questionSubmissionDetail.type ?? '';
  switch (type) {
    case 'file':
      return AssignmentType.file;
    case 'video':
      return AssignmentType.video;
    case 'text':
    case '':
      return AssignmentType.text;
    default:
      return undefined;
  }
}

/** "01" to "09", then "10" and on. */
export const questionNumber = (index: number): string => (index + 1 < 10 ? `0${index + 1}` : String(index + 1));

/** Submit is active on the last card, and always for a single question. */
export function submitEnabled(reply: AssignmentStartResponse | undefined, isSubmitEnabled: boolean): boolean {
  return reply?.assignmentQuestions?.length === 1 || isSubmitEnabled;
}

/** The points chip's text: the marks when the assignment is gradable or they are above 0, else none. */
export function pointsText(reply: AssignmentStartResponse, question: AssignmentQuestionsResponse): string {
  if (!reply.assignmentData.enableDisplayPointsForQuestion) return '';
  return reply.assignmentData.isGradable || question.marks > 0 ? String(question.marks) : '';
}

/** One file per question unless it takes several: a further pick does nothing while one is held or on its way. */
export function mayPick(question: AssignmentQuestionsResponse, held: number): boolean {
  return question.questionSubmissionDetail.fileSettings.allowMultipleAttachments || held === 0;
}

/** "Allowed file types: PDF, DOCX", none without restrictions. */
export function allowedTypesText(question: AssignmentQuestionsResponse): string | undefined {
  const types = question.questionSubmissionDetail.fileSettings.restrictionTypes;
  return types.length === 0 ? undefined : `Allowed file types: ${types.join(', ')}`;
}
