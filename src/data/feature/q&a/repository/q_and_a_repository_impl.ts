/*
 * Answers Q&A reads and writes as `Either` values. Reads run inside `guard` against the remote
 * source, and the list reads then swap stored avatar paths for addresses. Writes become a
 * `QnaWrite` handed to the outbox; the caller gets `sent` with the parsed reply, or `queued` with
 * a promise, `later`, that settles once the outbox reports that write's outcome. `write` has to
 * subscribe to outcomes before it enqueues, or an outcome could pass unheard.
 */
import { left, right, type Either } from '../../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../../domain/core/failures';
import { RefusedWrite, type Outbox, type OutboxAnswer } from '../../../../domain/core/outbox';
import {
  QNA_WRITE,
  type AddAnswerCredentials,
  type AddAnswerResponse,
  type AnserEditCredentials,
  type AnswerDeleteCredentials,
  type AnswersListCredentials,
  type QAndACredentials,
  type QAndAResponse,
  type QuestionDeleteCredentials,
  type QuestionDetailCredentials,
  type QuestionEditCredentials,
  type QuestionElementResponse,
  type QuestionListResponse,
  type QuestionsListCredentials,
  type QuestionUpdateResponse,
  type UserInteractionCredentials,
} from '../../../../domain/feature/q&a/entity/q_and_a_entities';
import { QAndARepository, type PostResult } from '../../../../domain/feature/q&a/repository/q_and_a_repository';
import { guard } from '../../../core/error/failure_mapping';
import type { SharedData } from '../../../helper/shared_data';
import type { QAndARemoteDataSource, QnaWrite } from '../data_source/q_and_a_remote_data_source';
import {
  AddAnswerCredentialsModel,
  AddAnswerResponseModel,
  AnswerUpdateCredentialsModel,
  QAndACredentialsModel,
  QAndAResponseModel,
  QuestionUpdateCredentialsModel,
  QuestionUpdatetResponseModel,
  UserInteractionCredentialsModel,
} from '../model/q_and_a_models';

interface WithPhoto {
  photoUrl: string;
}

/** The posts' stored avatar paths replaced by their addresses, in one look-up for the page, none without paths. */
export async function resolvePhotos<T extends WithPhoto>(
  posts: readonly T[],
  lookUp: (paths: string[]) => Promise<Record<string, unknown>>,
): Promise<void> {
  // Repeated paths are kept, so two posts by one person put the same path in twice.
  const paths = posts.map((p) => p.photoUrl).filter((path) => path !== '');
  if (paths.length === 0) return;
  const found = await lookUp(paths);
  // Posts are changed in place. With `{ 'a.png': { url: 'X' } }` found, 'a.png' becomes 'X', while
  // a post holding 'b.png' keeps its path.
  for (const post of posts) {
    // `Object.hasOwn` keeps a path such as 'toString' from matching an inherited member.
    if (post.photoUrl === '' || !Object.hasOwn(found, post.photoUrl)) continue;
    const entry = found[post.photoUrl];
    if (typeof entry === 'object' && entry !== null && typeof (entry as { url?: unknown }).url === 'string') {
      post.photoUrl = (entry as { url: string }).url;
    }
  }
}

/** Refusals of the two posts speak as a refused sign-in would, with the server's words. */
const asPostRefusal = (failure: Failure) =>
  failure instanceof RefusedWrite ? new QnaPostRefused(failure.message) : failure;

/** A post the server refused; shown once by the app's outbox subscriber, like every refusal. */
export class QnaPostRefused extends RefusedWrite {}

export class QAndARepositoryImpl extends QAndARepository {
  constructor(
    private readonly remote: QAndARemoteDataSource,
    private readonly sharedData: SharedData,
    private readonly outbox: Outbox,
  ) {
    super();
  }

  getQuestionsElement(c: QuestionsListCredentials): Promise<Either<Failure, QuestionElementResponse>> {
    return guard(async () => {
      const page = await this.remote.getQuestionElementDetail(c);
      await resolvePhotos(page.questions, (paths) => this.remote.getActualImageUrls(paths));
      return page;
    }, listAuth);
  }

  questionsList(c: QuestionsListCredentials): Promise<Either<Failure, QuestionListResponse[]>> {
    return guard(async () => {
      const list = await this.remote.getqandaList(c);
      await resolvePhotos(list, (paths) => this.remote.getActualImageUrls(paths));
      return list;
    }, listAuth);
  }

  /**
   * No photo look-up and no `listAuth` here: the stored path stays, and a 401 keeps its own
   * failure with the server's text.
   */
  getQuestionDetail(c: QuestionDetailCredentials): Promise<Either<Failure, QuestionListResponse>> {
    return guard(() => this.remote.getQuestionDetail(c));
  }

  answersList(c: AnswersListCredentials): Promise<Either<Failure, AddAnswerResponse[]>> {
    return guard(async () => {
      const list = await this.remote.getAnswerList(c);
      await resolvePhotos(list, (paths) => this.remote.getActualImageUrls(paths));
      return list;
    }, listAuth);
  }

  async askQuestion(c: QAndACredentials, replaces?: string): Promise<Either<Failure, PostResult<QAndAResponse>>> {
    // `||` also falls back to the open course when the offering is an empty text.
    const courseOfferingId = c.courseOfferingId || this.sharedData.courseId;
    // Without a course the service cannot file the question: nothing is sent.
    if (!courseOfferingId) return left(new ServerFailure());
    // The resolved offering comes after the spread so that it wins over the one in the
    // credentials.
    const body = QAndACredentialsModel.toJson({ ...c, courseOfferingId });
    return this.write({ op: 'ask', id: '', body }, (r) => QAndAResponseModel.fromJson(r), asPostRefusal, replaces);
  }

