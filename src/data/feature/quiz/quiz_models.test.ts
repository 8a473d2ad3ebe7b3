/*
 * Feeds small JSON objects to the quiz models and checks which fields stay undefined, which take a
 * default and which values make the parse throw. The cases move from a quiz entry and its detail
 * through the word mappings, questions, settings and started attempts to attempt rows and reports;
 * request bodies are checked the other way, from object to JSON. No backend is involved, and
 * `QUIZ` is the only value the cases share, so they depend on no order.
 */
import { describe, expect, test } from 'vitest';
import { QuizAttemptStatus, ReportQuestionVisibilityOption } from '../../../domain/feature/quiz/quiz_attempt_entities';
import {
  QuestionListType,
  QuizAnswer,
  QuizQuestionType,
  SubmitButtonEnableCriteria,
  SubmitQuizRequestRefactor,
} from '../../../domain/feature/quiz/quiz_entities';
import type { Json } from '../../core/models/json';
import {
  AttemptReportFeedbackSetingsModel,
  QuizAttemptDetailModel,
  QuizAttemptModel,
  QuizInfoModel,
  QuizInfoShortModel,
  QuizQuestionRefactorModel,
  QuizSettingsModel,
  ReattemptQuizModel,
  ReattemptRequestModel,
  StartedQuizInfoModelRefactor,
} from './quiz_models';
import { toQuizQuestionQype, toSubmitButtonEnableCriteria } from './quiz_extention';

/**
 * The least a quiz needs: leaving out either key fails the parse, as the failure table below
 * shows. Other cases spread this and add the field they are about.
 */
const QUIZ = { title: 'Unit quiz', quizId: 'Q1' };

describe('a quiz entry and its detail', () => {
  test('a bare entry keeps every optional field empty and the description empty', () => {
    const short = QuizInfoShortModel.fromJson(QUIZ);
    expect(short).toMatchObject({ title: 'Unit quiz', quizId: 'Q1', description: '' });
    // `toBeUndefined` refuses null, 0 and false, so a limit or lock the server left out cannot
    // pass for one it sent.
    for (const key of ['courseOfferingId', 'startDateTime', 'maxAttempts', 'isLocked', 'timeLimit', 'elementId'])
      expect(short[key as keyof typeof short]).toBeUndefined();
  });

  test('the detail ends at the extended end, keeps the end text and reads attempts only from the learner data', () => {
    const info = QuizInfoModel.fromJson({
      ...QUIZ,
      startDate: '2026-03-01T09:00:00.000Z',
      endDate: '2026-03-08T09:00:00.000Z',
      extendedEndDate: '2026-03-10T09:00:00.000Z',
      attemptsMade: 2,
      maxAttempts: 5,
      elementId: 77,
    });
    // Both ends were sent: the date object takes the extended one, 10 March, while `endDate` keeps
    // the text of the original, 8 March.
    expect(info.endDateTime).toEqual(new Date('2026-03-10T09:00:00.000Z'));
    expect(info.endDate).toBe('2026-03-08T09:00:00.000Z');
    // A numeric element id is accepted and becomes its digits, unlike a numeric title, which
    // fails.
    expect(info.elementId).toBe('77');
    // The 2 and 5 sent at the top level are ignored by the detail, which reads these fields from
    // `learnerAttemptData`.
    expect([info.attemptsMade, info.maxAttempts, info.attemptId]).toEqual([undefined, undefined, undefined]);
    expect([info.totalSubmittedAttempts, info.instructionsText]).toEqual([0, '']);
    expect(info.whenToEnableSubmitButton).toBe(SubmitButtonEnableCriteria.always);
    // The short entry does read the top-level count, so the same JSON gives 2 here and undefined
    // in the detail.
    expect(QuizInfoShortModel.fromJson({ ...QUIZ, attemptsMade: 2 }).attemptsMade).toBe(2);
  });

  test('the learner data and the submit-button settings fill their fields', () => {
    const info = QuizInfoModel.fromJson({
      ...QUIZ,
      learnerAttemptData: {
        attemptsMade: 1,
        maxAttempts: -1,
        attemptId: 'A9',
        totalSubmittedAttempts: 1,
        finalScore: 3,
      },
      submitButtonSettings: { showSubmitButtonAfter: 90 },
    });
    // A `maxAttempts` of -1 passes through unchanged; the model does not clamp it or turn it into
    // undefined.
    expect(info).toMatchObject({ attemptsMade: 1, maxAttempts: -1, attemptId: 'A9', totalSubmittedAttempts: 1 });
    // The delay is read even when no rule word came with it: the rule falls back to `always` and
    // 90 is kept.
    expect([info.whenToEnableSubmitButton, info.showSubmitButtonAfter]).toEqual([
      SubmitButtonEnableCriteria.always,
      90,
    ]);
  });

  // Types are not converted: '60' is not read as 60 and 'true' not as true. A fraction fails where
  // a whole number is due, and a list does not count as an object. The slash date is refused for
  // its form, although JavaScript's `Date` may well accept such a text.
  test.each<[string, Json]>([
    ['no title', { quizId: 'Q1' }],
    ['no quiz id', { title: 'T' }],
    ['a numeric title', { ...QUIZ, title: 5 }],
    ['a real time limit', { ...QUIZ, timeLimit: 60.5 }],
    ['a time limit as text', { ...QUIZ, timeLimit: '60' }],
    ['a date that is not ISO-8601', { ...QUIZ, startDate: '01/03/2026' }],
    ['a numeric start date', { ...QUIZ, startDate: 20260301 }],
    ['a lock flag as text', { ...QUIZ, isLocked: 'true' }],
    ['learner data that is not an object', { ...QUIZ, learnerAttemptData: [] }],
    ['a real attempt count', { ...QUIZ, learnerAttemptData: { maxAttempts: 2.5 } }],
  ])('%s fails the parse', (_name, json) => {
    expect(() => QuizInfoModel.fromJson(json)).toThrow();
  });
});

