import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Clock } from '../../../domain/core/clock';
import type { Outbox } from '../../../domain/core/outbox';
import {
  ASSIGNMENT_SUBMIT_WRITE,
  ASSIGNMENT_UPLOAD_WRITE,
  AssignmentWriteQueued,
  type AssignmentDraft,
  type AssignmentDrafts,
  type FileContentModel,
  type PendingUpload,
} from '../../../domain/feature/assignments/assignment_drafts';
import {
  localDateTimeText,
  type AnswerAssignmentDetailCredetails,
  type AssignmentStartResponse,
  type UploadDocumentResponse,
} from '../../../domain/feature/assignments/assignment_entities';
import {
  AssignmentStartParams,
  AssignmentSubmitParams,
  FileUrlParams,
  UploadDocumentParams,
  type AssignmentFileUrl,
  type StartAssignment,
  type SubmitAssignment,
  type UploadDocument,
} from '../../../domain/feature/assignments/assignment_usecases';
import { RefusedWrite } from '../../../domain/core/outbox';
import {
  isAllowedFile,
  KIND_HEADER_BYTES,
  matchesItsKind,
  mimeTypeOf,
  storedAnswerName,
} from '../../../domain/feature/assignments/answer_files';
import { safeBaseName } from '../../../domain/feature/downloads/safe_file_name';
import type { AlertService } from '../../core/services/alert_service';
import { AssignmentDetailState, type AssignmentDetailData } from '../../core/state/assignment_detail_state';

/** One question's answer: a text, or the files uploaded for it. */
export interface SubmitAnswerModel {
  readonly questionId: string;
  /** The answer state's kind for a text; the picked file's name for a file (never sent). */
  readonly type: string;
  readonly textAnswer: string | undefined;
  readonly files: readonly FileContentModel[];
}

/** A pick whose upload the store refused, kept so the learner can send it again. */
export interface FailedPick {
  readonly file: Blob;
  readonly name: string;
  readonly uuid: string;
}

export const UNSUPPORTED_FILE_FORMAT = 'Unsupported File Format';
export const KEPT_UPLOAD = 'The file is kept on this device and is uploaded once the connection is back.';
export const KEPT_SUBMISSION = 'Your submission is kept on this device and is sent once the connection is back.';

export interface AssignmentPageDeps {
  readonly alerts: AlertService;
  readonly startAssignment: StartAssignment;
  readonly submitAssignment: SubmitAssignment;
  readonly uploadDocument: UploadDocument;
  readonly download: (url: string) => void;
  readonly fileUrl: AssignmentFileUrl;
  readonly drafts: AssignmentDrafts;
  readonly outbox: Outbox;
  readonly clock: Clock;
  /** The completion dialog, with the answered and unanswered counts. */
  readonly showCompletion: (answered: string, unanswered: string) => void;
}

const twoDigit = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * One assignment of the detail, not-started and attempt pages: its start reply, asked for once per
 * opening, and the learner's answers, kept on the device as they are made and sent together once.
 */
export class AssignmentPageController extends AssignmentDetailState {
  startResponse: AssignmentStartResponse | undefined = undefined;
  submitResponse: true | undefined = undefined;
  uploadResponse: UploadDocumentResponse | undefined = undefined;
  questionNumberText = '01';
  /** Question id to its answer. */
  readonly answers = observable.map<string, SubmitAnswerModel>();
  /** Question id to the text its field shows. */
  readonly texts = observable.map<string, string>();
  pending: readonly PendingUpload[] = [];
  readonly failedPicks = observable.map<string, FailedPick>();
  /** Questions whose upload is on its way from this page. */
  readonly uploading = observable.set<string>();
  /** The submission waits in the outbox or is on its way: the answers are final. */
  submitting = false;
  /** The submission is on its way from this page (under the loader). */
  sending = false;
  /** The answers of the held attempt are read from the device. */
  draftLoaded = false;

