import type { Either } from '../../core/either';
import { Failure } from '../../core/failures';
import type { WriteReceipt } from '../../core/outbox';
import { UseCase } from '../../core/usecase';

/** The outbox kind of note creations, edits, pins and deletions. */
export const NOTE_WRITE = 'note';

/** A failure of the notes calls, with the server's words. */
export class NotesFailure extends Failure {}

export interface NoteFields {
  readonly elementId: string;
  readonly courseOfferingId: string;
  readonly notesPositionInContent: string;
  readonly id: string;
  readonly createdOn: string;
  readonly contentType: string;
  readonly noteId: string;
  readonly description: string;
  readonly isPinned: boolean;
  readonly title: string;
}

/** One note; two notes are the same note when their `noteId` is. */
export class NotesListResponse implements NoteFields {
  readonly elementId: string;
  readonly courseOfferingId: string;
  readonly notesPositionInContent: string;
  readonly id: string;
  readonly createdOn: string;
  readonly contentType: string;
  readonly noteId: string;
  readonly description: string;
  readonly isPinned: boolean;
  readonly title: string;

  constructor(fields: NoteFields) {
    this.elementId = fields.elementId;
    this.courseOfferingId = fields.courseOfferingId;
    this.notesPositionInContent = fields.notesPositionInContent;
    this.id = fields.id;
    this.createdOn = fields.createdOn;
    this.contentType = fields.contentType;
    this.noteId = fields.noteId;
    this.description = fields.description;
    this.isPinned = fields.isPinned;
    this.title = fields.title;
  }

  equals(other: unknown): boolean {
    return other instanceof NotesListResponse && other.noteId === this.noteId;
  }
}

export class NotesListParams {
  constructor(
    readonly elementId: string,
    readonly courseId: string = '',
  ) {}
}

export class NotesCreationParams {
  constructor(
    readonly elementId: string,
    readonly description: string,
    readonly notesPositionInContent: string,
    readonly courseOfferingId: string = '',
    /** The stored id of a kept write of the same form whose place this one takes. */
    readonly replaces?: string,
  ) {}
}

export class NotesEditParams {
  constructor(
    readonly notesId: string,
    readonly description: string,
    /** The stored id of a kept write of the same form whose place this one takes. */
    readonly replaces?: string,
  ) {}
}

export class NotesPinParams {
  constructor(
    readonly notesId: string,
    readonly isPinned: boolean,
  ) {}
}

export class NotesDeleteParams {
  constructor(readonly notesId: string) {}
}

export abstract class NotesRepository {
  abstract notesList(elementId: string, courseId: string): Promise<Either<Failure, NotesListResponse[]>>;
  /** Writes go through the outbox: sent, queued on the device, or refused. */
  abstract createNotes(params: NotesCreationParams): Promise<Either<Failure, WriteReceipt>>;
  abstract updateNotes(params: NotesEditParams): Promise<Either<Failure, WriteReceipt>>;
  abstract pinNotes(params: NotesPinParams): Promise<Either<Failure, WriteReceipt>>;
  abstract deleteNote(params: NotesDeleteParams): Promise<Either<Failure, WriteReceipt>>;
}

export class NotesList extends UseCase<NotesListResponse[], NotesListParams> {
  constructor(private readonly repository: NotesRepository) {
    super();
  }

  call(params: NotesListParams) {
    return this.repository.notesList(params.elementId, params.courseId);
  }
}

export class NotesCreation extends UseCase<WriteReceipt, NotesCreationParams> {
  constructor(private readonly repository: NotesRepository) {
    super();
  }

  // The course offering is always the open course.
  call(params: NotesCreationParams) {
    return this.repository.createNotes(
      new NotesCreationParams(params.elementId, params.description, params.notesPositionInContent, '', params.replaces),
    );
  }
}

export class NotesUpdate extends UseCase<WriteReceipt, NotesEditParams> {
  constructor(private readonly repository: NotesRepository) {
    super();
  }

  call(params: NotesEditParams) {
    return this.repository.updateNotes(params);
  }
}

export class NotesPin extends UseCase<WriteReceipt, NotesPinParams> {
  constructor(private readonly repository: NotesRepository) {
    super();
  }

  call(params: NotesPinParams) {
    return this.repository.pinNotes(params);
  }
}

export class NotesDelete extends UseCase<WriteReceipt, NotesDeleteParams> {
  constructor(private readonly repository: NotesRepository) {
    super();
  }

  call(params: NotesDeleteParams) {
    return this.repository.deleteNote(params);
  }
}
