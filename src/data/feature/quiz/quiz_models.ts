/*
 * Turns the parsed JSON of quiz, attempt and report replies into domain entities, and copies a few
 * request entities into their model classes. The larger entities are described by field tables,
 * which pair each entity field with a reader taking the JSON object and a key; the others call the
 * same readers directly. A reader signals a value of the wrong kind by throwing, and nothing here
 * catches it, so one bad field deep inside a question fails the whole object being built. The
 * question model is the shared piece: started quizzes and attempt reports both list questions
 * through it, and a section reads its children through it again.
 */
import {
  AttemptReportFeedbackSetings,
  FeedbackDetail,
  FeedbackSettings,
  QuizAttempt,
  QuizAttemptDetail,
  QuizAttemptStatus,
  ReattemptRequest,
  ReportDisplaySettings,
  ReportQuestionVisibilityOption,
} from '../../../domain/feature/quiz/quiz_attempt_entities';
import {
  ChoiceOptionRefactor,
  MatchOptionRefactor,
  McqOptionRefactor,
  OrderOptionRefactor,
  QuestionListType,
  QuizAnswer,
  QuizInfo,
  QuizInfoShort,
  QuizQuestionRefactor,
  QuizSettings,
  ReattemptQuiz,
  StartedQuizInfoRefactor,
  SubmitQuizRequestRefactor,
  type QuizInfoShortFields,
  type QuizQuestionRefactorFields,
  type QuizSettingsFields,
  type StartedQuizInfoFields,
} from '../../../domain/feature/quiz/quiz_entities';
import {
  JsonTypeError,
  bool,
  fromKey,
  int,
  readFields,
  reqInt,
  reqStr,
  textOrEmpty,
  type FieldTable,
  type Json,
} from '../../core/models/json';
import { toQuizQuestionQype, toSubmitButtonEnableCriteria } from './quiz_extention';
import { nested, optAny, optBool, optDate, optInt, optListOf, optText, optTexts, textForm } from './quiz_json';

/**
 * A reader gets the entity's field name as its key unless fromKey redirects it. The reply's
 * startDate and endDate are each read twice: through optDate into startDateTime and endDateTime,
 * and through textForm into fields of their own name. Renaming a field without adding fromKey
 * would silently change which JSON key is read.
 */
const QUIZ_SHORT_FIELDS: FieldTable<QuizInfoShortFields> = {
  courseOfferingId: optText,
  title: reqStr,
  description: textOrEmpty,
  startDateTime: fromKey('startDate', optDate),
  endDateTime: fromKey('endDate', optDate),
  extendedEndDate: optDate,
  isGradable: optBool,
  enablePoints: optBool,
  timeLimit: optInt,
  createdAt: optText,
  quizId: reqStr,
  attemptsMade: optInt,
  maxAttempts: optInt,
  isLocked: optBool,
  breadcrumb: optText,
  isBookmarked: optBool,
  enableTimeLimit: optBool,
  startDate: textForm,
  endDate: textForm,
  elementId: textForm,
  type: textForm,
};

export class QuizInfoShortModel extends QuizInfoShort {
  static fromJson(json: Json): QuizInfoShortModel {
    return new QuizInfoShortModel(readFields(json, QUIZ_SHORT_FIELDS));
  }
}

