/*
 * Turns parsed JSON replies about assignments into the domain's types, and a finished submission
 * into the body that is sent. Larger readers call smaller ones: a start reply passes through the
 * data, question, answer-state and attempt readers, a report through its row and answer readers.
 * Reading is strict, so an error thrown for one field leaves the outermost reader instead of a
 * half-filled result. Some keys are type-checked and then dropped. The attempt summary and the
 * sizes in a report are looser and fall back to a default. No state is shared between calls.
 */
import {
  QuizAttemptStatus,
  localDateTimeText,
  type AnswerAssignmentDetailCredetails,
  type AssignmentAttemptResponse,
  type AssignmentContentResponse,
  type AssignmentDataResponse,
  type AssignmentListingResponse,
  type AssignmentQuestionsResponse,
  type AssignmentStartResponse,
  type AssignmentSubmitCredentials,
  type AssignmentViewReportResponse,
  type AttemptSummartyResponseResponse,
  type FileSettings,
  type ReportAnswer,
  type ReportRow,
  type SummaryAttemptsResponse,
  type UploadDocumentResponse,
  type ViewAttemptDataResponse,
} from '../../../domain/feature/assignments/assignment_entities';
import {
  JsonTypeError,
  bool,
  fromKey,
  int,
  listOf,
  obj,
  readFields,
  reqInt,
  reqObj,
  reqStr,
  textOrEmpty,
  type FieldReader,
  type FieldTable,
  type Json,
} from '../../core/models/json';

// Strict readers: a key with a default must still have its type when present.
const text: FieldReader<string> = textOrEmpty;
const flag: FieldReader<boolean> = (json, key) => bool(json, key);
const whole: FieldReader<number> = (json, key) => int(json, key);
/** Any finite number, kept as received (a score of 3.5 stays 3.5). */
const amount: FieldReader<number> = (json, key) => {
  const value = json[key];
  // Absent and null both count as 0, so a row without a score still reads; `reqAmount` is for
  // fields where that would hide a gap.
  if (value === undefined || value === null) return 0;
  // `typeof NaN` is 'number', hence the extra finiteness test. Nothing is coerced: a score sent as
  // the text "7.5" throws.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, 'a number', value);
  return value;
};
const reqAmount: FieldReader<number> = (json, key) => {
  // This has to run before `amount`, which would turn a missing value into 0. A 0 that was really
  // sent still passes.
  if (json[key] === undefined || json[key] === null) throw new JsonTypeError(key, 'a number', json[key]);
  return amount(json, key);
};
const reqBool: FieldReader<boolean> = (json, key) => {
  // Absent, null, 0 and the text "true" all throw, so a missing setting cannot pass for one that
  // is switched off.
  if (typeof json[key] !== 'boolean') throw new JsonTypeError(key, 'a boolean', json[key]);
  return json[key];
};
/** Keys that are read and checked but not kept. */
function check(json: Json, readers: Record<string, FieldReader<unknown>>): void {
  // The values are thrown away and the call matters for its errors: a wrong type in a dropped key
  // fails the reply just as a kept one does. Listing a key here with a `req` reader makes it
  // mandatory.
  for (const [key, read] of Object.entries(readers)) read(json, key);
}
/**
 * Keeps "not sent" apart from "sent but empty": absent or null gives undefined, while an empty
 * list still goes through `listOf`.
 */
const optionalList =
  <T>(read: (json: Json) => T): FieldReader<T[] | undefined> =>
  (json, key) =>
    json[key] === undefined || json[key] === null ? undefined : listOf(json[key], read, key);

/** An ISO-8601 text that must parse. */
function parseDate(value: string, key: string): Date {
  const date = new Date(value);
  // `new Date` does not throw on text it cannot read; it gives a date whose time is NaN, so the
  // test is made by hand.
  if (value.trim() === '' || Number.isNaN(date.getTime())) throw new JsonTypeError(key, 'a date', value);
  return date;
}
const optionalDate: FieldReader<Date | undefined> = (json, key) => {
  // Read as text before the absence test, so a value of another type fails here and `parseDate`
  // gets nothing but text. A blank text counts as present and throws there.
  const value = text(json, key);
  return json[key] === undefined || json[key] === null ? undefined : parseDate(value, key);
};

