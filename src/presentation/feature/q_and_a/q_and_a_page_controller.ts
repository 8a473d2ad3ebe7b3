import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { right, type Either } from '../../../domain/core/either';
import type { Failure } from '../../../domain/core/failures';
import { RefusedWrite } from '../../../domain/core/outbox';
import type { GetContentStatus } from '../../../domain/feature/course_content/course_content';
import {
  AddAnswersParams,
  AnswerDeleteParams,
  AnswersListParams,
  AnswerUpdateParams,
  QAndAParams,
  QuestionDeleteParams,
  QuestionDetailParams,
  QuestionsElementtParams,
  QuestionssListParams,
  QuestionUpdateParams,
  UserInteractionParams,
  type AddAnswerResponse,
  type InteractionType,
  type ObjectType,
  type QuestionElementResponse,
  type QuestionListResponse,
} from '../../../domain/feature/q&a/entity/q_and_a_entities';
import type { PostResult } from '../../../domain/feature/q&a/repository/q_and_a_repository';
import {
  ALL_QUESTIONS_PAGE_SIZE,
  ANSWER_PAGE_SIZE,
  ELEMENT_PAGE_SIZE,
  type AddAnswers,
  type AnswerDelete,
  type AnswersList,
  type AnswerUpdate,
  type QAndA,
  type QAndADetail,
  type QuestionDelete,
  type QuestionElement,
  type QuestionsList,
  type QuestionUpdate,
  type UserInteraction,
} from '../../../domain/feature/q&a/usecase/q_and_a_usecases';
import { failureMessage } from '../../core/failure/failure_words';
import type { AlertService } from '../../core/services/alert_service';
import { keptWords, tellKept } from '../../core/services/kept_write_words';
import type { ForumThreadFlags } from '../../entity/forum_thread_flags';
import type { QuestionListTarget, QuestionSheetKind, QuestionSheets } from '../../entity/question_sheets';
import type { SharedData } from '../../entity/shared_data';
import { TextEditorController } from '../../widgets/text_editor/text_editor_controller';
import { TITLE_MAX } from './text_rule';
import { TitleFieldController } from './title_field_controller';

export enum FRAGMENTS {
  main = 'main',
  askQues = 'askQues',
  viewAllQues = 'viewAllQues',
  quesDetail = 'quesDetail',
  comments = 'comments',
  reply = 'reply',
}

/** The tag the questions controller is shared under. */
export { QNA_CONTROLLER_TAG } from './q_and_a_tags';

/** "No position": the inline answer box and the selected answer after a post or Cancel. */
export const NO_POSITION = 10000;

type WriteKind = 'ask' | 'answer' | 'editQuestion' | 'deleteQuestion' | 'editAnswer' | 'deleteAnswer';

const TOASTS: Record<WriteKind, readonly [thread: string, question: string]> = {
  ask: ['Thread Posted Successfully', 'Question Posted Successfully'],
  answer: ['Reply Posted Successfully', 'Answer Posted Successfully'],
  editQuestion: ['Thread Updated Successfully', 'Question Updated Successfully'],
  deleteQuestion: ['Thread Deleted Successfully', 'Question Deleted Successfully'],
  editAnswer: ['Reply Updated Successfully', 'Answer Updated Successfully'],
  deleteAnswer: ['Reply Deleted Successfully', 'Answer Deleted Successfully'],
};

/** What each write is called when the learner is told it is kept on the device. */
const KEPT_NAMES: Record<WriteKind, readonly [thread: string, question: string]> = {
  ask: ['thread', 'question'],
  answer: ['reply', 'answer'],
  editQuestion: ['change to the thread', 'change to the question'],
  deleteQuestion: ['deletion of the thread', 'deletion of the question'],
  editAnswer: ['change to the reply', 'change to the answer'],
  deleteAnswer: ['deletion of the reply', 'deletion of the answer'],
};

/** The words of a write kept on the device, offline or after a server failure. */
export function keptToast(kind: WriteKind, standardForum: boolean, online: boolean): string {
  return keptWords(KEPT_NAMES[kind][standardForum ? 0 : 1], online);
}

/** The success toast of a write in the forum's wording or the questions' one. */
export function successToast(kind: WriteKind, standardForum: boolean): string {
  return TOASTS[kind][standardForum ? 0 : 1];
}

/**
 * Where the next answer page goes: at the end of a first page's leading block
 * (1 to 3 entries up to its last verified answer), else at the top.
 */
export function leadingBlock(page: readonly AddAnswerResponse[]): AddAnswerResponse[] {
  let leading: AddAnswerResponse[] = [];
  page.forEach((answer, i) => {
    if (answer.verifiedBy !== '') leading = page.slice(0, Math.min(i + 1, 3));
  });
  return leading;
}