export class QuizInfoModel extends QuizInfo {
  /**
   * Builds on the short form and then adds what sits in two nested objects. The learner's own
   * numbers come from learnerAttemptData, so the attemptsMade and maxAttempts found at the top
   * level of the reply are replaced here, even when the nested ones are absent.
   */
  static fromJson(json: Json): QuizInfoModel {
    const short = QuizInfoShortModel.fromJson(json);
    const attempt = nested(json, 'learnerAttemptData');
    const submit = nested(json, 'submitButtonSettings');
    // The spread has to come first: later properties win, so moving it down would bring back the
    // short form's end date and attempt counts. An extended end date takes the place of the normal
    // one: with endDate on the 1st and extendedEndDate on the 3rd, endDateTime is the 3rd, while
    // the endDate text still shows the 1st.
    return new QuizInfoModel({
      ...short,
      endDateTime: short.extendedEndDate ?? short.endDateTime,
      attemptsMade: optInt(attempt, 'attemptsMade'),
      maxAttempts: optInt(attempt, 'maxAttempts'),
      instructionsText: textOrEmpty(json, 'instructionsText'),
      whenToEnableSubmitButton: toSubmitButtonEnableCriteria(textForm(submit, 'whenToEnableSubmitButton') ?? ''),
      showSubmitButtonAfter: optInt(submit, 'showSubmitButtonAfter'),
      attemptId: optText(attempt, 'attemptId'),
      totalSubmittedAttempts: int(attempt, 'totalSubmittedAttempts'),
    });
  }
}

const SETTINGS_FIELDS: FieldTable<QuizSettingsFields> = {
  enableSkippingQuestion: bool,
  enableHints: bool,
  enableDisplayPointForQuestions: bool,
  enableGoingToPreviousPage: bool,
};

export class QuizSettingsModel extends QuizSettings {
  static fromJson(json: Json): QuizSettingsModel {
    return new QuizSettingsModel(readFields(json, SETTINGS_FIELDS));
  }
}

export class ChoiceOptionModel extends ChoiceOptionRefactor {
  static fromJson(json: Json): ChoiceOptionModel {
    return new ChoiceOptionModel(int(json, 'optionId'), textOrEmpty(json, 'optionDetail'));
  }
}

export class McqOptionModel extends McqOptionRefactor {
  static fromJson(json: Json): McqOptionModel {
    // The text key is optionDetails here, with a final s, whereas choice, order and match options
    // read optionDetail. The two spellings must not be merged.
    return new McqOptionModel(int(json, 'optionId'), bool(json, 'isSelected'), textOrEmpty(json, 'optionDetails'));
  }
}

export class OrderOptionModel extends OrderOptionRefactor {
  static fromJson(json: Json): OrderOptionModel {
    return new OrderOptionModel(
      int(json, 'optionId'),
      textOrEmpty(json, 'optionType'),
      textOrEmpty(json, 'optionDetail'),
    );
  }
}

export class MatchOptionModel extends MatchOptionRefactor {
  static fromJson(json: Json): MatchOptionModel {
    return new MatchOptionModel(int(json, 'optionId'), textOrEmpty(json, 'optionDetail'));
  }
}

/**
 * Keys are the exact texts of the reply, matched with regard to case.
 */
const LIST_TYPES: Readonly<Record<string, QuestionListType>> = {
  question: QuestionListType.question,
  section: QuestionListType.section,
  pool: QuestionListType.pool,
};

/**
 * The list readers wrap fromJson in arrow functions. For sectionChilds this is required:
 * QuizQuestionRefactorModel is declared further down, so naming it directly while this table is
 * built would throw, whereas the arrow looks it up only when a section is read. isCorrect comes
 * from the result key and is true only for the exact text "correct"; a missing or different value
 * gives false instead of an error.
 */
