import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { right, type Either } from '../../../domain/core/either';
import type { Failure } from '../../../domain/core/failures';
import type {
  QuestionElementResponse,
  QuestionListResponse,
} from '../../../domain/feature/q&a/entity/q_and_a_entities';
import { ALL_QUESTIONS_PAGE_SIZE } from '../../../domain/feature/q&a/usecase/q_and_a_usecases';
import type { CourseSlot } from '../../core/state/course_store';
import type { KeyedStore } from '../../core/state/keyed_store';
import type { CoursePages, ElementPages } from './qna_store';

/** What a list asks with: the page's start and the filter and search texts in force. */
export interface PageQuery {
  readonly skip: number;
  readonly filter: string;
  readonly search: string;
}

/**
 * One paged list of questions, loaded a page at a time into its store slot:
 * the latest ask wins, a failure stays for the view's Retry. The list keeps
 * what it is asked with (page start, filter, search); the questions are the
 * store's.
 */
abstract class QuestionPages<R, V extends { readonly items: QuestionListResponse[] }> {
  skip = 0;
  filter = '';
  search = '';
  /** The store slot in view; none after the view cleared the list. */
  private shown: CourseSlot<V> | undefined = undefined;
  /** What the view set while no slot is in view (null or an empty list). */
  private cleared: QuestionListResponse[] | null = null;
  private ticket = 0;

  constructor(
    private readonly store: KeyedStore<V>,
    /** The slot's key for the filter and search in force. */
    private readonly keyOf: (query: { filter: string; search: string }) => string,
    private readonly request: (query: PageQuery) => Promise<Either<Failure, R>>,
    private readonly failed: (failure: Failure) => void,
  ) {
    makeObservable<QuestionPages<R, V>, 'shown' | 'cleared'>(this, {
      shown: observableRef,
      cleared: observableRef,
      skip: observable,
      items: computed,
      loading: computed,
      failure: computed,
    });
  }

  get items(): QuestionListResponse[] | null {
    const slot = this.shown;
    if (!slot) return this.cleared;
    return slot.value?.items ?? null;
  }

  /** The view clears the list (null) or shows it empty; the store keeps what it holds. */
  set items(value: QuestionListResponse[] | null) {
    runInAction(() => {
      this.shown = undefined;
      this.cleared = value === null ? null : [...value];
    });
  }

  get loading(): boolean {
    return this.shown?.state === 'loading';
  }

  get failure(): Failure | undefined {
    const slot = this.shown;
    return slot?.failed ? slot.failure : undefined;
  }

  /** The value in view, for the lists' own fields. */
  protected get value(): V | undefined {
    return this.shown?.value;
  }

  /** Replies still on their way tell nothing here. */
  stop(): void {
    this.ticket++;
  }

  /** Redraws rows whose entries changed in place (an up-vote). */
  redraw(): void {
    const slot = this.shown;
    if (slot?.value !== undefined && slot.hasLoaded) slot.replace({ ...slot.value, items: [...slot.value.items] });
    else if (!slot && this.cleared) runInAction(() => (this.cleared = [...this.cleared!]));
  }

  /** Asks the page at `skip`; filter and search given here also go with every later page. */
  load({ filter, search }: { filter?: string; search?: string } = {}): void {
    runInAction(() => {
      if (filter !== undefined) this.filter = filter;
      if (search !== undefined) this.search = search;
    });
    const skip = this.skip;
    const query = { filter: this.filter, search: this.search };
    const key = this.keyOf(query);
    // A first page asks afresh (the list shows its loader); a later one adds to the slot in view.
    const slot = skip === 0 || !this.shown ? this.store.open(key) : this.shown;
    runInAction(() => (this.shown = slot));
    const ticket = ++this.ticket;
    void slot
      .fetch(async () => {
        const result = await this.request({ skip, ...query });
        return result.isLeft ? result : right(this.merge(slot.value, result.value, skip));
      })
      .then(() => {
        if (ticket !== this.ticket || this.shown !== slot) return;
        if (slot.failed && slot.failure) this.failed(slot.failure);
      });
  }

  /** The slot's value with the page taken in. */
  protected abstract merge(value: V | undefined, page: R, skip: number): V;
}

/** The element's questions (the player's tab, a forum's threads). */
export class ElementQuestions extends QuestionPages<QuestionElementResponse, ElementPages> {
  constructor(
    store: KeyedStore<ElementPages>,
    keyOf: (query: { filter: string; search: string }) => string,
    request: (query: PageQuery) => Promise<Either<Failure, QuestionElementResponse>>,
    failed: (failure: Failure) => void,
  ) {
    super(store, keyOf, request, failed);
    makeObservable(this, { response: computed });
  }

  get response(): QuestionElementResponse | null {
    return this.value?.response ?? null;
  }

  protected merge(value: ElementPages | undefined, page: QuestionElementResponse, skip: number): ElementPages {
    if (value === undefined || skip === 0) return { response: page, items: [...page.questions] };
    const items = value.items.length < page.totalQuestion ? [...value.items, ...page.questions] : value.items;
    return { response: page, items };
  }
}

/** The course's questions (the "All Q & A" view). */
export class CourseQuestions extends QuestionPages<QuestionListResponse[], CoursePages> {
  constructor(
    store: KeyedStore<CoursePages>,
    keyOf: (query: { filter: string; search: string }) => string,
    request: (query: PageQuery) => Promise<Either<Failure, QuestionListResponse[]>>,
    failed: (failure: Failure) => void,
  ) {
    super(store, keyOf, request, failed);
    makeObservable(this, { empty: computed, ended: computed });
  }

  get empty(): boolean {
    return this.value?.empty ?? false;
  }

  get ended(): boolean {
    return this.value?.ended ?? false;
  }

  protected merge(value: CoursePages | undefined, list: QuestionListResponse[], skip: number): CoursePages {
    const ended = (value?.ended ?? false) || list.length < ALL_QUESTIONS_PAGE_SIZE;
    if (list.length === 0) {
      if (value === undefined) return { items: [], empty: true, ended };
      return { ...value, ended };
    }
    if (value?.empty) return { ...value, ended };
    if (value === undefined || skip === 0) return { items: [...list], empty: false, ended };
    return { items: [...value.items, ...list], empty: false, ended };
  }
}