/** A post is the learner's own, unvoted and unanswered: only then may it be edited or deleted. */
export function mayEditQuestion(q: QuestionListResponse, userId: string | undefined): boolean {
  return userId !== undefined && userId !== '' && q.createdBy === userId && q.numOfUpvotes <= 0 && q.numOfAnswers <= 0;
}

export function mayEditAnswer(a: AddAnswerResponse, userId: string | undefined): boolean {
  return userId !== undefined && userId !== '' && a.createdBy === userId && a.numOfUpvotes <= 0 && a.numOfReplies <= 0;
}

/** The bottom of a scrolled box, within a pixel. */
export function atBottom(box: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight <= 1;
}

export interface QnaOptions {
  /** The forum page controller's flags, when a forum screen holds it. */
  forum?: () => ForumThreadFlags | undefined;
  sheets?: QuestionSheets;
  /** Whether the device believes it is online (a write kept while online failed on the server). */
  isOnline?: () => boolean;
  wait?: (ms: number) => Promise<void>;
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What a write came to for the form that sent it: 'kept' waits on the device and goes by itself. */
export type WriteOutcome = 'done' | 'kept' | 'failed' | 'busy';

/** A write the outbox keeps for a form: its stored id, the text it carries and its later end. */
interface KeptWrite {
  readonly id: string;
  readonly carries: string;
  readonly later: Promise<Either<Failure, unknown>>;
}

/**
 * The one state holder of questions and answers: the element's questions, the
 * course's questions, one question with its answers or an answer's replies,
 * and the learner's posts, edits, deletions, up-votes and pins.
 */
export class QANdAPageController implements QuestionListTarget {
  questionList: QuestionListResponse[] | null = null;
  allQuestionList: QuestionListResponse[] | null = null;
  questionDetail: QuestionListResponse | null = null;
  answerList: AddAnswerResponse[] | null = null;
  leadingAnswers: AddAnswerResponse[] = [];
  questionElementResponse: QuestionElementResponse | null = null;
  courseOfferingId = '';
  private elementIdValue = '';
  selectedFilters: string[] = [];
  fragment: FRAGMENTS = FRAGMENTS.main;
  replyBoxQuestionIndex = 1000;
  selectedAnswerIndex = 1000;
  isDetailOpen = false;
  editorTitleValue = '';
  editorDescriptionValue = '';
  editorReplyValue = '';
  titleCharactersLeft = TITLE_MAX;
  activityId = '';
  allQuestionsEmpty = false;
  readonly titleController = new TitleFieldController();
  readonly replyEditorController = new TextEditorController();
  readonly htmlEditorController = new TextEditorController();
  selectedQuestionId = '0';
  selectedQuestionIndex = 0;
  answerSkip = 0;
  selectedElementId = '0';
  answerName = '';
  answerPhotoUrl = '';
  answerText = '';
  answerCreatedAt = '';
  answerReplyCount = '';
  answerUpvoteCount = '';
  selectedAnswerId = '';
  sortBy = '';
  orderBy = '';
  showPreviousAnswers = false;
  questionSkip = 0;
  allQuestionSkip = 0;
  isAllQnAView = false;
  hasMoreAnswers = false;
  isDiscussionForum = false;
  showReplyError = false;
  getParticipatedThreads = false;
  showTitleError = false;
  /** The filter and search the element list was last restarted with; later pages carry them. */
  questionFilter = '';
  questionSearch = '';
  allQuestionFilter = '';
  /** A load that failed, for the list to offer a retry. */
  questionListFailure: Failure | undefined = undefined;
  allQuestionListFailure: Failure | undefined = undefined;
  questionLoading = false;
  allQuestionLoading = false;
  /** The all-questions list has had its last page. */
  allQuestionsEnded = false;
  /** Counts in-place changes of entries (up-votes), so rows drawn from an entry redraw. */
  revision = 0;
  /** Writes on their way, by form; a form shows itself busy meanwhile. */
  readonly writing = observable.set<string>();

  private readonly forum: () => ForumThreadFlags | undefined;
  private readonly isOnline: () => boolean;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly sheets: QuestionSheets | undefined;
  /** Writes the outbox keeps, by form: a second try sends the kept one again, or the new text in its place. */
  private readonly kept = new Map<string, KeptWrite>();
  /** Stored writes whose success was shown, so a write followed twice is told once. */
  private readonly doneWrites = new Set<string>();
  /** What a kept write that went later carried, by form: a form still showing it taps no copy. */
  private readonly wentLater = new Map<string, string>();
  /** What the last tap of a replaced write does on success, by stored id: its own text, not the first one's. */
  private readonly latestDone = new Map<string, () => void>();
  private questionRequest = 0;
  private allQuestionRequest = 0;
  private closed = false;

