import { right } from '../../../domain/core/either';
import { NotesListParams, type NotesList, type NotesListResponse } from '../../../domain/feature/notes/notes';
import type { CourseSlot } from '../../core/state/course_store';
import { KeyedStore } from '../../core/state/keyed_store';

/** Unpinned notes first and pinned after, each in the server's order; lists show from the last upwards. */
export function pinnedLast(notes: readonly NotesListResponse[]): NotesListResponse[] {
  return [...notes.filter((n) => !n.isPinned), ...notes.filter((n) => n.isPinned)];
}

/** The learner's notes as the server keeps them: a slot per course and element ('' for all of the course). */
export class NotesStore {
  private readonly store: KeyedStore<NotesListResponse[]>;

  constructor(
    list: NotesList,
    /** The signed-in learner and platform; another one gets slots of its own. */
    private readonly owner: () => string = () => '',
  ) {
    this.store = new KeyedStore(async (key) => {
      const [, courseId, elementId] = JSON.parse(key) as [string, string, string];
      const result = await list.call(new NotesListParams(elementId, courseId));
      return result.isRight ? right(pinnedLast(result.value)) : result;
    });
  }

  slot(elementId: string, courseId: string): CourseSlot<NotesListResponse[]> {
    return this.store.slot(this.key(elementId, courseId));
  }

  /** Asked afresh: what an earlier panel loaded is not shown. */
  open(elementId: string, courseId: string): CourseSlot<NotesListResponse[]> {
    return this.store.open(this.key(elementId, courseId));
  }

  private key(elementId: string, courseId: string): string {
    return JSON.stringify([this.owner(), courseId, elementId]);
  }
}