  addAnswers(c: AddAnswerCredentials, replaces?: string): Promise<Either<Failure, PostResult<AddAnswerResponse>>> {
    const body = AddAnswerCredentialsModel.toJson(c);
    return this.write(
      { op: 'answer', id: '', body },
      (r) => AddAnswerResponseModel.fromJson(r),
      asPostRefusal,
      replaces,
    );
  }

  /**
   * `replaces` is the outbox id of a kept write whose place this one takes. Asks, answers and both
   * edits accept it; deletes and interactions do not.
   */
  updateQuestion(c: QuestionEditCredentials, replaces?: string) {
    const body = QuestionUpdateCredentialsModel.toJson(c);
    return this.status({ op: 'editQuestion', id: c.questionId, body }, replaces);
  }

  deleteQuestion(c: QuestionDeleteCredentials) {
    return this.status({ op: 'deleteQuestion', id: c.questionId });
  }

  updateAnswer(c: AnserEditCredentials, replaces?: string) {
    return this.status({ op: 'editAnswer', id: c.answerId, body: AnswerUpdateCredentialsModel.toJson(c) }, replaces);
  }

  deleteAnswer(c: AnswerDeleteCredentials) {
    return this.status({ op: 'deleteAnswer', id: c.answerId });
  }

  userInteraction(c: UserInteractionCredentials) {
    return this.status({ op: 'interaction', id: c.objectId, body: UserInteractionCredentialsModel.toJson(c) });
  }

  retryQueued(): Promise<void> {
    return this.outbox.drain();
  }

  private status(write: QnaWrite, replaces?: string): Promise<Either<Failure, PostResult<QuestionUpdateResponse>>> {
    // Writes on an existing post need its id in the path, so an empty id fails here and nothing
    // enters the outbox.
    if (write.op !== 'ask' && write.op !== 'answer' && write.id === '')
      return Promise.resolve(left(new ServerFailure()));
    return this.write(
      write,
      (r) => QuestionUpdatetResponseModel.fromJson(r),
      (f) => f,
      replaces,
    );
  }

  private async write<T>(
    write: QnaWrite,
    parse: (reply: unknown) => T,
    refusal: (failure: Failure) => Failure,
    replaces?: string,
  ): Promise<Either<Failure, PostResult<T>>> {
    // Follow the outcome from the start, so a write sent during this very pass is not missed.
    let settle: (value: Either<Failure, T>) => void = () => {};
    // The promise runs its callback at once, so `settle` is the real resolver before anyone can
    // call it.
    const later = new Promise<Either<Failure, T>>((resolve) => (settle = resolve));
    // An empty `known.id` means the outbox has not yet told us which id is ours.
    const known: { id?: string } = {};
    const early = new Map<string, Either<Failure, T>>();
    const stop = this.outbox.onOutcome((outcome) => {
      if (outcome.kind !== QNA_WRITE) return;
      const result =
        outcome.status === 'sent'
          ? parsed(outcome.reply, parse)
          : left(refusal(new RefusedWrite(outcome.message ?? '')));
      // Until the id is known, each Q&A outcome is stored by its id, those of other writes
      // included. Their replies go through this write's `parse` too, which is harmless because
      // `parsed` turns a throw into a Left and only our own entry is read.
      if (known.id === undefined) early.set(outcome.id, result);
      else if (outcome.id === known.id) {
        stop();
        settle(result);
      }
    });
    let answer: OutboxAnswer;
    try {
      // A kept write of the same form gives its place; one that has gone meanwhile makes this a new write.
      const replaced = replaces === undefined ? undefined : await this.outbox.replace(replaces, { ...write });
      answer = replaced ?? (await this.outbox.enqueue(QNA_WRITE, { ...write }));
    } catch {
      // No write was accepted, so no outcome will come; the subscription has to end here.
      stop();
      return left(new ServerFailure());
    }
    // Set with no `await` between here and the look into `early`, so an outcome falls either into
    // the map or to the subscriber, not between the two.
    const id = (known.id = answer.id);
    if (answer.status !== 'queued') {
      stop();
      if (answer.status === 'rejected') return left(refusal(new RefusedWrite(answer.message)));
      const result = parsed(answer.reply, parse);
      // A reply that cannot be parsed returns as a failure even though the outbox reports the
      // write as answered.
      return result.isLeft ? result : right<PostResult<T>>({ status: 'sent', id, value: result.value });
    }
    // The write may have been kept and then sent while `enqueue` was still pending. The caller
    // still gets `queued`, with `later` already settled.
    const settled = early.get(id);
    if (settled) {
      stop();
      settle(settled);
    }
    return right<PostResult<T>>({ status: 'queued', id, later });
  }
}

/**
 * Keeps a throwing parser from escaping into the outbox's subscriber call or rejecting the write.
 */
function parsed<T>(reply: unknown, parse: (reply: unknown) => T): Either<Failure, T> {
  try {
    return right(parse(reply));
  } catch {
    return left(new ServerFailure());
  }
}

/** The list reads report every failure as a server failure. */
const listAuth = () => new ServerFailure();