  constructor(
    private readonly questionElement: QuestionElement,
    private readonly qAndA: QAndA,
    readonly alertService: AlertService,
    private readonly questionsList: QuestionsList,
    private readonly qAndADetail: QAndADetail,
    private readonly questionUpdate: QuestionUpdate,
    private readonly questionDelete: QuestionDelete,
    private readonly addAnswers: AddAnswers,
    private readonly answersList: AnswersList,
    private readonly answerUpdate: AnswerUpdate,
    private readonly answerDelete: AnswerDelete,
    private readonly userInteraction: UserInteraction,
    readonly sharedData: SharedData,
    private readonly getContentStatus: GetContentStatus,
    options: QnaOptions = {},
  ) {
    this.forum = options.forum ?? (() => undefined);
    this.isOnline = options.isOnline ?? (() => (typeof navigator === 'undefined' ? true : navigator.onLine));
    this.wait = options.wait ?? defaultWait;
    this.sheets = options.sheets;
    makeObservable<QANdAPageController, 'elementIdValue'>(this, {
      questionList: observableShallow,
      allQuestionList: observableShallow,
      questionDetail: observableRef,
      answerList: observableShallow,
      questionElementResponse: observableRef,
      courseOfferingId: observable,
      elementIdValue: observable,
      fragment: observable,
      replyBoxQuestionIndex: observable,
      selectedAnswerIndex: observable,
      isDetailOpen: observable,
      editorTitleValue: observable,
      editorDescriptionValue: observable,
      editorReplyValue: observable,
      titleCharactersLeft: observable,
      activityId: observable,
      allQuestionsEmpty: observable,
      selectedQuestionId: observable,
      selectedQuestionIndex: observable,
      answerSkip: observable,
      selectedElementId: observable,
      answerName: observable,
      answerPhotoUrl: observable,
      answerText: observable,
      answerCreatedAt: observable,
      answerReplyCount: observable,
      answerUpvoteCount: observable,
      selectedAnswerId: observable,
      sortBy: observable,
      orderBy: observable,
      showPreviousAnswers: observable,
      questionSkip: observable,
      allQuestionSkip: observable,
      isAllQnAView: observable,
      hasMoreAnswers: observable,
      isDiscussionForum: observable,
      showReplyError: observable,
      getParticipatedThreads: observable,
      showTitleError: observable,
      questionListFailure: observableRef,
      allQuestionListFailure: observableRef,
      questionLoading: observable,
      allQuestionLoading: observable,
      allQuestionsEnded: observable,
      revision: observable,
      setFragments: action,
      set: action,
      setElementId: action,
      onTitleChanged: action,
      restartQuestionList: action,
      restartAllQuestionList: action,
      refreshLists: action,
    });
  }

  get elementId(): string {
    return this.elementIdValue;
  }

  setElementId(id: string): void {
    this.elementIdValue = id;
  }

  /** Sets fields in one step (the views' writes). */
  set(fields: Partial<Pick<QANdAPageController, WritableField>>): void {
    Object.assign(this, fields);
  }

  onInit(): void {
    this.closed = false;
    this.set({ allQuestionSkip: 0, allQuestionList: null, allQuestionsEmpty: false, isAllQnAView: true });
    this.getAllQuestionList();
  }

  onClose(): void {
    // Replies still on their way change nothing; writes on their way still finish in the outbox.
    this.closed = true;
    this.questionRequest++;
    this.allQuestionRequest++;
  }

  setFragments(fragment: FRAGMENTS): void {
    this.fragment = fragment;
  }

  get isStandardForum(): boolean {
    return this.forum()?.isStandardForum ?? false;
  }

  get isReadOnly(): boolean {
    return this.forum()?.isReadOnly ?? false;
  }

  get userId(): string | undefined {
    return this.sharedData.user?.userId;
  }

  // Loading.

  /** Restarts the element list from its first page with these filter and search texts. */
  restartQuestionList(filter = '', search = ''): void {
    this.questionSkip = 0;
    this.questionList = null;
    this.getQuestionList({ filter, search });
  }