export function assignmentContentFromJson(json: Json): AssignmentContentResponse {
  check(json, { description: reqStr, breadcrumb: text, responseStatus: text });
  const extended = text(json, 'extendedEndDate');
  return readFields<AssignmentContentResponse>(json, {
    title: reqStr,
    startDate: text,
    // An extension replaces the ordinary deadline, so callers can work with `endDate` alone. With
    // endDate 2026-01-10 and extendedEndDate 2026-01-15, both fields come out as 2026-01-15.
    endDate: (j) => (j.extendedEndDate !== undefined && j.extendedEndDate !== null ? extended : text(j, 'endDate')),
    extendedEndDate: text,
    assignmentId: reqStr,
    isBookmarked: flag,
    isLocked: flag,
    isSubmitted: flag,
  });
}

export function assignmentListingFromJson(json: Json): AssignmentListingResponse {
  // The total is checked but not passed on, so the length of the returned list says how many
  // entries this reply carried, not how many exist.
  check(json, { totalCount: whole });
  return { assignments: listOf(json.assignments, assignmentContentFromJson, 'assignments') };
}

/**
 * Builds a reader for a switch nested in `assignmentSettings`. It ignores the field name it is
 * called with and uses the key captured here.
 */
function settingsFlag(key: string): FieldReader<boolean> {
  return (json) => {
    const settings = obj(json, 'assignmentSettings');
    // Without the settings block the switch is off; the reply is still accepted.
    return settings ? bool(settings, key) : false;
  };
}

/**
 * Returns nothing: the four switches must be present as booleans, though none of them reaches the
 * domain type.
 */
function readAttemptSettings(json: Json): void {
  check(json, {
    enableResubmittingAssignment: reqBool,
    enableChallengeQuestionAfterGrading: reqBool,
    enableAttemptAssignmentAfterDeadline: reqBool,
    enableDynamicPassword: reqBool,
  });
}

export function assignmentDataFromJson(json: Json): AssignmentDataResponse {
  check(json, { activityStatus: reqStr, enablePoints: reqBool });
  readAttemptSettings(reqObj(json, 'attemptSettings'));
  return readFields<AssignmentDataResponse>(json, {
    id: fromKey('_id', reqStr),
    courseOfferingId: reqStr,
    title: reqStr,
    description: reqStr,
    instructionSettings: (j, key) => {
      const s = reqObj(j, key);
      return { enableInstructions: reqBool(s, 'enableInstructions'), instructionText: reqStr(s, 'instructionText') };
    },
    isGradable: reqBool,
    startDate: reqStr,
    // Once there is an attempt, its deadline stands in for the assignment's. `own` is read first
    // in both cases, so the assignment's `endDate` must be present even when it is not used. The
    // attempt looked at is the one nested inside the assignment data, not the one beside it in the
    // start reply.
    endDate: (j) => {
      const own = reqStr(j, 'endDate');
      const attempt = obj(j, 'attemptResponse');
      return attempt ? reqStr(attempt, 'endDate') : own;
    },
    assignmentId: reqStr,
    totalMarks: reqInt,
    breadcrumb: reqStr,
    enableDisplayPointsForQuestion: settingsFlag('enableDisplayPointsForQuestion'),
    enableHints: settingsFlag('enableHints'),
  });
}

export function assignmentAttemptFromJson(json: Json): AssignmentAttemptResponse {
  // The key spellings, such as `isattemptRaised`, are the ones looked up in the reply. These
  // readers have defaults, so an absent key passes and a wrong type does not.
  check(json, {
    isattemptRaised: flag,
    isAttemptApproved: flag,
    isReportPublished: flag,
    isAttemptActive: flag,
    score: whole,
    userId: text,
  });
  return readFields<AssignmentAttemptResponse>(json, {
    isSubmitted: flag,
    id: fromKey('_id', text),
    responseStatus: text,
    startDate: text,
    endDate: text,
    activityId: text,
    attemptId: text,
    version: fromKey('__v', whole),
    submittedDate: optionalDate,
    reAttemptRequested: flag,
  });
}

function fileSettingsFromJson(json: Json): FileSettings {
  check(json, { allowFileRestriction: flag });
  const types = json.restrictionTypes;
  // An absent list fails too, since undefined is not an array; an empty one passes. Testing the
  // elements is what makes the cast to `string[]` below true.
  if (!Array.isArray(types) || types.some((t) => typeof t !== 'string'))
    throw new JsonTypeError('restrictionTypes', 'a list of texts', types);
  return { allowMultipleAttachments: bool(json, 'allowMultipleAttachments'), restrictionTypes: types as string[] };
}