describe('the text mappings compare exactly', () => {
  // The last three rows guard the fallback: a change of case, a name that objects inherit from
  // their prototype, and an empty word all give `unknown` instead of throwing.
  test.each<[string, QuizQuestionType]>([
    ['truefalse', QuizQuestionType.trueFalse],
    ['shortanswer', QuizQuestionType.shortAnswer],
    ['longanswer', QuizQuestionType.longAnswer],
    ['mcqsinglecorrect', QuizQuestionType.mcqSingleCorrect],
    ['mcqmultiplecorrect', QuizQuestionType.mcqMultipleCorrect],
    ['matching', QuizQuestionType.matching],
    ['ordering', QuizQuestionType.ordering],
    ['numerical', QuizQuestionType.numerical],
    ['fillintheblanks', QuizQuestionType.fillBlank],
    ['TrueFalse', QuizQuestionType.unknown],
    ['toString', QuizQuestionType.unknown],
    ['', QuizQuestionType.unknown],
  ])('question type "%s"', (text, type) => {
    expect(toQuizQuestionQype(text)).toBe(type);
  });

  // A word that is not recognised gives `always`, so a new or misspelt rule from the server does
  // not lock the button.
  test.each<[string, SubmitButtonEnableCriteria]>([
    ['onlastquestion', SubmitButtonEnableCriteria.lastQuestion],
    ['aftersometime', SubmitButtonEnableCriteria.sometime],
    ['OnLastQuestion', SubmitButtonEnableCriteria.always],
    ['', SubmitButtonEnableCriteria.always],
  ])('submit button "%s"', (text, criterion) => {
    expect(toSubmitButtonEnableCriteria(text)).toBe(criterion);
  });
});