  /**
   * Asks one page of the element's questions at `questionSkip`. Filter and
   * search given here also go with every later page.
   */
  getQuestionList({ filter, search }: { filter?: string; search?: string } = {}): void {
    runInAction(() => {
      if (filter !== undefined) this.questionFilter = filter;
      if (search !== undefined) this.questionSearch = search;
      this.questionLoading = true;
      this.questionListFailure = undefined;
    });
    const skip = this.questionSkip;
    const ticket = ++this.questionRequest;
    const params = new QuestionsElementtParams(
      this.elementId,
      this.userId,
      ELEMENT_PAGE_SIZE,
      skip,
      this.getParticipatedThreads,
      this.sortBy,
      this.orderBy,
      this.activityId,
      this.forum()?.listsLearnerThreads ?? false,
      this.questionFilter,
      this.questionSearch,
    );
    void this.questionElement.call(params).then((result) => {
      if (ticket !== this.questionRequest) return;
      runInAction(() => {
        this.questionLoading = false;
        if (result.isLeft) {
          this.questionListFailure = result.value;
          this.failureRule(result.value);
          return;
        }
        const page = result.value;
        this.questionElementResponse = page;
        if (this.questionList === null || skip === 0) this.questionList = [...page.questions];
        else if (this.questionList.length < page.totalQuestion) this.questionList.push(...page.questions);
      });
    });
  }

  /** The element list's next page, when the learner reached its bottom. */
  onQuestionListScrolled(box: { scrollTop: number; scrollHeight: number; clientHeight: number }): void {
    if (!atBottom(box) || this.questionLoading || this.questionList === null) return;
    const total = this.questionElementResponse?.totalQuestion ?? 0;
    if (this.questionList.length >= total) return;
    runInAction(() => (this.questionSkip = this.questionList!.length));
    this.getQuestionList();
  }

  restartAllQuestionList(filter?: string): void {
    this.allQuestionSkip = 0;
    this.allQuestionList = null;
    this.allQuestionsEmpty = false;
    this.allQuestionsEnded = false;
    this.getAllQuestionList({ filter });
  }

  /** Asks one page of the course's questions at `allQuestionSkip`. */
  getAllQuestionList({ filter }: { filter?: string } = {}): void {
    runInAction(() => {
      if (filter !== undefined) this.allQuestionFilter = filter;
      this.allQuestionLoading = true;
      this.allQuestionListFailure = undefined;
    });
    const skip = this.allQuestionSkip;
    const ticket = ++this.allQuestionRequest;
    const params = new QuestionssListParams(
      '',
      '',
      ALL_QUESTIONS_PAGE_SIZE,
      skip,
      false,
      this.sortBy,
      this.orderBy !== '' ? this.orderBy : 'desc',
      '',
      false,
      this.allQuestionFilter,
      '',
    );
    void this.questionsList.call(params).then((result) => {
      if (ticket !== this.allQuestionRequest) return;
      runInAction(() => {
        this.allQuestionLoading = false;
        if (result.isLeft) {
          this.allQuestionListFailure = result.value;
          this.failureRule(result.value);
          return;
        }
        const list = result.value;
        if (list.length < ALL_QUESTIONS_PAGE_SIZE) this.allQuestionsEnded = true;
        if (list.length === 0) {
          if (this.allQuestionList === null) {
            this.allQuestionList = [];
            this.allQuestionsEmpty = true;
          }
          return;
        }
        if (this.allQuestionsEmpty) return;
        if (this.allQuestionList === null || skip === 0) this.allQuestionList = [...list];
        else this.allQuestionList.push(...list);
      });
    });
  }

  onAllQuestionListScrolled(box: { scrollTop: number; scrollHeight: number; clientHeight: number }): void {
    if (!atBottom(box) || this.allQuestionLoading || this.allQuestionsEnded || this.allQuestionList === null) return;
    runInAction(() => (this.allQuestionSkip = this.allQuestionList!.length));
    this.getAllQuestionList();
  }

  async getQuestionDetail(): Promise<void> {
    const hide = this.alertService.showLoader();
    const result = await this.qAndADetail.call(new QuestionDetailParams(this.selectedQuestionId));
    if (result.isLeft) return this.failureRule(result.value, hide);
    hide();
    runInAction(() => {
      this.questionDetail = null;
      this.questionDetail = result.value;
    });
  }

  /** One page of a question's answers (firstLevelAnswerId "") or of an answer's replies, at `answerSkip`. */
  getAnswerList(questionId: string, firstLevelAnswerId: string): void {
    const hide = this.alertService.showLoader();
    const skip = this.answerSkip;
    void this.answersList
      .call(new AnswersListParams(questionId, firstLevelAnswerId, ANSWER_PAGE_SIZE, skip))
      .then((result) => {
        if (result.isLeft) return this.failureRule(result.value, hide);
        hide();
        runInAction(() => this.mergeAnswers(result.value, skip, firstLevelAnswerId));
      });
  }

