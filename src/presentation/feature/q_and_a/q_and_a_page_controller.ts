import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { right } from '../../../domain/core/either';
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
import type { ForumThreadFlags } from '../../entity/forum_thread_flags';
import type { QuestionListTarget, QuestionSheetKind, QuestionSheets } from '../../entity/question_sheets';
import type { SharedData } from '../../entity/shared_data';
import { TextEditorController } from '../../widgets/text_editor/text_editor_controller';
import { TITLE_MAX } from './text_rule';
import { TitleFieldController } from './title_field_controller';
import { CourseQuestions, ElementQuestions } from './qna_question_lists';
import { QnaWrites, type WriteOutcome } from './qna_writes';
import { copyOf, QnaStore, type AnswerPages } from './qna_store';
import type { CourseSlot } from '../../core/state/course_store';

export { keptToast, successToast, type WriteOutcome } from './qna_writes';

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
  /** The lists as the server keeps them, shared by every questions screen; one of its own when none is given. */
  store?: QnaStore;
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one state holder of questions and answers: the element's questions, the
 * course's questions, one question with its answers or an answer's replies,
 * and the learner's posts, edits, deletions, up-votes and pins.
 */
export class QANdAPageController implements QuestionListTarget {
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
  isAllQnAView = false;
  hasMoreAnswers = false;
  isDiscussionForum = false;
  showReplyError = false;
  getParticipatedThreads = false;
  showTitleError = false;
  /** Counts in-place changes of entries (up-votes), so rows drawn from an entry redraw. */
  revision = 0;
  /** The element's questions: the player's tab and a forum's threads. */
  readonly elementQuestions: ElementQuestions;
  /** The course's questions: the "All Q & A" view. */
  readonly courseQuestions: CourseQuestions;
  /** The six writes, one per form at a time, through the outbox. */
  readonly writes: QnaWrites;
  /** The lists' home. */
  readonly store: QnaStore;
  /** The store slot of the answers in view; none after the view cleared them. */
  private answersShown: CourseSlot<AnswerPages> | undefined = undefined;
  /** What the view set while no answers slot is in view. */
  private answersCleared: AddAnswerResponse[] | null = null;
  private answerTicket = 0;
  /** The store slot of the open question's detail; none after the view cleared it. */
  private detailShown: CourseSlot<QuestionListResponse> | undefined = undefined;
  private detailTicket = 0;