  private inFlight: { id: string; done: Promise<void> } | undefined;
  private submitInFlight = false;
  private completedAttempt: string | undefined;
  private stopOutcomes: (() => void) | undefined;
  private openedAt: number | undefined;
  private draftLoad = 0;
  /** Closes the attempt page and the page under it; set while the attempt page stands. */
  leavePages: (() => void) | undefined;

  constructor(private readonly deps: AssignmentPageDeps) {
    super();
    makeObservable<AssignmentPageController, 'applyDraft'>(this, {
      startResponse: observableRef,
      submitResponse: observableRef,
      uploadResponse: observableRef,
      questionNumberText: observable,
      pending: observableRef,
      submitting: observable,
      sending: observable,
      submissionKept: computed,
      draftLoaded: observable,
      assignmentStartResponse: computed,
      setText: action,
      removeFile: action,
      applyDraft: action,
    });
  }

  get assignmentStartResponse(): AssignmentDetailData | undefined {
    const a = this.startResponse?.assignmentData;
    return (
      a && {
        title: a.title,
        description: a.description,
        breadcrumb: a.breadcrumb,
        startDate: a.startDate,
        endDate: a.endDate,
      }
    );
  }

  /** A confirmed submission waits on the device for the connection or the server. */
  get submissionKept(): boolean {
    return this.submitting && !this.sending;
  }

  private get attemptId(): string {
    return this.startResponse?.attemptResponse?.attemptId ?? '';
  }

  onInit(): void {
    this.stopOutcomes = this.deps.outbox.onOutcome((outcome) => {
      if (outcome.kind !== ASSIGNMENT_UPLOAD_WRITE && outcome.kind !== ASSIGNMENT_SUBMIT_WRITE) return;
      const attemptId = outcome.payload.attemptId;
      if (attemptId === '' || attemptId !== this.attemptId) return;
      if (outcome.kind === ASSIGNMENT_SUBMIT_WRITE && outcome.status === 'sent') this.submitted(attemptId);
      else void this.loadDraft();
    });
  }

  onClose(): void {
    this.stopOutcomes?.();
    this.stopOutcomes = undefined;
  }

  startAss(assignmentId: string, courseId = ''): Promise<void> {
    if (this.inFlight?.id === assignmentId) return this.inFlight.done;
    // Another assignment's texts and answers never show under this one.
    if (this.startResponse && this.startResponse.assignmentData.assignmentId !== assignmentId) {
      runInAction(() => {
        this.startResponse = undefined;
        this.clearAnswers();
      });
    }
    const hide = this.deps.alerts.showLoader();
    const done = this.deps.startAssignment.call(new AssignmentStartParams(assignmentId, courseId)).then(
      (result) => {
        hide();
        if (this.inFlight?.done === done) this.inFlight = undefined;
        if (result.isLeft) {
          this.deps.alerts.showFailure(result.value);
          return;
        }
        const sameAttempt = result.value.attemptResponse?.attemptId === this.attemptId && this.attemptId !== '';
        runInAction(() => {
          this.startResponse = result.value;
          if (!sameAttempt) this.clearAnswers();
        });
      },
      () => hide(),
    );
    this.inFlight = { id: assignmentId, done };
    return done;
  }

  /** The attempt page opens: the held reply of the same assignment serves, then the answers kept on the device return. */
  async openAttempt(assignmentId: string): Promise<void> {
    this.openedAt = this.deps.clock.now();
    const held = this.startResponse;
    // A held attempt already submitted cannot be answered: a re-attempt the server granted needs its own start.
    if (held?.assignmentData.assignmentId !== assignmentId || this.inFlight || held.attemptResponse?.isSubmitted) {
      await this.startAss(assignmentId);
    }
    await this.loadDraft();
  }

  /** The attempt page closes: the time spent on it counts towards the submission. */
  leaveAttempt(): void {
    const seconds = this.spentThisVisit();
    this.openedAt = undefined;
    if (this.attemptId !== '' && seconds > 0) void this.deps.drafts.addSpent(this.attemptId, seconds);
  }