  private mergeAnswers(page: AddAnswerResponse[], skip: number, firstLevelAnswerId: string): void {
    if (this.answerList === null || skip === 0) {
      this.answerList = [...page];
    } else {
      const k = this.leadingAnswers.length >= 1 && this.leadingAnswers.length <= 3 ? this.leadingAnswers.length : 0;
      this.answerList.splice(k, 0, ...page);
    }
    this.leadingAnswers = [];
    if (skip === 0) {
      this.leadingAnswers = leadingBlock(page);
      this.showPreviousAnswers = this.leadingAnswers.length === 0 && page.length >= ANSWER_PAGE_SIZE;
    }
    if (page.length < ANSWER_PAGE_SIZE) {
      this.showPreviousAnswers = false;
      this.hasMoreAnswers = false;
    } else {
      this.hasMoreAnswers = true;
    }
    // A forum thread whose last answer is gone returns to the thread list.
    if (page.length === 0 && skip === 0 && firstLevelAnswerId === '' && this.isDiscussionForum) {
      this.restartQuestionList();
    }
  }

  /** The next page of answers (or replies) after "View Previous Answers". */
  viewPreviousAnswers(firstLevelAnswerId: string): void {
    runInAction(() => (this.answerSkip += ANSWER_PAGE_SIZE));
    this.getAnswerList(this.selectedQuestionId, firstLevelAnswerId);
  }

  /** The course's all-questions view again, from its first page with the filter it had; no element is served. */
  showAllQuestions(): void {
    runInAction(() => {
      this.elementIdValue = '';
      this.questionList = null;
      this.fragment = FRAGMENTS.viewAllQues;
      this.isAllQnAView = true;
    });
    this.restartAllQuestionList(this.allQuestionFilter);
  }

  /** Opens a question's answers from a row: the question selected, its answers from their first page. */
  openQuestion(q: QuestionListResponse, index: number, fragment: FRAGMENTS, withDetail: boolean): void {
    runInAction(() => {
      this.fragment = fragment;
      this.selectedQuestionId = q.questionId;
      this.selectedElementId = q.elementId;
      this.selectedQuestionIndex = index;
      this.answerList = null;
      this.answerSkip = 0;
      if (withDetail) this.questionDetail = null;
    });
    if (withDetail) void this.getQuestionDetail();
    this.getAnswerList(q.questionId, '');
  }

  /** Opens an answer's replies. */
  openReplies(a: AddAnswerResponse, fromDetail: boolean, answerHtml: string): void {
    if (a.numOfReplies > 0) {
      runInAction(() => {
        this.answerSkip = 0;
        this.selectedAnswerId = a.answerId;
        this.answerName = a.name;
        this.answerPhotoUrl = a.photoUrl;
        this.answerText = answerHtml;
        this.answerCreatedAt = a.createdAt;
        this.answerReplyCount = String(a.numOfReplies);
        this.answerUpvoteCount = String(a.numOfUpvotes);
        this.answerList = null;
        this.fragment = FRAGMENTS.reply;
        this.isDetailOpen = false;
      });
      this.getAnswerList(a.questionId, a.answerId);
    }
    if (fromDetail) runInAction(() => (this.isDetailOpen = true));
  }

  // Editors.

  async getEditorTitleValue(): Promise<void> {
    runInAction(() => (this.editorTitleValue = this.titleController.text));
  }

  async getEditorDescriptionValue(): Promise<void> {
    const html = this.htmlEditorController.getText();
    runInAction(() => (this.editorDescriptionValue = html));
  }

  async getEditorReplyValue(): Promise<void> {
    const html = this.replyEditorController.getText();
    runInAction(() => (this.editorReplyValue = html));
  }

  clearEditor(): void {
    this.titleController.clear();
    this.htmlEditorController.clear();
    this.replyEditorController.clear();
  }

  /** The counter follows every change of the title, emptying included. */
  onTitleChanged(text: string): void {
    const clipped = text.slice(0, TITLE_MAX);
    this.titleController.setText(clipped);
    this.titleCharactersLeft = TITLE_MAX - (clipped === '<br>' ? 0 : clipped.length);
  }

  // Writes.

  isWriting(key: string): boolean {
    return this.writing.has(key);
  }

  askQuestion(
    elementId: string,
    title: string,
    description: string,
    { courseIDD }: { courseIDD?: string | null } = {},
  ): Promise<WriteOutcome> {
    return this.write(
      'ask',
      'ask',
      JSON.stringify([title, description]),
      (replaces) => this.qAndA.call(new QAndAParams(elementId, title, description, courseIDD ?? undefined, replaces)),
      () => {
        // A kept question going later leaves a newer draft, and the screen the learner moved to, alone.
        const shown = this.titleController.text === title;
        runInAction(() => {
          this.questionSkip = 0;
          this.restartQuestionList();
          if (shown && this.fragment === FRAGMENTS.askQues) this.fragment = FRAGMENTS.main;
        });
        if (!shown) return;
        this.titleController.clear();
        this.htmlEditorController.clear();
        runInAction(() => (this.titleCharactersLeft = TITLE_MAX));
      },
    );
  }