describe('a question', () => {
  test('a bare question has one empty answer entry and the defaults', () => {
    const q = QuizQuestionRefactorModel.fromJson({});
    // A missing answer becomes a list with one empty place, which is not the same as a sent empty
    // list; the table below checks that `[]` stays `[]`.
    expect(q.answer).toEqual([undefined]);
    expect(q).toMatchObject({
      elementId: '',
      type: QuestionListType.question,
      questionType: QuizQuestionType.unknown,
      marks: 0,
      isCorrect: false,
      isLoaded: false,
      canGoBack: true,
      selectedOptionIndexes: [],
    });
    expect([q.mcqOptions, q.sectionChilds, q.answerText, q.expectedAnswer]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Each input needs a controller of its own; a shared one would carry text typed in one field
    // into the other.
    expect(q.numericalController).not.toBe(q.shortAnswerController);
  });

  // `toMatchObject` compares lists by length too, so the rows expecting `[]` would fail on
  // `[undefined]`. 'Correct' with a capital does not count as a correct result.
  test.each<[string, Json, Partial<Record<string, unknown>>]>([
    ['a folder type counts as a question', { type: 'folder' }, { type: QuestionListType.question }],
    ['a pool', { type: 'pool' }, { type: QuestionListType.pool }],
    ['a correct result', { result: 'correct' }, { isCorrect: true }],
    ['another result', { result: 'Correct' }, { isCorrect: false }],
    ['an empty answer list stays empty', { answer: [] }, { answer: [] }],
    ['a saved answer', { answer: [2, 'x'] }, { answer: [2, 'x'] }],
    ['an empty option list', { mcqOptions: [] }, { mcqOptions: [] }],
  ])('%s', (_name, json, expected) => {
    expect(QuizQuestionRefactorModel.fromJson(json)).toMatchObject(expected);
  });

  test('a section holds its questions, options keep their order', () => {
    const section = QuizQuestionRefactorModel.fromJson({
      type: 'section',
      childElements: [
        {
          elementId: 'e1',
          questionType: 'mcqsinglecorrect',
          mcqOptions: [{ optionId: 2 }, { optionId: 1, isSelected: true }],
        },
        { elementId: 'e2', childElements: [{ elementId: 'deep' }] },
      ],
    });
    const [first, second] = section.sectionChilds!;
    // The ids stay 2 then 1, so nothing sorts the options. A missing `isSelected` reads as false,
    // and a selected option still starts with `isChecked` false.
    expect(first.mcqOptions!.map((o) => [o.optionId, o.isSelected, o.isChecked])).toEqual([
      [2, false, false],
      [1, true, false],
    ]);
    // Children are read by the same model, so nesting goes deeper than one level.
    expect(second.sectionChilds![0].elementId).toBe('deep');
  });

  // Failures travel upwards: one child with `timeSpent` as text fails the whole section, not just
  // that question.
  test.each<[string, Json]>([
    ['a real number of marks', { marks: 1.5 }],
    ['an answer that is not a list', { answer: 'a' }],
    ['an option that is not an object', { mcqOptions: [3] }],
    ['a child that fails', { childElements: [{ timeSpent: '4' }] }],
    ['a short answer holding a number', { shortAnswer: [1] }],
    ['a numeric hint', { hint: 3 }],
  ])('%s fails the parse', (_name, json) => {
    expect(() => QuizQuestionRefactorModel.fromJson(json)).toThrow();
  });
});

describe('settings and a started attempt', () => {
  test('settings default to false and ignore what the client does not keep', () => {
    // `objectContaining` allows further fields, so this pins the four flags and shows that a null
    // `timeLimit` and an unread `tags` list do not disturb the parse.
    expect(QuizSettingsModel.fromJson({ enableHints: true, timeLimit: null, tags: ['a'] })).toEqual(
      expect.objectContaining({
        enableSkippingQuestion: false,
        enableHints: true,
        enableDisplayPointForQuestions: false,
        enableGoingToPreviousPage: false,
      }),
    );
    expect(() => QuizSettingsModel.fromJson({ enableHints: 'yes' })).toThrow();
  });

  test('a started attempt without id, time limit or questions keeps them empty; its dates are the instants sent', () => {
    const started = StartedQuizInfoModelRefactor.fromJson({ attemptId: 'A1', startDate: '2026-03-01T09:00:00Z' });
    // A missing id becomes an empty text, while a missing time limit, question list or end date
    // stays undefined; callers have to test for each in its own way.
    expect(started).toMatchObject({ id: '', attemptId: 'A1', deviceVersion: 0, isSubmitted: false });
    expect([started.timeLimit, started.attemptDetails, started.endDate]).toEqual([undefined, undefined, undefined]);
    // Compared in UTC, so the result does not depend on the time zone of the machine running the
    // test.
    expect(started.startDate!.toISOString()).toBe('2026-03-01T09:00:00.000Z');
    expect(() => StartedQuizInfoModelRefactor.fromJson({ deviceVersion: 1.2 })).toThrow();
  });
});

describe('request bodies keep their key order', () => {
  test.each<[string, Record<string, unknown>, string[]]>([
    [
      'an answer leaves its element id for the path',
      new QuizAnswer('A1', [1], 3, true, 12, 'e7').toJson(),
      ['attemptId', 'answer', 'deviceVersion', 'isMarkedForReview', 'timeSpent'],
    ],
    ['a submission', new SubmitQuizRequestRefactor('Q', 'A', 2).toJson(), ['quizId', 'attemptId', 'deviceVersion']],
    ['a re-attempt', new ReattemptQuizModel('A', 'Q').toJson(), ['attemptId', 'quizId']],
    ['a re-attempt request', new ReattemptRequestModel('A', 'why').toJson(), ['attemptId', 'reasonForReAttempt']],
  ])('%s', (_name, body, keys) => {
    // `toEqual` on whole objects would accept the keys in any order, so the key list is compared
    // instead. It also proves that 'e7', the last argument of the answer, is absent from the body.
    expect(Object.keys(body)).toEqual(keys);
  });

  test('the answer body holds a copy of the answer list', () => {
    const answer = [1];
    const body = new QuizAnswer('A1', answer, 3, false, 0, 'e7').toJson();
    expect(body.answer).toEqual([1]);
    // Equal but not the same list: changing the answer after the body was built must not alter
    // what is sent.
    expect(body.answer).not.toBe(answer);
  });
});

describe('attempts and reports', () => {
  test('a minimal attempt row takes the defaults', () => {
    // These four keys are the sent minimum. The score stays undefined, which keeps "not scored"
    // apart from a score of 0, while `maxMarks` does fall back to 0.
    expect(
      QuizAttemptModel.fromJson({
        attemptId: 'A',
        attemptNumber: 2,
        isReportPublished: false,
        responseStatus: 'SUBMITTED',
      }),
    ).toMatchObject({
      responseStatus: QuizAttemptStatus.submitted,
      score: undefined,
      maxMarks: 0,
      submittedDate: '',
      reAttemptRequested: false,
    });
  });

  // Status words are matched in capitals only: 'submitted' is treated like a missing status and
  // gives `inProgress`.
  test.each<[unknown, QuizAttemptStatus]>([
    ['NOTSTARTED', QuizAttemptStatus.notStarted],
    ['GRADED', QuizAttemptStatus.graded],
    ['SUBMITTED', QuizAttemptStatus.submitted],
    ['submitted', QuizAttemptStatus.inProgress],
    [undefined, QuizAttemptStatus.inProgress],
  ])('status %s', (responseStatus, status) => {
    const row = { attemptId: 'A', attemptNumber: 1, isReportPublished: true, responseStatus };
    expect(QuizAttemptModel.fromJson(row).responseStatus).toBe(status);
  });

  // The attempt id, its number and the published flag have no default, so a row without one of
  // them throws. A score may be missing, but when sent it must be whole, so 2.5 fails.
  test.each<[string, Json]>([
    ['no attempt number', { attemptId: 'A', isReportPublished: false }],
    ['no published flag', { attemptId: 'A', attemptNumber: 1 }],
    ['no attempt id', { attemptNumber: 1, isReportPublished: false }],
    ['a real score', { attemptId: 'A', attemptNumber: 1, isReportPublished: false, score: 2.5 }],
  ])('a row with %s fails', (_name, json) => {
    expect(() => QuizAttemptModel.fromJson(json)).toThrow();
  });

  test('a report without passing criteria or questions', () => {
    const report = QuizAttemptDetailModel.fromJson({ userName: 'Dana' });
    expect(report).toMatchObject({ userName: 'Dana', passingPercent: 0, learnerReport: undefined, submittedOn: '' });
    expect(() => QuizAttemptDetailModel.fromJson({ activityName: 4 })).toThrow();
    // A wrong type inside the nested criteria fails the whole report, whereas leaving the criteria
    // out just gives a passing percentage of 0.
    expect(() => QuizAttemptDetailModel.fromJson({ passingCriteria: { enablePassingCriteria: 'y' } })).toThrow();
  });

  // An unknown or missing filter shows all questions, so the report does not hide any because of a
  // word the client does not know.
  test.each<[unknown, ReportQuestionVisibilityOption]>([
    ['showQuestionsAnsweredWrong', ReportQuestionVisibilityOption.showQuestionsAnsweredWrong],
    ['showQuestionsAnsweredCorrectly', ReportQuestionVisibilityOption.showQuestionsAnsweredCorrectly],
    ['showEverything', ReportQuestionVisibilityOption.showAllQuestions],
    [undefined, ReportQuestionVisibilityOption.showAllQuestions],
  ])('question filter %s', (value, option) => {
    const settings = AttemptReportFeedbackSetingsModel.fromJson({
      reportDisplaySettings: { displayQuestionOptionsInReportSettings: value },
    });
    expect(settings.reportDisplaySettings!.displayQuestionOptionsInReportSettings).toBe(option);
  });

  test('settings without display or feedback keep them empty; feedback texts are read', () => {
    // Missing groups stay undefined rather than becoming objects full of defaults, so readers must
    // check for them before going deeper.
    expect(AttemptReportFeedbackSetingsModel.fromJson({})).toMatchObject({
      feedbackSettings: undefined,
      reportDisplaySettings: undefined,
      isGradable: false,
    });
    const withFeedback = AttemptReportFeedbackSetingsModel.fromJson({
      feedbackSettings: { feedbackDetails: [{ text: 'Good', feedbackStartRange: 0, feedbackEndRange: 50 }] },
    });
    expect(withFeedback.feedbackSettings!.feedbackDetails!.map((d) => d.text)).toEqual(['Good']);
    // A bad range two levels down still throws for the settings as a whole; the faulty entry is
    // not skipped.
    expect(() =>
      AttemptReportFeedbackSetingsModel.fromJson({
        feedbackSettings: { feedbackDetails: [{ feedbackEndRange: 'x' }] },
      }),
    ).toThrow();
  });
});
