import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { Either } from '../../../domain/core/either';
import type { Failure } from '../../../domain/core/failures';
import type {
  QuestionElementResponse,
  QuestionListResponse,
} from '../../../domain/feature/q&a/entity/q_and_a_entities';
import { ALL_QUESTIONS_PAGE_SIZE } from '../../../domain/feature/q&a/usecase/q_and_a_usecases';

/** What a list asks with: the page's start and the filter and search texts in force. */
export interface PageQuery {
  readonly skip: number;
  readonly filter: string;
  readonly search: string;
}

/**
 * One paged list of questions, loaded a page at a time: the latest ask wins,
 * a failure stays for the view's Retry.
 */
abstract class QuestionPages<R> {
  items: QuestionListResponse[] | null = null;
  skip = 0;
  loading = false;
  failure: Failure | undefined = undefined;
  filter = '';
  search = '';
  private ticket = 0;

  constructor(
    private readonly request: (query: PageQuery) => Promise<Either<Failure, R>>,
    private readonly failed: (failure: Failure) => void,
  ) {
    makeObservable(this, {
      items: observableShallow,
      skip: observable,
      loading: observable,
      failure: observableRef,
    });
  }

  /** Replies still on their way change nothing. */
  stop(): void {
    this.ticket++;
  }

  /** Asks the page at `skip`; filter and search given here also go with every later page. */
  load({ filter, search }: { filter?: string; search?: string } = {}): void {
    runInAction(() => {
      if (filter !== undefined) this.filter = filter;
      if (search !== undefined) this.search = search;
      this.loading = true;
      this.failure = undefined;
    });
    const skip = this.skip;
    const ticket = ++this.ticket;
    void this.request({ skip, filter: this.filter, search: this.search }).then((result) => {
      if (ticket !== this.ticket) return;
      runInAction(() => {
        this.loading = false;
        if (result.isLeft) {
          this.failure = result.value;
          this.failed(result.value);
          return;
        }
        this.take(result.value, skip);
      });
    });
  }

  protected abstract take(page: R, skip: number): void;
}

/** The element's questions (the player's tab, a forum's threads). */
export class ElementQuestions extends QuestionPages<QuestionElementResponse> {
  response: QuestionElementResponse | null = null;

  constructor(
    request: (query: PageQuery) => Promise<Either<Failure, QuestionElementResponse>>,
    failed: (failure: Failure) => void,
  ) {
    super(request, failed);
    makeObservable(this, { response: observableRef });
  }

  protected take(page: QuestionElementResponse, skip: number): void {
    this.response = page;
    if (this.items === null || skip === 0) this.items = [...page.questions];
    else if (this.items.length < page.totalQuestion) this.items.push(...page.questions);
  }
}

/** The course's questions (the "All Q & A" view). */
export class CourseQuestions extends QuestionPages<QuestionListResponse[]> {
  empty = false;
  ended = false;

  constructor(
    request: (query: PageQuery) => Promise<Either<Failure, QuestionListResponse[]>>,
    failed: (failure: Failure) => void,
  ) {
    super(request, failed);
    makeObservable(this, { empty: observable, ended: observable });
  }

  protected take(list: QuestionListResponse[], skip: number): void {
    if (list.length < ALL_QUESTIONS_PAGE_SIZE) this.ended = true;
    if (list.length === 0) {
      if (this.items === null) {
        this.items = [];
        this.empty = true;
      }
      return;
    }
    if (this.empty) return;
    if (this.items === null || skip === 0) this.items = [...list];
    else this.items.push(...list);
  }
}