  addAnswer(
    questionId: string,
    elementId: string,
    answer: string,
    firstLevelAnswerId: string | null | undefined,
    parentAnswerId: string | null | undefined,
  ): Promise<WriteOutcome> {
    const key = `answer:${questionId}:${firstLevelAnswerId ?? ''}:${parentAnswerId ?? ''}`;
    return this.write(
      'answer',
      key,
      answer,
      (replaces) =>
        this.addAnswers.call(
          new AddAnswersParams(
            questionId,
            elementId,
            answer,
            firstLevelAnswerId ?? undefined,
            parentAnswerId ?? undefined,
            replaces,
          ),
        ),
      () => this.answered(questionId, firstLevelAnswerId, parentAnswerId, answer),
    );
  }

  private answered(
    questionId: string,
    firstLevelAnswerId: string | null | undefined,
    parentAnswerId: string | null | undefined,
    answer: string,
  ): void {
    const thread = firstLevelAnswerId ?? '';
    const threadOpen = this.selectedQuestionId === questionId && this.fragment !== FRAGMENTS.main;
    runInAction(() => {
      this.replyBoxQuestionIndex = NO_POSITION;
      this.selectedAnswerIndex = NO_POSITION;
      this.refreshLists();
      if (threadOpen) {
        this.answerList = null;
        this.answerSkip = 0;
      }
    });
    // A newer draft typed while the answer was kept stays.
    if (this.replyEditorController.getText() === answer) this.replyEditorController.clear();
    // Only an open thread of the answered question is reloaded.
    if (!threadOpen) return;
    if (this.fragment === FRAGMENTS.quesDetail) void this.getQuestionDetail();
    if (parentAnswerId) {
      this.getAnswerList(questionId, thread);
      runInAction(() => (this.answerReplyCount = String((Number(this.answerReplyCount) || 0) + 1)));
    } else if (this.fragment === FRAGMENTS.reply && thread !== '') {
      this.getAnswerList(questionId, thread);
      runInAction(() => (this.answerReplyCount = String((Number(this.answerReplyCount) || 0) + 1)));
    } else {
      this.getAnswerList(questionId, '');
    }
  }

  updatequestion(questionId: string, title: string, description: string, keepFragment: boolean): Promise<WriteOutcome> {
    return this.write(
      'editQuestion',
      `editQuestion:${questionId}`,
      JSON.stringify([title, description]),
      (replaces) => this.questionUpdate.call(new QuestionUpdateParams(questionId, title, description, replaces)),
      () => {
        runInAction(() => {
          this.refreshLists();
          if (!keepFragment) this.fragment = FRAGMENTS.main;
          this.showReplyError = false;
        });
      },
    );
  }

  deletequestion(questionId: string, { discussionForum = false }: { discussionForum?: boolean } = {}) {
    return this.write(
      'deleteQuestion',
      `deleteQuestion:${questionId}`,
      '',
      () => this.questionDelete.call(new QuestionDeleteParams(questionId)),
      () => {
        runInAction(() => {
          if (discussionForum) this.restartQuestionList();
          else this.refreshLists();
        });
      },
    );
  }

  updateAnswer(answerId: string, answer: string, firstLevelAnswerId: string | null | undefined) {
    return this.write(
      'editAnswer',
      `editAnswer:${answerId}`,
      answer,
      (replaces) => this.answerUpdate.call(new AnswerUpdateParams(answerId, answer, replaces)),
      () => {
        runInAction(() => {
          this.answerList = null;
          this.answerSkip = 0;
          this.selectedAnswerIndex = NO_POSITION;
        });
        if (this.replyEditorController.getText() === answer) this.replyEditorController.clear();
        this.getAnswerList(this.selectedQuestionId, firstLevelAnswerId ?? '');
      },
    );
  }

  deleteAnswer(answerId: string, firstLevelAnswerId: string) {
    return this.write(
      'deleteAnswer',
      `deleteAnswer:${answerId}`,
      '',
      () => this.answerDelete.call(new AnswerDeleteParams(answerId)),
      () => {
        runInAction(() => {
          this.refreshLists();
          this.answerList = null;
          this.answerSkip = 0;
          if (/^\d+$/.test(this.answerReplyCount) && firstLevelAnswerId !== '') {
            this.answerReplyCount = String(Math.max(0, Number(this.answerReplyCount) - 1));
          }
        });
        if (this.fragment === FRAGMENTS.quesDetail) void this.getQuestionDetail();
        this.getAnswerList(this.selectedQuestionId, firstLevelAnswerId);
      },
    );
  }

  /** Both question lists from their first pages, each with the filter it shows. */
  refreshLists(): void {
    if (this.elementId !== '' || this.questionList !== null) this.restartQuestionList(this.questionFilter);
    this.restartAllQuestionList(this.allQuestionFilter);
  }