function submissionDetail(json: Json) {
  // Both the detail and its file settings are required whatever the question's type, so a text
  // question must carry them as well.
  const detail = reqObj(json, 'questionSubmissionDetail');
  return { fileSettings: fileSettingsFromJson(reqObj(detail, 'fileSettings')), type: text(detail, 'type') };
}

export function assignmentQuestionFromJson(json: Json): AssignmentQuestionsResponse {
  check(json, { questionStatus: text, textAnswer: text });
  return readFields<AssignmentQuestionsResponse>(json, {
    id: fromKey('_id', reqStr),
    questionTitle: text,
    hint: text,
    questionId: reqStr,
    marks: whole,
    type: text,
    uploadAttachment: optionalList((a) => {
      // Checked for type only; the attachment that is kept has just its two names and its type.
      check(a, { size: whole, encoding: text });
      return { uuidName: text(a, 'uuidName'), name: text(a, 'name'), type: text(a, 'type') };
    }),
    questionSubmissionDetail: (j) => submissionDetail(j),
  });
}

export function answerStateFromJson(json: Json): ViewAttemptDataResponse {
  check(json, { questionTitle: text, attemptId: text, createdAt: text });
  return readFields<ViewAttemptDataResponse>(json, {
    id: fromKey('_id', text),
    questionId: text,
    type: (j) => text(reqObj(j, 'questionSubmissionDetail'), 'type'),
    marks: whole,
    answerId: text,
  });
}

/**
 * One raw list is read twice: `assignmentQuestions` gives the questions and also the answer
 * states. The two lists therefore match index by index, are both undefined when the key is absent,
 * and need entries that satisfy both readers.
 */
export function assignmentStartFromJson(json: Json): AssignmentStartResponse {
  return readFields<AssignmentStartResponse>(json, {
    answerStates: fromKey('assignmentQuestions', optionalList(answerStateFromJson)),
    assignmentQuestions: optionalList(assignmentQuestionFromJson),
    attemptResponse: (j, key) => {
      // A start reply may come without an attempt; `assignmentData` below has no such way out and
      // fails the reply when missing.
      const attempt = obj(j, key);
      return attempt ? assignmentAttemptFromJson(attempt) : undefined;
    },
    assignmentData: (j, key) => assignmentDataFromJson(reqObj(j, key)),
  });
}

export function uploadDocumentFromJson(json: Json): UploadDocumentResponse {
  // `expiresIn` is not kept, yet a reply without it is rejected, and `sendUpload` then stops
  // before any bytes are sent.
  check(json, { expiresIn: reqInt, statusCode: whole });
  return { url: reqStr(json, 'url') };
}

/**
 * `answer` takes one of two shapes: a list of files when `isFileAnswer` is set, otherwise an
 * object with type and text. A missing text answer stays undefined, and JSON.stringify leaves such
 * a key out. `isFileAnswer` itself is not sent.
 */
function answerDetailToJson(detail: AnswerAssignmentDetailCredetails): Json {
  return {
    answerId: detail.answerId,
    questionId: detail.questionId,
    points: detail.points,
    questionType: detail.questionType,
    answer: detail.isFileAnswer
      ? detail.fileAnswers.map((f) => ({
          orginalFileName: f.orginalFileName,
          encoding: f.encoding,
          content: f.content,
          s3FileName: f.s3FileName,
        }))
      : detail.answer && { type: detail.answer.type, textAnswer: detail.answer.textAnswer },
  };
}

/**
 * The order of the keys matters: a test compares it with a fixed list, and an object literal keeps
 * the order in which its text keys are written. `isSubmitted` is copied as given; the repository
 * sets it to true beforehand.
 */
export function submitCredentialsToJson(c: AssignmentSubmitCredentials): Json {
  return {
    attemptId: c.attemptId,
    assignmentId: c.assignmentId,
    activityId: c.activityId,
    score: c.score,
    timeSpent: c.timeSpent,
    isSubmitted: c.isSubmitted,
    lastSubmittedDate: c.lastSubmittedDate,
    answersDetails: c.answersDetails.map(answerDetailToJson),
    assignmentTitle: c.assignmentTitle,
    courseOfferingId: c.courseOfferingId,
  };
}

const STATUSES: Readonly<Record<string, QuizAttemptStatus>> = {
  NOTSTARTED: QuizAttemptStatus.notStarted,
  GRADED: QuizAttemptStatus.graded,
  SUBMITTED: QuizAttemptStatus.submitted,
};