const QUESTION_FIELDS: FieldTable<QuizQuestionRefactorFields> = {
  expectedAnswer: optAny,
  marksScored: int,
  shortAnswer: optTexts,
  fillInTheBlanksAnswer: optTexts,
  matchAnswer: optTexts,
  // A question sent without an answer holds one empty entry, which tells it from an answered one.
  answer: (json, key) => {
    const value = json[key];
    // Length does not separate the cases, since [undefined] and [2] both have length 1; callers
    // have to look at the entry. An empty list in the reply is not touched here and stays empty.
    if (value === undefined || value === null) return [undefined];
    if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
    // A shallow copy, so adding or replacing entries in the question's answer does not alter the
    // parsed JSON. The entries themselves are not checked.
    return [...(value as unknown[])];
  },
  isMarkedForReview: bool,
  timeSpent: int,
  elementId: textOrEmpty,
  type: (json, key) => {
    const text = textForm(json, key) ?? '';
    // An unknown or missing type counts as a plain question. Object.hasOwn keeps inherited names
    // out: a type of "constructor" would otherwise find a function on the object's prototype and
    // return that.
    return Object.hasOwn(LIST_TYPES, text) ? LIST_TYPES[text] : QuestionListType.question;
  },
  questionType: (json, key) => toQuizQuestionQype(textForm(json, key) ?? ''),
  marks: int,
  questionNumber: int,
  questionDetails: textOrEmpty,
  generalFeedbackText: textOrEmpty,
  correctAnswerFeedback: textOrEmpty,
  incorrectAnswerFeedback: textOrEmpty,
  hint: textOrEmpty,
  orderOptions: optListOf((o) => OrderOptionModel.fromJson(o)),
  mcqOptions: optListOf((o) => McqOptionModel.fromJson(o)),
  enableOutcomeBasedFeedback: bool,
  matchOptions: optListOf((o) => MatchOptionModel.fromJson(o)),
  choiceOptions: optListOf((o) => ChoiceOptionModel.fromJson(o)),
  sectionChilds: fromKey(
    'childElements',
    optListOf((o) => QuizQuestionRefactorModel.fromJson(o)),
  ),
  sectionTitle: optText,
  instructions: optText,
  outcomeFeedback: textOrEmpty,
  isCorrect: fromKey('result', (json, key) => json[key] === 'correct'),
};

/** Whether the exact-value or range setting of a numerical question allows decimal points. */
function allowsDecimal(json: Json): boolean {
  // Gives false for a setting that is missing, null or not an object, so it does not throw on odd
  // input. Only the boolean true counts; the text "true" does not.
  const flag = (key: string) => {
    const setting = json[key];
    return typeof setting === 'object' && setting !== null && (setting as Json).allowDecimalPoints === true;
  };
  return flag('numericRangeSetting') || flag('numericExactValueSetting');
}

export class QuizQuestionRefactorModel extends QuizQuestionRefactor {
  static fromJson(json: Json): QuizQuestionRefactorModel {
    const question = new QuizQuestionRefactorModel(readFields(json, QUESTION_FIELDS));
    // The flag is derived from two nested settings and is not part of the field table, so it is
    // assigned after construction. Children of a section get theirs too, because they are built by
    // this same method.
    question.allowsDecimal = allowsDecimal(json);
    return question;
  }
}

/**
 * Only id is stored under another key, _id. The questions go through the question model's
 * fromJson, not just its field table, which is what sets allowsDecimal on them.
 */
const STARTED_FIELDS: FieldTable<StartedQuizInfoFields> = {
  isSubmitted: bool,
  id: fromKey('_id', textOrEmpty),
  // Kept as sent: the countdown compares them with the server's clock.
  startDate: optDate,
  endDate: optDate,
  deviceVersion: int,
  attemptDetails: optListOf((o) => QuizQuestionRefactorModel.fromJson(o)),
  timeLimit: optInt,
  attemptId: textOrEmpty,
};

export class StartedQuizInfoModelRefactor extends StartedQuizInfoRefactor {
  static fromJson(json: Json): StartedQuizInfoModelRefactor {
    return new StartedQuizInfoModelRefactor(readFields(json, STARTED_FIELDS));
  }
}

export class QuizAnswerModel extends QuizAnswer {
  static of(a: QuizAnswer): QuizAnswerModel {
    // The arguments are positional. deviceVersion and timeSpent are both numbers, so swapping them
    // would still compile.
    return new QuizAnswerModel(a.attemptId, a.answer, a.deviceVersion, a.isMarkedForReview, a.timeSpent, a.elementId);
  }
}