  private spentThisVisit(): number {
    return this.openedAt === undefined ? 0 : Math.round((this.deps.clock.now() - this.openedAt) / 1000);
  }

  private clearAnswers(): void {
    this.answers.clear();
    this.texts.clear();
    this.failedPicks.clear();
    this.pending = [];
    this.submitting = false;
    this.draftLoaded = false;
  }

  async loadDraft(): Promise<AssignmentDraft | undefined> {
    const attemptId = this.attemptId;
    const load = ++this.draftLoad;
    if (attemptId === '') {
      runInAction(() => (this.draftLoaded = true));
      return undefined;
    }
    const draft = await this.deps.drafts.load(attemptId);
    // Only the latest read of the held attempt applies.
    if (load !== this.draftLoad || attemptId !== this.attemptId) return undefined;
    this.applyDraft(draft);
    return draft;
  }

  private applyDraft(draft: AssignmentDraft): void {
    const states = this.startResponse?.answerStates ?? [];
    this.answers.clear();
    for (const state of states) {
      const text = draft.texts[state.questionId];
      const files = draft.files[state.questionId];
      if (files && files.length > 0) {
        this.answers.set(state.questionId, {
          questionId: state.questionId,
          type: files[files.length - 1]!.pickedName,
          textAnswer: undefined,
          files,
        });
      } else if (text !== undefined && text !== '') {
        this.answers.set(state.questionId, {
          questionId: state.questionId,
          type: state.type,
          textAnswer: text,
          files: [],
        });
      }
      if (!this.texts.has(state.questionId) || text !== undefined) this.texts.set(state.questionId, text ?? '');
    }
    this.pending = draft.pending;
    for (const p of draft.pending) this.failedPicks.delete(p.questionId);
    if (!this.submitInFlight) this.submitting = draft.submitting;
    this.draftLoaded = true;
  }

  /** The text field of question `index` changed: its answer follows it, an empty text has none. */
  setText(index: number, text: string): void {
    const state = this.startResponse?.answerStates?.[index];
    if (!state || this.submitting) return;
    this.texts.set(state.questionId, text);
    if (text === '') this.answers.delete(state.questionId);
    else
      this.answers.set(state.questionId, {
        questionId: state.questionId,
        type: state.type,
        textAnswer: text,
        files: [],
      });
    void this.deps.drafts.saveText(this.attemptId, state.questionId, text);
  }

  /** Takes an uploaded file out of question `index`'s answer; without files the question is unanswered. */
  removeFile(index: number, uuidName: string): void {
    const state = this.startResponse?.answerStates?.[index];
    const answer = state && this.answers.get(state.questionId);
    if (!state || !answer || this.submitting) return;
    const files = answer.files.filter((f) => f.uuidName !== uuidName);
    if (files.length === 0) this.answers.delete(state.questionId);
    else this.answers.set(state.questionId, { ...answer, files });
    void this.deps.drafts.removeFile(this.attemptId, state.questionId, uuidName);
  }

  filesOf(index: number): readonly FileContentModel[] {
    const id = this.startResponse?.answerStates?.[index]?.questionId;
    return (id !== undefined && this.answers.get(id)?.files) || [];
  }

  pendingOf(index: number): readonly PendingUpload[] {
    const id = this.startResponse?.answerStates?.[index]?.questionId;
    return this.pending.filter((p) => p.questionId === id);
  }