export function summaryRowFromJson(json: Json): AttemptSummartyResponseResponse {
  check(json, { createdAt: text });
  return readFields<AttemptSummartyResponseResponse>(json, {
    isReportPublished: flag,
    // The lookup is case-sensitive and falls back to in progress. "GRADED" gives graded, while
    // "graded", or a missing status that becomes the text "null", gives inProgress.
    responseStatus: (j, key) => STATUSES[String(j[key] ?? 'null')] ?? QuizAttemptStatus.inProgress,
    userId: text,
    attemptNumber: whole,
    maxMarks: whole,
    attemptId: text,
    // Looser than `amount`: 7.5 stays 7.5, but a score sent as text becomes 0 here instead of
    // throwing.
    score: (j, key) => (typeof j[key] === 'number' && Number.isFinite(j[key]) ? (j[key] as number) : 0),
    // One unreadable date shows "—" on its card rather than failing every row.
    submittedDate: (j, key) => {
      const value = j[key];
      // The type is tested first because `Date.parse` would turn a non-text value into text and
      // might accept it.
      if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) return undefined;
      return localDateTimeText(new Date(value));
    },
    reAttemptRequested: flag,
  });
}

export function summaryAttemptsFromJson(json: Json): SummaryAttemptsResponse {
  return { data: listOf(json.attempts, summaryRowFromJson, 'attempts') };
}

function reportAnswerFromJson(json: Json): ReportAnswer {
  check(json, { encoding: text, content: text });
  // When `fileName` is there, `orginalFileName` is blanked even if both were sent, so a reader of
  // the answer finds one name at most. For example, fileName "sources.png" gives '' and
  // "sources.png".
  const hasFileName = json.fileName !== undefined && json.fileName !== null;
  // An unusable size becomes undefined rather than 0, so "unknown" and "empty file" stay distinct:
  // 0 is kept, -1 is not.
  const size = json.size;
  return {
    orginalFileName: hasFileName ? '' : text(json, 'orginalFileName'),
    fileName: text(json, 'fileName'),
    type: text(json, 'type'),
    textAnswer: text(json, 'textAnswer'),
    s3FileName: text(json, 's3FileName'),
    size: typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : undefined,
  };
}

function reportRowFromJson(json: Json): ReportRow {
  check(json, { questionId: reqStr, marks: whole });
  const table: FieldTable<ReportRow> = {
    marksScored: amount,
    questionType: text,
    type: text,
    questionTitle: text,
    answer: optionalList(reportAnswerFromJson),
    feedback: (j) => {
      // The feedback sits one level down in the rubric; a row without a rubric gets an empty text.
      const rubric = obj(j, 'rubricData');
      return rubric ? text(rubric, 'feedback') : '';
    },
  };
  return readFields(json, table);
}

export function assignmentReportFromJson(json: Json): AssignmentViewReportResponse {
  // This block, the assignment details and the two settings blocks nested in those are all
  // required; one missing block fails the report.
  const result = reqObj(json, 'studentActivityResults');
  check(result, { activityName: reqStr, attemptId: reqStr, responseStatus: reqStr });
  const details = reqObj(json, 'assignmentDetails');
  check(details, { isGradable: reqBool });
  const feedback = reqObj(details, 'feedbackSettings');
  check(feedback, { enableOverallFeedback: reqBool, enableQuestionLevelFeedback: reqBool });
  // The passing settings are flattened into `assignmentDetails` below, next to the feedback
  // ranges.
  const passing = reqObj(details, 'passingCriteriaSettings');
  return {
    learnerReport: listOf(json.learnerReport, reportRowFromJson, 'learnerReport'),
    studentActivityResults: readFields(result, {
      id: fromKey('_id', reqStr),
      activityId: reqStr,
      endDate: reqStr,
      feedback: text,
      lastSubmittedDate: text,
      maxMarks: reqAmount,
      score: amount,
      userName: text,
    }),
    assignmentDetails: {
      id: reqStr(details, '_id'),
      enablePoints: reqBool(details, 'enablePoints'),
      feedbackDetails: listOf(feedback.feedbackDetails, (d) => ({
        text: reqStr(d, 'text'),
        feedbackStartRange: reqInt(d, 'feedbackStartRange'),
        feedbackEndRange: reqInt(d, 'feedbackEndRange'),
      })),
      enablePassingCriteria: reqBool(passing, 'enablePassingCriteria'),
      passPercent: reqInt(passing, 'passPercent'),
    },
  };
}
