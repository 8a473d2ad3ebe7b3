import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Either } from '../../../domain/core/either';
import type { Clock } from '../../../domain/core/clock';
import { RefusedWrite, type Outbox, type OutboxOutcome, type WriteReceipt } from '../../../domain/core/outbox';
import type { Failure } from '../../../domain/core/failures';
import type { GetContentStatus } from '../../../domain/feature/course_content/course_content';
import {
  NotesCreationParams,
  NotesDeleteParams,
  NotesEditParams,
  NotesPinParams,
  type NotesCreation,
  type NotesDelete,
  type NotesList,
  type NotesListResponse,
  type NotesPin,
  type NotesUpdate,
} from '../../../domain/feature/notes/notes';
import type { AlertService } from '../../core/services/alert_service';
import {
  NO_LIST_FILTER,
  passesListFilter,
  type ListFilterChoice,
  type ListFilterSheet,
} from '../../entity/list_filters';
import type { Controller } from '../../core/state/controller_holder';
import { tellKept } from '../../core/services/kept_write_words';
import { TextEditorController } from '../../widgets/text_editor/text_editor_controller';
import type { CourseSlot } from '../../core/state/course_store';
import { isNoteTextValid } from './notes_text_rule';
import { NotesStore } from './notes_store';

export { pinnedLast } from './notes_store';

/** The notes panel's inner views. */
export enum VIEW {
  allNotes = 'allNotes',
  create = 'create',
  notes = 'notes',
  openNotes = 'openNotes',
}

/** The holder's tag of the one notes controller every notes panel shares. */
export { NOTES_TAG } from './notes_tags';

export const NOTE_CREATED = 'Notes created successfully';
export const NOTE_UPDATED = 'Notes updated successfully';
export const NOTE_DELETED = 'Notes deleted successfully';

export interface NotesUseCases {
  list: NotesList;
  creation: NotesCreation;
  update: NotesUpdate;
  pin: NotesPin;
  deletion: NotesDelete;
  contentStatus: GetContentStatus;
}

/**
 * The state behind every notes panel: the loaded notes, the open note and its
 * related notes, and the five note operations. One write per note at a time;
 * a reply that lands after the panel is gone changes nothing.
 */
export class NotesViewController implements Controller {
  currentFragment: VIEW = VIEW.allNotes;
  isNotesError = false;
  openNoteIndex = 0;
  /** The store's slot of the notes in view; undefined before the first load. */
  private shown: CourseSlot<NotesListResponse[]> | undefined = undefined;
  private readonly store: NotesStore;
  editorTitleValue = '';
  relatedNotes: NotesListResponse[] | undefined = undefined;
  /** The element whose notes are in view; '' for every note of the course. */
  scope = '';
  /** The course offering of the notes in view; '' for the open course. */
  private courseScope = '';
  /** The filter the lists show their notes through; none at first. */
  listFilter: ListFilterChoice = NO_LIST_FILTER;
  /** The create view's editor. */
  readonly editorController = new TextEditorController();

  private openNoteId: string | undefined;
  private closed = false;
  private readonly writing = new Set<string>();
  /** Writes the outbox keeps, by key: their stored ids, what they carry and what their success does. */
  private readonly kept = new Map<string, { id: string; carries: string; later: () => void }>();
  /** Kept writes whose end a tap handles itself. */
  private readonly retried = new Set<string>();
  private loadTurn = 0;

  constructor(
    private readonly useCases: NotesUseCases,
    private readonly alerts: AlertService,
    private readonly clock: Clock,
    private readonly outbox: Outbox,
    private readonly filterSheet?: ListFilterSheet,
    /** The notes as the server keeps them, shared by the panels; a store of its own when none is given. */
    store?: NotesStore,
  ) {
    this.store = store ?? new NotesStore(useCases.list);
    makeObservable<NotesViewController, 'refind' | 'shown'>(this, {
      shown: observableRef,
      listFilter: observableRef,
      shownIndices: computed,
      currentFragment: observable,
      isNotesError: observable,
      openNoteIndex: observable,
      editorTitleValue: observable,
      relatedNotes: observableRef,
      scope: observable,
      setFragments: action,
      openNote: action,
      clearEditor: action,
      setEditorValue: action,
      refind: action,
    });
  }

  onInit(): void {
    this.closed = false;
  }

  /** The notes in view, as the server keeps them. */
  get notesList(): NotesListResponse[] | undefined {
    return this.shown?.value;
  }

  /** A failed first load, shown with Retry; undefined while none failed. */
  get loadFailure(): Failure | undefined {
    const slot = this.shown;
    return slot?.failed && !slot.hasLoaded ? slot.failure : undefined;
  }

  onClose(): void {
    this.closed = true;
  }

  setFragments(view: VIEW): void {
    this.currentFragment = view;
  }

  setEditorValue(html: string): void {
    this.editorTitleValue = html;
    if (this.isNotesError && isNoteTextValid(html)) this.isNotesError = false;
  }

  clearEditor(): void {
    this.editorTitleValue = '';
    this.isNotesError = false;
    this.editorController.clear();
  }