export class SubmitQuizRefactorModel extends SubmitQuizRequestRefactor {
  static of(r: SubmitQuizRequestRefactor): SubmitQuizRefactorModel {
    return new SubmitQuizRefactorModel(r.quizId, r.attemptId, r.deviceVersion);
  }
}

export class ReattemptQuizModel extends ReattemptQuiz {
  static of(r: ReattemptQuiz): ReattemptQuizModel {
    // Here the attempt comes before the quiz, while the submit request above takes the quiz first.
    // Both are plain text ids, so the compiler would not notice a mix-up.
    return new ReattemptQuizModel(r.attemptId, r.quizId);
  }
}

// Attempts and reports.

const ATTEMPT_STATUSES: Readonly<Record<string, QuizAttemptStatus>> = {
  NOTSTARTED: QuizAttemptStatus.notStarted,
  GRADED: QuizAttemptStatus.graded,
  SUBMITTED: QuizAttemptStatus.submitted,
};

/**
 * Rejects a missing or null value as well as one of another kind, because neither has the type
 * boolean; the text "true" is refused too.
 */
const reqBool = (json: Json, key: string): boolean => {
  if (typeof json[key] !== 'boolean') throw new JsonTypeError(key, 'a boolean', json[key]);
  return json[key];
};

export class QuizAttemptModel extends QuizAttempt {
  static fromJson(json: Json): QuizAttemptModel {
    const status = textOrEmpty(json, 'responseStatus');
    // A status that is not exactly one of the listed keys, such as lower-case "submitted" or an
    // empty text, is taken as an attempt in progress. The publication flag, attempt number and
    // attempt id use the required readers.
    return new QuizAttemptModel({
      isReportPublished: reqBool(json, 'isReportPublished'),
      responseStatus: Object.hasOwn(ATTEMPT_STATUSES, status) ? ATTEMPT_STATUSES[status] : QuizAttemptStatus.inProgress,
      attemptNumber: reqInt(json, 'attemptNumber'),
      attemptId: reqStr(json, 'attemptId'),
      score: optInt(json, 'score'),
      maxMarks: int(json, 'maxMarks'),
      submittedDate: textOrEmpty(json, 'submittedDate'),
      reAttemptRequested: bool(json, 'reAttemptRequested'),
    });
  }
}

export class QuizAttemptDetailModel extends QuizAttemptDetail {
  static fromJson(json: Json): QuizAttemptDetailModel {
    const passing = nested(json, 'passingCriteria');
    // Read for their types though not kept.
    textOrEmpty(json, 'activityName');
    bool(passing, 'enablePassingCriteria');
    // optListOf returns a reader, so for learnerReport it is called at once with the object and
    // key; in the field tables the reader is handed over uncalled.
    return new QuizAttemptDetailModel({
      userName: textOrEmpty(json, 'userName'),
      attemptNumber: int(json, 'attemptNumber'),
      maxMarks: int(json, 'maxMarks'),
      marksScored: int(json, 'marksScored'),
      submittedOn: textOrEmpty(json, 'submittedOn'),
      endDate: textOrEmpty(json, 'endDate'),
      lastSubmittedDate: textOrEmpty(json, 'lastSubmittedDate'),
      learnerReport: optListOf((o) => QuizQuestionRefactorModel.fromJson(o))(json, 'learnerReport'),
      passingPercent: int(passing, 'passingPercent'),
    });
  }
}

/**
 * Holds just the two narrowing choices. Showing all questions has no entry, because it is the
 * fallback for every other text.
 */
const VISIBILITY: Readonly<Record<string, ReportQuestionVisibilityOption>> = {
  showQuestionsAnsweredWrong: ReportQuestionVisibilityOption.showQuestionsAnsweredWrong,
  showQuestionsAnsweredCorrectly: ReportQuestionVisibilityOption.showQuestionsAnsweredCorrectly,
};