  /** Uploads one picked file as an answer of question `questionIndex`; its record is kept once the store took it. */
  async uploadDocument(
    fileName: string,
    originalFileName: string,
    contentType: string,
    activityId: string,
    file: Blob,
    questionIndex: number,
  ): Promise<void> {
    const state = this.startResponse?.answerStates?.[questionIndex];
    const question = this.startResponse?.assignmentQuestions?.[questionIndex];
    if (!state || !question || state.questionId !== question.questionId || this.submitting) return;
    const questionId = state.questionId;
    if (this.uploading.has(questionId)) return;
    runInAction(() => this.uploading.add(questionId));
    const hide = this.deps.alerts.showLoader();
    try {
      const result = await this.deps.uploadDocument.call(
        new UploadDocumentParams(fileName, originalFileName, contentType, file, activityId, this.attemptId, questionId),
      );
      hide();
      if (result.isRight) {
        runInAction(() => {
          this.uploadResponse = result.value;
          this.failedPicks.delete(questionId);
        });
      } else if (result.value instanceof AssignmentWriteQueued) {
        this.deps.alerts.showToast('info', KEPT_UPLOAD);
      } else {
        const uuid = fileName.replace(/\.[a-z0-9]{1,10}$/, '');
        runInAction(() => this.failedPicks.set(questionId, { file, name: originalFileName, uuid }));
        // The outbox shows every refusal itself.
        if (!(result.value instanceof RefusedWrite)) this.deps.alerts.showFailure(result.value);
      }
      await this.loadDraft();
    } finally {
      hide();
      runInAction(() => this.uploading.delete(questionId));
    }
  }

  /**
   * A file was picked for question `index`: its kind is checked against the question's, then it goes
   * up under the UUID and its own plain extension (no device path reaches the server).
   */
  async uploadPicked(index: number, file: Blob, name: string, uuid: string): Promise<void> {
    const reply = this.startResponse;
    const question = reply?.assignmentQuestions?.[index];
    if (!reply || !question) return;
    const pickedName = safeBaseName(name, 'file');
    if (
      !isAllowedFile(pickedName, question.questionSubmissionDetail.fileSettings.restrictionTypes) ||
      !matchesItsKind(pickedName, await headOf(file))
    ) {
      this.deps.alerts.showToast('alert', UNSUPPORTED_FILE_FORMAT, 'top');
      return;
    }
    const contentType = mimeTypeOf(pickedName) || file.type || 'application/octet-stream';
    return this.uploadDocument(
      storedAnswerName(uuid, pickedName),
      pickedName,
      contentType,
      reply.assignmentData.assignmentId,
      file,
      index,
    );
  }

  /** Sends again a pick the store refused, under the name it had. */
  retryFailed(index: number): Promise<void> {
    const id = this.startResponse?.answerStates?.[index]?.questionId;
    const failed = id === undefined ? undefined : this.failedPicks.get(id);
    if (!failed) return Promise.resolve();
    return this.uploadPicked(index, failed.file, failed.name, failed.uuid);
  }

  /** Sends what waits in the outbox again (a kept upload or submission), now. */
  retryKept(): Promise<void> {
    return this.deps.outbox.drain();
  }

  /** Resolves the signed address of one of the question's own files and hands it to the downloader. */
  async getFileUrl(fileName: string, originalFileName: string): Promise<void> {
    const reply = this.startResponse;
    if (!reply) return;
    const hide = this.deps.alerts.showLoader();
    const activityId = reply.attemptResponse?.activityId || reply.assignmentData.assignmentId;
    const result = await this.deps.fileUrl.call(new FileUrlParams(fileName, originalFileName, activityId));
    this.deps.clock.setTimeout(hide, 1000);
    if (result.isLeft) this.deps.alerts.showFailure(result.value);
    else this.deps.download(result.value);
  }

  answerDetails(reply: AssignmentStartResponse): AnswerAssignmentDetailCredetails[] {
    return (reply.answerStates ?? []).flatMap((state) => {
      const answer = this.answers.get(state.questionId);
      if (!answer || answer.questionId !== state.questionId) return [];
      const isFileAnswer = state.type === 'file' || state.type === 'video';
      return [
        {
          answerId: state.answerId,
          questionId: state.questionId,
          points: state.marks,
          questionType: state.type,
          isFileAnswer,
          answer: isFileAnswer ? undefined : { type: answer.type, textAnswer: answer.textAnswer ?? '' },
          fileAnswers: isFileAnswer
            ? answer.files.map((f) => ({
                orginalFileName: f.pickedName,
                encoding: f.mimeType,
                content: '',
                s3FileName: f.uuidName,
              }))
            : [],
        },
      ];
    });
  }