  /**
   * Up-vote, remove up-vote, pin or unpin. Mode 1 reloads the detail, 2
   * restarts the all-questions list, 3 nothing. Resolves with whether the
   * server took it (or it waits on the device).
   */
  async userInterAction(
    objectId: string,
    objectType: ObjectType,
    interactionType: InteractionType,
    refreshMode: 1 | 2 | 3,
  ): Promise<boolean> {
    const pin = interactionType === 'pin' || interactionType === 'unpin';
    const hide = pin ? this.alertService.showLoader() : () => {};
    const result = await this.userInteraction.call(new UserInteractionParams(objectId, objectType, interactionType));
    if (result.isLeft) {
      if (result.value instanceof RefusedWrite) hide();
      else this.failureRule(result.value, hide);
      return false;
    }
    hide();
    const after = () => {
      if (this.closed) return;
      if (refreshMode === 2) this.restartAllQuestionList(this.allQuestionFilter);
      else if (refreshMode === 1) void this.getQuestionDetail();
    };
    if (result.value.status === 'sent') after();
    else
      void result.value.later.then((later) => {
        if (later.isRight) after();
      });
    return true;
  }

  /**
   * Flips the post's up-vote at once and sends it; a refusal puts it back
   * unless a later tap has changed it since.
   */
  toggleUpvote(post: QuestionListResponse | AddAnswerResponse, objectType: ObjectType, redraw: () => void): void {
    const upvote = !post.isUpvoted;
    const id = post instanceof Object && 'answerId' in post && objectType === 'answer' ? post.answerId : '';
    const objectId = objectType === 'question' ? (post as QuestionListResponse).questionId : id;
    post.isUpvoted = upvote;
    post.numOfUpvotes += upvote ? 1 : -1;
    redraw();
    void this.userInterAction(objectId, objectType, upvote ? 'upvote' : 'removeUpvote', 3).then((taken) => {
      if (taken || post.isUpvoted !== upvote) return;
      post.isUpvoted = !upvote;
      post.numOfUpvotes += upvote ? -1 : 1;
      redraw();
    });
  }

  /** Redraws the views of a list whose entries changed in place. */
  touch(list: 'questionList' | 'allQuestionList' | 'answerList' | 'questionDetail'): void {
    runInAction(() => {
      this.revision++;
      if (list === 'questionDetail') {
        const detail = this.questionDetail;
        this.questionDetail = null;
        this.questionDetail = detail;
        return;
      }
      const current = this[list];
      if (current) (this as Record<typeof list, unknown>)[list] = [...current];
    });
  }

  async checkIsContent(elementId: string): Promise<boolean> {
    const hide = this.alertService.showLoader();
    const result = await this.getContentStatus.call(elementId);
    hide();
    return result.isRight ? result.value : false;
  }

  // Filter and search sheets.

  navigateToFilterPage(): Promise<unknown> {
    return this.sheets?.showQuestionFilter('qa', this) ?? Promise.resolve(undefined);
  }

  navigateToFilterPageAllQnA(): Promise<unknown> {
    return this.sheets?.showQuestionFilter('allQA', this) ?? Promise.resolve(undefined);
  }

  navigateToSearchView(): Promise<unknown> {
    return this.sheets?.showQuestionSearch(this) ?? Promise.resolve(undefined);
  }

  applyQuestionFilter(kind: QuestionSheetKind, keys: readonly string[]): void {
    runInAction(() => {
      this.selectedFilters = [...keys];
      if (kind === 'allQA') this.restartAllQuestionList(keys.join(','));
      else this.restartQuestionList(keys.join(','), this.questionSearch);
    });
  }

  /** A search replaces the filter in force: the first page with the text alone. */
  applyQuestionSearch(text: string): void {
    runInAction(() => {
      this.selectedFilters = [];
      this.restartQuestionList('', text);
    });
  }

  /** The sort sheet's choice for one of the lists. */
  applySort(sortKey: string, order: string, list: 'element' | 'all'): void {
    runInAction(() => {
      this.sortBy = sortKey;
      this.orderBy = order;
      this.questionSkip = 0;
      this.allQuestionSkip = 0;
      if (list === 'element') this.restartQuestionList(this.questionFilter, this.questionSearch);
      else this.restartAllQuestionList(this.allQuestionFilter);
    });
  }

  // The common path of the six writes.