export class ReportDisplaySettingsModel extends ReportDisplaySettings {
  static fromJson(json: Json): ReportDisplaySettingsModel {
    const filter = textOrEmpty(json, 'displayQuestionOptionsInReportSettings');
    return new ReportDisplaySettingsModel({
      displayQuestionOptionsInReportSettings: Object.hasOwn(VISIBILITY, filter)
        ? VISIBILITY[filter]
        : ReportQuestionVisibilityOption.showAllQuestions,
      enableTimeSpentOnEachQuestion: bool(json, 'enableTimeSpentOnEachQuestion'),
      showScorePerQuestion: bool(json, 'showScorePerQuestion'),
      showAllOptionsInQuestion: bool(json, 'showAllOptionsInQuestion'),
      showCorrectAnswer: bool(json, 'showCorrectAnswer'),
      showSubmittedAnswer: bool(json, 'showSubmittedAnswer'),
      enableFeedbackInReport: bool(json, 'enableFeedbackInReport'),
    });
  }
}

export class FeedbackDetailModel extends FeedbackDetail {
  static fromJson(json: Json): FeedbackDetailModel {
    // A range of the wrong kind still fails the reply; a missing one stays unknown.
    const range = (key: string) => (json[key] === undefined || json[key] === null ? undefined : int(json, key));
    // A range of 0 is kept as 0 and only a missing one becomes undefined, so code using the ranges
    // must compare with undefined; a truthiness test would treat a band from 0 to 40 as having no
    // start.
    return new FeedbackDetailModel(textOrEmpty(json, 'text'), range('feedbackStartRange'), range('feedbackEndRange'));
  }
}

export class FeedbackSettingsModel extends FeedbackSettings {
  static fromJson(json: Json): FeedbackSettingsModel {
    // The results are dropped, so the loop affects the outcome only when bool throws. The entity
    // keeps the feedback list alone.
    for (const key of ['enableOverallFeedback', 'enableQuestionLevelFeedback', 'enableOptionLevelFeedback'])
      bool(json, key);
    return new FeedbackSettingsModel(optListOf((o) => FeedbackDetailModel.fromJson(o))(json, 'feedbackDetails'));
  }
}

export class AttemptReportFeedbackSetingsModel extends AttemptReportFeedbackSetings {
  static fromJson(json: Json): AttemptReportFeedbackSetingsModel {
    const feedback = json.feedbackSettings;
    const display = json.reportDisplaySettings;
    const present = (v: unknown) => v !== undefined && v !== null;
    // A missing or null part becomes undefined, not a settings object filled from nothing, so
    // callers can tell "not sent" from "all switched off". The two parts are independent: one may
    // be undefined while the other is built.
    return new AttemptReportFeedbackSetingsModel(
      present(feedback) ? FeedbackSettingsModel.fromJson(nested(json, 'feedbackSettings')) : undefined,
      bool(json, 'isGradable'),
      bool(json, 'enablePoints'),
      present(display) ? ReportDisplaySettingsModel.fromJson(nested(json, 'reportDisplaySettings')) : undefined,
    );
  }
}

export class ReattemptRequestModel extends ReattemptRequest {
  static of(r: ReattemptRequest): ReattemptRequestModel {
    return new ReattemptRequestModel(r.attemptId, r.reasonForReAttempt);
  }

  /** A request as the outbox keeps it; one that names no attempt is thrown (and dropped). */
  static fromPayload(payload: Readonly<Record<string, unknown>>): ReattemptRequestModel {
    // Only these two keys are picked, so anything else in the stored payload is left behind.
    const { attemptId, reasonForReAttempt } = payload;
    // The attempt id must be a non-empty text, but the reason only has to be a text: a payload
    // with attempt "AT-1" and reason "" passes, while one with no reason at all is thrown.
    if (typeof attemptId !== 'string' || attemptId === '' || typeof reasonForReAttempt !== 'string') {
      throw new TypeError('A stored re-attempt request names no attempt or reason');
    }
    return new ReattemptRequestModel(attemptId, reasonForReAttempt);
  }
}