  /** Reads the create editor's HTML. */
  getEditorTitleValue(): string {
    const html = this.editorController.getText();
    runInAction(() => (this.editorTitleValue = html));
    return html;
  }

  /** Positions in `notesList` of the notes the filter lets through, in list order. */
  get shownIndices(): number[] {
    const notes = this.notesList ?? [];
    const filter = this.listFilter;
    return [...notes.keys()].filter((i) => passesListFilter(notes[i]!.contentType, filter));
  }

  /** Opens the notes filter sheet; an applied or cleared choice narrows the lists from then on. */
  async openFilter(): Promise<void> {
    const choice = await this.filterSheet?.open('notes');
    if (choice && !this.closed) runInAction(() => (this.listFilter = choice));
  }

  /** The open note, when it is still in the list. */
  get shownNote(): NotesListResponse | undefined {
    return this.notesList?.[this.openNoteIndex];
  }

  /**
   * Loads the notes of one element ('' for the whole course); the latest load
   * wins. Only a first load fails visibly; a reload, of these notes or of
   * another element's, keeps the list shown until its own arrives.
   */
  async getNotesList(elementId: string, courseId?: string): Promise<void> {
    const turn = ++this.loadTurn;
    this.courseScope = courseId ?? '';
    const first = this.shown === undefined;
    const slot = first ? this.store.open(elementId, this.courseScope) : this.store.slot(elementId, this.courseScope);
    runInAction(() => {
      this.scope = elementId;
      if (first) this.shown = slot;
    });
    await slot.reload();
    if (this.closed || turn !== this.loadTurn) return;
    if (slot.failed && slot.failure) {
      const failure = slot.failure;
      if (!this.shown?.hasLoaded) runInAction(() => (this.shown = slot));
      this.alerts.showFailure(failure);
      return;
    }
    runInAction(() => {
      this.shown = slot;
      this.refind();
    });
  }

  /**
   * Whether a panel built again for `view` of this element may show what the
   * controller shows now (the element's list, an open note or a draft):
   * only when these notes are loaded and the view is one of the element's.
   */
  canResume(view: VIEW, elementId: string): boolean {
    if (view === VIEW.allNotes || this.currentFragment === VIEW.allNotes) return false;
    return this.scope === elementId && this.notesList !== undefined;
  }

  /** Reloads what is in view. */
  reload(): Promise<void> {
    return this.getNotesList(this.scope, this.courseScope);
  }

  openNote(index: number): void {
    const note = this.notesList?.[index];
    if (!note) return;
    this.openNoteId = note.noteId;
    this.openNoteIndex = index;
    this.relatedNotes = this.relatedOf(note);
    this.currentFragment = VIEW.openNotes;
  }

  /** Finds the open note again by its id; gone, the panel goes back to the list. */
  private refind(): void {
    if (this.openNoteId === undefined || !this.notesList) return;
    const index = this.notesList.findIndex((n) => n.noteId === this.openNoteId);
    if (index < 0) {
      this.openNoteId = undefined;
      this.openNoteIndex = 0;
      this.relatedNotes = [];
      if (this.currentFragment === VIEW.openNotes) this.currentFragment = VIEW.allNotes;
      return;
    }
    this.openNoteIndex = index;
    this.relatedNotes = this.relatedOf(this.notesList[index]!);
  }

  private relatedOf(note: NotesListResponse): NotesListResponse[] {
    return (this.notesList ?? []).filter((n) => n.elementId === note.elementId && n.noteId !== note.noteId);
  }

  /** Creates a note at the reading position; the text stays in the editor on any failure. */
  async createNote(description: string, elementId: string, position: string): Promise<boolean> {
    if (!isNoteTextValid(description)) {
      runInAction(() => (this.isNotesError = true));
      return false;
    }
    const ok = await this.write(
      `create:${elementId}`,
      'note',
      (replaces) =>
        this.useCases.creation.call(new NotesCreationParams(elementId, description, position, '', replaces)),
      () => {
        this.alerts.showToast('success', NOTE_CREATED, 'top');
        // Text typed since this write was kept is the learner's next note: it stays.
        if (this.editorController.getText() !== description) return;
        this.clearEditor();
        if (this.currentFragment === VIEW.create) this.setFragments(VIEW.notes);
      },
      description,
    );
    if (ok !== 'sent') return false;
    this.alerts.showToast('success', NOTE_CREATED, 'top');
    this.clearEditor();
    void this.getNotesList(elementId, this.courseScope);
    this.clock.setTimeout(() => {
      if (!this.closed) this.setFragments(VIEW.notes);
    }, 500);
    return true;
  }

  /** Updates a note's text: '' on success, undefined when refused or failed (the sheet stays open). */
  async editNotes(description: string, noteId: string): Promise<string | undefined> {
    if (!isNoteTextValid(description)) {
      runInAction(() => (this.isNotesError = true));
      return undefined;
    }
    const ok = await this.write(
      `note:${noteId}`,
      'change to the note',
      (replaces) => this.useCases.update.call(new NotesEditParams(noteId, description, replaces)),
      () => this.alerts.showToast('success', NOTE_UPDATED, 'top'),
      `edit:${description}`,
    );
    if (ok !== 'sent') return undefined;
    runInAction(() => (this.isNotesError = false));
    this.alerts.showToast('success', NOTE_UPDATED, 'top');
    void this.reload();
    return '';
  }