  private readonly forum: () => ForumThreadFlags | undefined;
  private readonly isOnline: () => boolean;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly sheets: QuestionSheets | undefined;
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
    const store = (this.store = options.store ?? new QnaStore(() => this.userId ?? ''));
    const failed = (failure: Failure) => this.failureRule(failure);
    this.elementQuestions = new ElementQuestions(
      store.elementQuestions,
      ({ filter, search }) =>
        store.key(
          'element',
          this.elementId,
          this.activityId,
          this.getParticipatedThreads,
          this.forum()?.listsLearnerThreads ?? false,
          this.sortBy,
          this.orderBy,
          filter,
          search,
        ),
      ({ skip, filter, search }) =>
        this.questionElement.call(
          new QuestionsElementtParams(
            this.elementId,
            this.userId,
            ELEMENT_PAGE_SIZE,
            skip,
            this.getParticipatedThreads,
            this.sortBy,
            this.orderBy,
            this.activityId,
            this.forum()?.listsLearnerThreads ?? false,
            filter,
            search,
          ),
        ),
      failed,
    );
    this.courseQuestions = new CourseQuestions(
      store.courseQuestions,
      ({ filter }) =>
        store.key('course', this.courseOfferingId, this.sortBy, this.orderBy !== '' ? this.orderBy : 'desc', filter),
      ({ skip, filter }) =>
        this.questionsList.call(
          new QuestionssListParams(
            '',
            '',
            ALL_QUESTIONS_PAGE_SIZE,
            skip,
            false,
            this.sortBy,
            this.orderBy !== '' ? this.orderBy : 'desc',
            '',
            false,
            filter,
            '',
          ),
        ),
      failed,
    );
    this.writes = new QnaWrites({
      alerts: alertService,
      retryQueued: () => this.userInteraction.retryQueued(),
      isStandardForum: () => this.isStandardForum,
      isOnline: () => this.isOnline(),
      failureRule: (failure, hide) => this.failureRule(failure, hide),
      closed: () => this.closed,
    });
    makeObservable<QANdAPageController, 'elementIdValue' | 'answersShown' | 'answersCleared' | 'detailShown'>(this, {
      detailShown: observableRef,
      questionDetail: computed,
      answersShown: observableRef,
      answersCleared: observableRef,
      answerList: computed,
      leadingAnswers: computed,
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
      isAllQnAView: observable,
      hasMoreAnswers: observable,
      isDiscussionForum: observable,
      showReplyError: observable,
      getParticipatedThreads: observable,
      showTitleError: observable,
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

  // The lists' state, read and set by the views under the names they always had.

  get questionList(): QuestionListResponse[] | null {
    return this.elementQuestions.items;
  }
  set questionList(value: QuestionListResponse[] | null) {
    this.elementQuestions.items = value;
  }
  get questionElementResponse(): QuestionElementResponse | null {
    return this.elementQuestions.response;
  }
  get questionSkip(): number {
    return this.elementQuestions.skip;
  }
  set questionSkip(value: number) {
    this.elementQuestions.skip = value;
  }
  get questionLoading(): boolean {
    return this.elementQuestions.loading;
  }
  /** A load that failed, for the list to offer a retry. */
  get questionListFailure(): Failure | undefined {
    return this.elementQuestions.failure;
  }
  /** The filter and search the element list was last restarted with; later pages carry them. */
  get questionFilter(): string {
    return this.elementQuestions.filter;
  }
  get questionSearch(): string {
    return this.elementQuestions.search;
  }

  get allQuestionList(): QuestionListResponse[] | null {
    return this.courseQuestions.items;
  }
  set allQuestionList(value: QuestionListResponse[] | null) {
    this.courseQuestions.items = value;
  }
  get allQuestionSkip(): number {
    return this.courseQuestions.skip;
  }
  set allQuestionSkip(value: number) {
    this.courseQuestions.skip = value;
  }
  get allQuestionsEmpty(): boolean {
    return this.courseQuestions.empty;
  }
  /** The all-questions list has had its last page. */
  get allQuestionsEnded(): boolean {
    return this.courseQuestions.ended;
  }
  get allQuestionLoading(): boolean {
    return this.courseQuestions.loading;
  }
  get allQuestionListFailure(): Failure | undefined {
    return this.courseQuestions.failure;
  }
  get allQuestionFilter(): string {
    return this.courseQuestions.filter;
  }

  /** The open question's detail, as the store keeps it. */
  get questionDetail(): QuestionListResponse | null {
    return this.detailShown?.value ?? null;
  }
  /** The view clears the detail (null) or shows a question it has; the store keeps it. */
  set questionDetail(value: QuestionListResponse | null) {
    if (value === null) {
      this.detailShown = undefined;
      return;
    }
    const slot = this.store.details.slot(this.store.key('detail', value.questionId));
    slot.replace(value);
    this.detailShown = slot;
  }

  /** The answers (or replies) in view, as the store keeps them. */
  get answerList(): AddAnswerResponse[] | null {
    const slot = this.answersShown;
    return slot ? (slot.value?.items ?? null) : this.answersCleared;
  }
  /** The view clears the answers (null); the store keeps what it holds. */
  set answerList(value: AddAnswerResponse[] | null) {
    this.answersShown = undefined;
    this.answersCleared = value === null ? null : [...value];
  }

  /** The first page's leading block, after which the next page of answers goes. */
  get leadingAnswers(): AddAnswerResponse[] {
    return this.answersShown?.value?.leading ?? [];
  }

  /** Writes on their way, by form; a form shows itself busy meanwhile. */
  get writing(): ReadonlySet<string> {
    return this.writes.writing;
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
    this.set({ allQuestionSkip: 0, allQuestionList: null, isAllQnAView: true });
  }

  onClose(): void {
    // Replies still on their way change nothing; writes on their way still finish in the outbox.
    this.closed = true;
    this.elementQuestions.stop();
    this.courseQuestions.stop();
    this.answerTicket++;
  }

  /** The "All Q & A" view is drawn: the course's questions, asked when none are shown or on their way. */
  showCourseQuestions(): void {
    if (this.allQuestionList !== null || this.allQuestionLoading) return;
    this.getAllQuestionList();
  }

  /** Whether a view built again for this element may show what the controller shows now: its list or a form. */
  canResume(elementId: string): boolean {
    if (this.isAllQnAView || this.elementId !== elementId) return false;
    return this.fragment !== FRAGMENTS.main || this.questionList !== null;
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
  getQuestionList(query: { filter?: string; search?: string } = {}): void {
    this.elementQuestions.load(query);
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
    this.getAllQuestionList({ filter });
  }

  /** Asks one page of the course's questions at `allQuestionSkip`. */
  getAllQuestionList({ filter }: { filter?: string } = {}): void {
    this.courseQuestions.load({ filter });
  }

  onAllQuestionListScrolled(box: { scrollTop: number; scrollHeight: number; clientHeight: number }): void {
    if (!atBottom(box) || this.allQuestionLoading || this.allQuestionsEnded || this.allQuestionList === null) return;
    runInAction(() => (this.allQuestionSkip = this.allQuestionList!.length));
    this.getAllQuestionList();
  }

  /** The selected question's detail into the store's slot; the latest ask wins, the detail shown stays meanwhile. */
  async getQuestionDetail(): Promise<void> {
    const hide = this.alertService.showLoader();
    const questionId = this.selectedQuestionId;
    const slot = this.store.details.open(this.store.key('detail', questionId));
    const ticket = ++this.detailTicket;
    await slot.fetch(() => this.qAndADetail.call(new QuestionDetailParams(questionId)));
    if (ticket !== this.detailTicket) return hide();
    if (slot.failed) return this.failureRule(slot.failure, hide);
    hide();
    runInAction(() => (this.detailShown = slot));
  }

  /**
   * One page of a question's answers (firstLevelAnswerId "") or of an
   * answer's replies, at `answerSkip`, into the store's slot: the latest ask wins.
   */
  getAnswerList(questionId: string, firstLevelAnswerId: string): void {
    const hide = this.alertService.showLoader();
    const skip = this.answerSkip;
    const current = this.answersShown;
    // A next page adds to the answers in view; a first one asks afresh.
    const slot =
      skip !== 0 && current
        ? current
        : this.store.answers.open(this.store.key('answers', questionId, firstLevelAnswerId));
    // A first page keeps the answers shown until it arrives, as a next page does.
    if (skip !== 0 || current === undefined) runInAction(() => (this.answersShown = slot));
    const ticket = ++this.answerTicket;
    let page: AddAnswerResponse[] | undefined;
    void slot
      .fetch(async () => {
        const result = await this.answersList.call(
          new AnswersListParams(questionId, firstLevelAnswerId, ANSWER_PAGE_SIZE, skip),
        );
        if (result.isLeft) return result;
        page = result.value;
        return right(mergeAnswers(skip === 0 ? undefined : slot.value, result.value));
      })
      .then(() => {
        if (ticket !== this.answerTicket) return hide();
        if (slot.failed) return this.failureRule(slot.failure, hide);
        hide();
        if (page === undefined || slot.value === undefined) return;
        const taken = page;
        runInAction(() => {
          this.answersShown = slot;
          this.pageTaken(taken, skip, firstLevelAnswerId);
        });
      });
  }

  private pageTaken(page: AddAnswerResponse[], skip: number, firstLevelAnswerId: string): void {
    if (skip === 0) {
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
    return this.writes.isWriting(key);
  }

  askQuestion(
    elementId: string,
    title: string,
    description: string,
    { courseIDD }: { courseIDD?: string | null } = {},
  ): Promise<WriteOutcome> {
    return this.writes.write(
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
    return this.writes.write(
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
    return this.writes.write(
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
    return this.writes.write(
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
    return this.writes.write(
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
    return this.writes.write(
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
    // Every loaded list that shows the post follows, and the post in view (the open question's detail).
    const set = (upvoted: boolean) => {
      this.store.upvoted(objectType, objectId, upvoted);
      if (post.isUpvoted !== upvoted) {
        post.isUpvoted = upvoted;
        post.numOfUpvotes += upvoted ? 1 : -1;
      }
      redraw();
    };
    set(upvote);
    void this.userInterAction(objectId, objectType, upvote ? 'upvote' : 'removeUpvote', 3).then((taken) => {
      if (taken || post.isUpvoted !== upvote) return;
      set(!upvote);
    });
  }

  /** Redraws the views of a list whose entries changed in place. */
  touch(list: 'questionList' | 'allQuestionList' | 'answerList' | 'questionDetail'): void {
    runInAction(() => {
      this.revision++;
      if (list === 'questionDetail') {
        const slot = this.detailShown;
        if (slot?.value !== undefined && slot.hasLoaded) slot.replace(copyOf(slot.value));
        return;
      }
      if (list === 'questionList') this.elementQuestions.redraw();
      else if (list === 'allQuestionList') this.courseQuestions.redraw();
      else {
        const slot = this.answersShown;
        if (slot?.value !== undefined && slot.hasLoaded) slot.replace({ ...slot.value, items: [...slot.value.items] });
        else if (!slot && this.answersCleared) this.answersCleared = [...this.answersCleared];
      }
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
  | 'activityId';

/** The answers with a page taken in: a first page in place of all, a next one after the leading block. */
function mergeAnswers(value: AnswerPages | undefined, page: AddAnswerResponse[]): AnswerPages {
  if (value === undefined) return { items: [...page], leading: leadingBlock(page) };
  const k = value.leading.length >= 1 && value.leading.length <= 3 ? value.leading.length : 0;
  const items = [...value.items];
  items.splice(k, 0, ...page);
  return { items, leading: [] };
}