  /**
   * One write per form at a time, under the loader until the outbox answered.
   * A kept write closes the loader and says it will be sent; the form keeps its
   * text. The next tap sends the kept write again when the text is the same,
   * and puts the new text in its place when it changed: never a copy. `done`
   * runs once the server took it, now or when the kept write goes later.
   */
  private async write<T>(
    kind: WriteKind,
    key: string,
    carries: string,
    send: (replaces: string | undefined) => Promise<Either<Failure, PostResult<T>>>,
    done: () => void,
  ): Promise<WriteOutcome> {
    if (this.writing.has(key)) return 'busy';
    runInAction(() => this.writing.add(key));
    const hide = this.alertService.showLoader();
    try {
      const went = this.wentLater.get(key);
      this.wentLater.delete(key);
      if (went === carries) {
        // A sheet left open over a write that went meanwhile: it is done, not sent twice.
        hide();
        this.alertService.showToast('success', successToast(kind, this.isStandardForum), 'top');
        return 'done';
      }
      const kept = this.kept.get(key);
      if (kept && kept.carries === carries) {
        await this.userInteraction.retryQueued();
        const settled = await this.settledOrKept(kept.later);
        // This tap saw it go: the form ends now.
        this.wentLater.delete(key);
        return settled === undefined ? this.stillKept(kind, hide) : this.ended(kept.id, kind, settled, hide, done);
      }
      if (kept) this.latestDone.set(kept.id, done);
      const result = await send(kept?.id);
      if (result.isLeft) return this.failed(result.value, hide);
      const post = result.value;
      if (post.status === 'sent') {
        this.wentLater.delete(key);
        return this.ended(post.id, kind, right(post.value), hide, done);
      }
      this.follow(key, kind, carries, post, done);
      const settled = await this.settledOrKept(post.later);
      if (settled !== undefined) this.wentLater.delete(key);
      return settled === undefined ? this.stillKept(kind, hide) : this.ended(post.id, kind, settled, hide, done);
    } finally {
      runInAction(() => this.writing.delete(key));
    }
  }

  /** A kept write tells its success where the learner is once it goes, while the controller lives. */
  private follow(
    key: string,
    kind: WriteKind,
    carries: string,
    post: { id: string; later: Promise<Either<Failure, unknown>> },
    done: () => void,
  ): void {
    this.kept.set(key, { id: post.id, carries, later: post.later });
    void post.later.then((result) => {
      const entry = this.kept.get(key);
      if (entry?.id === post.id) {
        this.kept.delete(key);
        if (result.isRight) this.wentLater.set(key, entry.carries);
      }
      if (result.isRight && !this.closed) this.tellDone(post.id, kind, done);
    });
  }

  /** The write's end when it has one already, else undefined. */
  private async settledOrKept<T>(later: Promise<T>): Promise<T | undefined> {
    const pending = Symbol('pending');
    const first = await Promise.race([later, Promise.resolve(pending)]);
    return first === pending ? undefined : (first as T);
  }

  private ended(
    id: string,
    kind: WriteKind,
    result: Either<Failure, unknown>,
    hide: () => void,
    done: () => void,
  ): WriteOutcome {
    if (result.isLeft) return this.failed(result.value, hide);
    hide();
    this.tellDone(id, kind, done);
    return 'done';
  }

  private tellDone(id: string, kind: WriteKind, done: () => void): void {
    if (id !== '' && this.doneWrites.has(id)) return;
    if (id !== '') this.doneWrites.add(id);
    const latest = this.latestDone.get(id) ?? done;
    this.latestDone.delete(id);
    this.alertService.showToast('success', successToast(kind, this.isStandardForum), 'top');
    latest();
  }

  private stillKept(kind: WriteKind, hide: () => void): WriteOutcome {
    hide();
    tellKept(this.alertService, KEPT_NAMES[kind][this.isStandardForum ? 0 : 1], this.isOnline());
    return 'kept';
  }

  private failed(failure: Failure | undefined, hide: () => void): WriteOutcome {
    // A refusal is shown once by the app's outbox subscriber.
    if (failure instanceof RefusedWrite) hide();
    else this.failureRule(failure, hide);
    return 'failed';
  }

  /** Any failure: the toast at once with its words, the loader closed a second later. */
  private failureRule(failure: Failure | undefined, hide?: () => void): void {
    this.alertService.showToast('alert', failureMessage(failure));
    if (hide) void this.wait(1000).then(hide);
  }
}

type WritableField =
  | 'fragment'
  | 'questionList'
  | 'allQuestionList'
  | 'answerList'
  | 'questionDetail'
  | 'selectedQuestionId'
  | 'questionSkip'
  | 'allQuestionSkip'
  | 'answerSkip'
  | 'courseOfferingId'
  | 'isAllQnAView'
  | 'isDetailOpen'
  | 'isDiscussionForum'
  | 'getParticipatedThreads'
  | 'replyBoxQuestionIndex'
  | 'selectedAnswerIndex'
  | 'showReplyError'
  | 'showTitleError'
  | 'allQuestionsEmpty'
  | 'activityId';