  /** Pins or unpins; the list in view is reloaded. */
  async pinNotes(_elementId: string, isPinned: boolean, noteId: string): Promise<void> {
    const ok = await this.write(
      `note:${noteId}`,
      isPinned ? 'pin' : 'unpin',
      () => this.useCases.pin.call(new NotesPinParams(noteId, isPinned)),
      undefined,
      `pin:${isPinned}`,
    );
    if (ok === 'sent') await this.reload();
  }

  /** Deletes a note, then reloads the element's notes or, from the all-notes list, every note. */
  async deleteNotes(elementId: string, noteId: string, { allNotes = false } = {}): Promise<void> {
    if (this.openNoteId === noteId && this.currentFragment === VIEW.openNotes) this.setFragments(VIEW.allNotes);
    const ok = await this.write(
      `note:${noteId}`,
      'deletion of the note',
      () => this.useCases.deletion.call(new NotesDeleteParams(noteId)),
      () => this.alerts.showToast('success', NOTE_DELETED, 'top'),
      'delete',
    );
    if (ok !== 'sent') return;
    await this.clock.delay(500);
    if (this.closed) return;
    this.alerts.showToast('success', NOTE_DELETED, 'top');
    await this.getNotesList(allNotes ? '' : elementId, this.courseScope);
  }

  /** Whether a noted element is still published; a failed check counts as no. */
  async checkIsContent(elementId: string): Promise<boolean> {
    const hide = this.alerts.showLoader();
    const result = await this.useCases.contentStatus.call(elementId);
    hide();
    return result.isRight && result.value;
  }

  /**
   * One write at a time per key, under its own loader until the outbox
   * answered: 'sent' once the server took it. A write the outbox keeps
   * (offline, or a server failure) closes the loader and says it will be sent;
   * the form keeps its text. The next try of the same key sends the kept write
   * again, or, when what it `carries` changed (another text), puts the new
   * write in its place: what goes is what the learner saved last, once. When a
   * kept write goes later, `later` runs and the list in view reloads, while the
   * panel is still there. `what` names the write in the kept words.
   */
  private async write(
    key: string,
    what: string,
    send: (replaces: string | undefined) => Promise<Either<Failure, WriteReceipt>>,
    later: () => void = () => undefined,
    carries = '',
  ): Promise<'sent' | 'kept' | 'failed'> {
    if (this.writing.has(key)) return 'failed';
    this.writing.add(key);
    const hide = this.alerts.showLoader();
    try {
      const kept = this.kept.get(key);
      // Pins and unpins are writes of their own; a changed text replaces the kept one.
      const replaces = kept && kept.carries !== carries && !carries.startsWith('pin:') ? kept.id : undefined;
      if (kept && kept.carries === carries) {
        this.retried.add(kept.id);
        const went = this.outcomeOf(kept.id);
        await this.outbox.drain();
        const outcome = await Promise.race([went, Promise.resolve(undefined)]);
        hide();
        if (outcome !== undefined) return outcome.status === 'sent' ? 'sent' : 'failed';
        this.retried.delete(kept.id);
        this.tellKept(what);
        return 'kept';
      }
      if (replaces !== undefined) this.retried.add(replaces);
      const result = await send(replaces);
      hide();
      if (result.isLeft) {
        // A refusal is shown once by the app's outbox subscriber, and its follower ends.
        if (!(result.value instanceof RefusedWrite)) {
          if (replaces !== undefined) this.retried.delete(replaces);
          this.alerts.showFailure(result.value);
        }
        return 'failed';
      }
      if (!result.value.queued) return 'sent';
      const id = result.value.id;
      const followed = id === replaces;
      if (followed) this.retried.delete(id);
      this.kept.set(key, { id, carries, later });
      if (!followed) this.follow(key, id, later);
      this.tellKept(what);
      return 'kept';
    } finally {
      this.writing.delete(key);
    }
  }

  private follow(key: string, id: string, later: () => void): void {
    void this.outcomeOf(id).then((outcome) => {
      const entry = this.kept.get(key);
      if (entry?.id === id) this.kept.delete(key);
      // A retry that waited for this write handles it itself.
      if (this.retried.delete(id) || outcome.status !== 'sent' || this.closed) return;
      // A replacement that is still kept brings its own success.
      (entry?.id === id ? entry.later : later)();
      void this.reload();
    });
  }

  private tellKept(what: string): void {
    tellKept(this.alerts, what);
  }

  /** The outcome of a stored write, once it left the outbox. */
  private outcomeOf(id: string): Promise<OutboxOutcome> {
    return new Promise((resolve) => {
      const stop = this.outbox.onOutcome((outcome) => {
        if (outcome.id !== id) return;
        stop();
        resolve(outcome);
      });
    });
  }
}