  /** Sends the attempt once; a submission kept on the device is sent again rather than copied. */
  async submitAssignment(reply: AssignmentStartResponse | undefined = this.startResponse): Promise<void> {
    if (!reply || this.submitInFlight) return;
    const attempt = reply.attemptResponse;
    if (!attempt) {
      this.deps.alerts.showFailure(new RefusedWrite('This assignment has no attempt to submit.'));
      return;
    }
    this.submitInFlight = true;
    runInAction(() => (this.sending = true));
    const hide = this.deps.alerts.showLoader();
    try {
      if (this.submitting) {
        await this.deps.outbox.drain();
        const draft = await this.loadDraft();
        if (draft?.submitting) this.deps.alerts.showToast('info', KEPT_SUBMISSION);
        return;
      }
      const draft = await this.deps.drafts.load(attempt.attemptId);
      const a = reply.assignmentData;
      runInAction(() => (this.submitting = true));
      const result = await this.deps.submitAssignment.call(
        new AssignmentSubmitParams({
          attemptId: attempt.attemptId,
          assignmentId: a.assignmentId,
          activityId: a.assignmentId,
          score: a.totalMarks,
          timeSpent: draft.spentSeconds + this.spentThisVisit(),
          lastSubmittedDate: localDateTimeText(new Date(this.deps.clock.now())),
          answersDetails: this.answerDetails(reply),
          assignmentTitle: a.title,
          courseOfferingId: a.courseOfferingId,
        }),
      );
      hide();
      if (result.isRight) this.submitted(attempt.attemptId);
      else if (result.value instanceof AssignmentWriteQueued) this.deps.alerts.showToast('info', KEPT_SUBMISSION);
      else {
        runInAction(() => (this.submitting = false));
        if (!(result.value instanceof RefusedWrite)) this.deps.alerts.showFailure(result.value);
      }
    } finally {
      hide();
      this.submitInFlight = false;
      runInAction(() => (this.sending = false));
    }
  }

  /** The server took the attempt: the pages close, then the completion dialog. */
  private submitted(attemptId: string): void {
    if (this.completedAttempt === attemptId) return;
    this.completedAttempt = attemptId;
    // The draft is gone with the submission; the time on the page no longer counts anywhere.
    this.openedAt = undefined;
    // Its progress report is the app-wide listener's, which also hears submissions sent after the page closed.
    const answered = this.getAnsweredCount();
    const unanswered = this.getUnansweredCount();
    runInAction(() => {
      this.submitResponse = undefined;
      this.submitResponse = true;
      this.submitting = false;
    });
    const leave = this.leavePages;
    if (!leave) return;
    leave();
    this.deps.clock.setTimeout(() => this.deps.showCompletion(answered, unanswered), 1000);
  }

  getAnsweredCount(): string {
    const states = this.startResponse?.answerStates ?? [];
    return String(states.filter((s) => this.answers.has(s.questionId)).length);
  }

  getUnansweredCount(): string {
    const states = this.startResponse?.answerStates ?? [];
    return String(states.filter((s) => !this.answers.has(s.questionId)).length);
  }

  /** The header's number of the card on screen. */
  showQuestion(index: number): void {
    runInAction(() => (this.questionNumberText = twoDigit(index + 1)));
  }
}

/** The file's first bytes, or none when it cannot be read (a file gone from the device). */
async function headOf(file: Blob): Promise<Uint8Array> {
  try {
    return new Uint8Array(await file.slice(0, KIND_HEADER_BYTES).arrayBuffer());
  } catch {
    return new Uint8Array(0);
  }
}
