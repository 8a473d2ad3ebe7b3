import type { QuizAttemptStatus } from '../quiz/quiz_attempt_entities';

/** One assignment of the list. */
export interface AssignmentContentResponse {
  readonly title: string;
  readonly startDate: string;
  /** The extended end date when there is one, else the end date. */
  readonly endDate: string;
  readonly extendedEndDate: string;
  readonly assignmentId: string;
  readonly isBookmarked: boolean;
  readonly isLocked: boolean;
  readonly isSubmitted: boolean;
}

export interface AssignmentListingResponse {
  readonly assignments: readonly AssignmentContentResponse[];
}

export interface InstructionsSettingsResponse {
  readonly enableInstructions: boolean;
  /** HTML. */
  readonly instructionText: string;
}

/** The assignment of a start reply. */
export interface AssignmentDataResponse {
  readonly id: string;
  readonly courseOfferingId: string;
  /** HTML. */
  readonly title: string;
  /** HTML. */
  readonly description: string;
  readonly instructionSettings: InstructionsSettingsResponse;
  readonly isGradable: boolean;
  readonly startDate: string;
  /** The attempt's end date when the assignment carries its attempt, else its own. */
  readonly endDate: string;
  readonly assignmentId: string;
  readonly totalMarks: number;
  readonly breadcrumb: string;
  readonly enableDisplayPointsForQuestion: boolean;
  readonly enableHints: boolean;
}

export interface AssignmentAttemptResponse {
  readonly isSubmitted: boolean;
  readonly id: string;
  readonly responseStatus: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly activityId: string;
  readonly attemptId: string;
  readonly version: number;
  readonly submittedDate: Date | undefined;
  readonly reAttemptRequested: boolean;
}

export interface FileSettings {
  readonly allowMultipleAttachments: boolean;
  /** The formats an answer file may have (extensions or kinds, as the server names them). */
  readonly restrictionTypes: readonly string[];
}

export interface QuestionSubmissionDetailResponse {
  readonly fileSettings: FileSettings;
  /** "text", "file" or "video". */
  readonly type: string;
}

/** A file already uploaded for a question. */
export interface UploadattachementResponse {
  readonly uuidName: string;
  readonly name: string;
  readonly type: string;
}

export interface AssignmentQuestionsResponse {
  readonly id: string;
  /** HTML. */
  readonly questionTitle: string;
  readonly hint: string;
  readonly questionId: string;
  readonly marks: number;
  readonly type: string;
  readonly uploadAttachment: readonly UploadattachementResponse[] | undefined;
  readonly questionSubmissionDetail: QuestionSubmissionDetailResponse;
}

/** The learner's answer state of one question. */
export interface ViewAttemptDataResponse {
  readonly id: string;
  readonly questionId: string;
  readonly type: string;
  readonly marks: number;
  readonly answerId: string;
}

export interface AssignmentStartResponse {
  /** Same length and order as `assignmentQuestions`. */
  readonly answerStates: readonly ViewAttemptDataResponse[] | undefined;
  readonly assignmentQuestions: readonly AssignmentQuestionsResponse[] | undefined;
  readonly attemptResponse: AssignmentAttemptResponse | undefined;
  readonly assignmentData: AssignmentDataResponse;
}

export interface AnswerTextType {
  readonly type: string;
  readonly textAnswer: string;
}

export interface AnswerFileType {
  readonly orginalFileName: string;
  readonly encoding: string;
  readonly content: string;
  readonly s3FileName: string;
}

export interface AnswerAssignmentDetailCredetails {
  readonly answerId: string;
  readonly questionId: string;
  readonly points: number;
  readonly questionType: string;
  readonly isFileAnswer: boolean;
  readonly answer: AnswerTextType | undefined;
  readonly fileAnswers: readonly AnswerFileType[];
}

export interface AssignmentSubmitCredentials {
  readonly attemptId: string;
  readonly assignmentId: string;
  readonly activityId: string;
  readonly score: number;
  readonly timeSpent: number;
  readonly isSubmitted: boolean;
  readonly lastSubmittedDate: string;
  readonly answersDetails: readonly AnswerAssignmentDetailCredetails[];
  readonly assignmentTitle: string;
  readonly courseOfferingId: string;
}

export enum AssignmentType {
  text = 'text',
  file = 'file',
  video = 'video',
}

export enum AssignmentTypeSelected {
  indvAgn = 'indvAgn',
}

// Quiz attempts and assignment summary rows share one status.
export { QuizAttemptStatus } from '../quiz/quiz_attempt_entities';

export interface AttemptSummartyResponseResponse {
  readonly isReportPublished: boolean;
  readonly responseStatus: QuizAttemptStatus;
  readonly userId: string;
  readonly attemptNumber: number;
  readonly maxMarks: number;
  readonly attemptId: string;
  /** As received: a fractional score stays fractional. */
  readonly score: number;
  /** The local date-time text ("2024-03-05 14:07:09.120"); none when missing or unreadable. */
  readonly submittedDate: string | undefined;
  readonly reAttemptRequested: boolean;
}

export interface SummaryAttemptsResponse {
  readonly data: readonly AttemptSummartyResponseResponse[];
}

export interface ReportAnswer {
  /** Empty when the entry names a "fileName". */
  readonly orginalFileName: string;
  readonly fileName: string;
  readonly type: string;
  /** HTML. */
  readonly textAnswer: string;
  readonly s3FileName: string;
  /** Bytes, when the server tells. */
  readonly size: number | undefined;
}

/** One question of the learner report. */
export interface ReportRow {
  readonly marksScored: number;
  readonly questionType: string;
  readonly type: string;
  readonly questionTitle: string;
  readonly answer: readonly ReportAnswer[] | undefined;
  readonly feedback: string;
}

export interface AssignmentStudentActivityResult {
  readonly id: string;
  readonly activityId: string;
  readonly endDate: string;
  readonly feedback: string;
  readonly lastSubmittedDate: string;
  readonly maxMarks: number;
  readonly score: number;
  readonly userName: string;
}

/** A feedback text for percentages from start to end, both included. */
export interface RangedFeedback {
  /** HTML. */
  readonly text: string;
  readonly feedbackStartRange: number;
  readonly feedbackEndRange: number;
}

export interface AssignmentReportSettings {
  readonly id: string;
  readonly enablePoints: boolean;
  readonly feedbackDetails: readonly RangedFeedback[];
  readonly enablePassingCriteria: boolean;
  readonly passPercent: number;
}

export interface AssignmentViewReportResponse {
  readonly learnerReport: readonly ReportRow[];
  readonly studentActivityResults: AssignmentStudentActivityResult;
  readonly assignmentDetails: AssignmentReportSettings;
}

/** The signed address an answer file was sent to. */
export interface UploadDocumentResponse {
  readonly url: string;
}

/** The local date-time text of an instant: "2024-03-05 14:07:09.120" (microseconds never occur here). */
export function localDateTimeText(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}
