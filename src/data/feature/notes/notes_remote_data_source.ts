/*
 * Reads the notes of a course element from the server and routes note changes through the outbox.
 * NotesRepositoryImpl turns an accepted change into a NoteWrite and queues it; the outbox hands
 * the stored payload to NotesRemoteDataSource.send, which picks the request for its action.
 * Reading skips the outbox and goes straight to the data source, with guard turning errors into a
 * Failure. The course is fixed when the change is made, so a change sent later still names the
 * course it belongs to.
 */
import { left, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import { receiptOf, type Outbox, type WriteReceipt } from '../../../domain/core/outbox';
import {
  NOTE_WRITE,
  NotesFailure,
  NotesRepository,
  type NotesCreationParams,
  type NotesDeleteParams,
  type NotesEditParams,
  type NotesListResponse,
  type NotesPinParams,
} from '../../../domain/feature/notes/notes';
import { pathSegment, type ApiEndpoints } from '../../core/constants/api_endpoints';
import { ServerException } from '../../core/error/exceptions';
import { guard } from '../../core/error/failure_mapping';
import { callWith, type StatusTable } from '../../core/error/status_table';
import { listOf } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import type { SharedData } from '../../helper/shared_data';
import { NotesListResponseModel, type NoteWrite } from './notes_models';

const LIST: StatusTable = { 401: 'authWithText', otherStatus: 'server', noReply: 'server', notHttp: 'server' };

/** A note id may name only itself: an empty or dot id would point at another resource. */
export function isUsableId(id: string): boolean {
  // Compares the whole id, so 'a..b' and '...' pass.
  return id !== '' && id !== '.' && id !== '..';
}

export class NotesRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  getNotesList(elementId: string, courseOfferingId: string): Promise<NotesListResponseModel[]> {
    return callWith(LIST, async () => {
      // An empty offering is filled in with the open course by the HTTP client.
      const reply = await this.remoteApi.apiGet(this.endpoints.courseNotes, undefined, { elementId, courseOfferingId });
      // Parsing happens inside the callback, so a wrongly typed field reaches callWith just as a
      // failed request does.
      return listOf(reply.data, NotesListResponseModel.fromJson);
    });
  }

  /** Errors pass on as the HTTP client gave them, so the outbox tells a refusal from a write that could not go. */
  async send(write: NoteWrite): Promise<unknown> {
    const base = this.endpoints.courseNotes;
    // All four actions name the course in the query; create repeats it in the body.
    const query = { courseOfferingId: write.courseOfferingId };
    if (write.action === 'create') {
      const { courseOfferingId, elementId, description, notesPositionInContent } = write;
      const reply = await this.remoteApi.sendWrite(
        'POST',
        base,
        { courseOfferingId, elementId, description, notesPositionInContent },
        query,
      );
      return reply.data;
    }
    // Checked again although enqueueFor has done so before queuing, because asNoteWrite lets an
    // empty noteId through. The throw comes before the path is built, so no request goes out.
    if (!isUsableId(write.noteId)) throw new ServerException();
    const path = `${base}/${pathSegment(write.noteId)}`;
    // Create has returned by now, so what is neither update nor pin is a delete, which carries no
    // body. A new action needs its own branch before the last one, or it would go out as a DELETE.
    const reply =
      write.action === 'update'
        ? await this.remoteApi.sendWrite('PUT', path, { description: write.description, notesId: write.noteId }, query)
        : write.action === 'pin'
          ? await this.remoteApi.sendWrite('PATCH', path, { notesId: write.noteId, isPinned: write.isPinned }, query)
          : await this.remoteApi.sendWrite('DELETE', path, undefined, query);
    return reply.data;
  }
}

export class NotesRepositoryImpl extends NotesRepository {
  constructor(
    private readonly dataSource: NotesRemoteDataSource,
    private readonly sharedData: SharedData,
    private readonly outbox: Outbox,
  ) {
    super();
  }

  notesList(elementId: string, courseId: string): Promise<Either<Failure, NotesListResponse[]>> {
    return guard<NotesListResponse[]>(
      () => this.dataSource.getNotesList(elementId, courseId),
      (message) => new NotesFailure(message),
    );
  }

  createNotes(params: NotesCreationParams) {
    // Uses || and not ??, so an empty course falls back too: '' with an open course 'C-1' gives
    // 'C-1'.
    const courseOfferingId = params.courseOfferingId || this.sharedData.courseId || '';
    // A note belongs to an open course and an element; without them nothing is sent.
    if (!courseOfferingId || !params.elementId) return Promise.resolve(left(new ServerFailure()));
    return this.enqueue(
      {
        action: 'create',
        courseOfferingId,
        elementId: params.elementId,
        description: params.description,
        notesPositionInContent: params.notesPositionInContent,
      },
      params.replaces,
    );
  }

  /**
   * The course comes from the shared data and not from params, as it does for pin and delete. Like
   * create, an update can take the place of a kept write; pin and delete pass no replaces and so
   * queue a new one.
   */
  updateNotes(params: NotesEditParams) {
    return this.enqueueFor(
      params.notesId,
      (noteId, courseOfferingId) => ({ action: 'update', noteId, description: params.description, courseOfferingId }),
      params.replaces,
    );
  }

  pinNotes(params: NotesPinParams) {
    return this.enqueueFor(params.notesId, (noteId, courseOfferingId) => ({
      action: 'pin',
      noteId,
      isPinned: params.isPinned,
      courseOfferingId,
    }));
  }

  deleteNote(params: NotesDeleteParams) {
    return this.enqueueFor(params.notesId, (noteId, courseOfferingId) => ({
      action: 'delete',
      noteId,
      courseOfferingId,
    }));
  }

  /**
   * Common path for changes to an existing note. It refuses an unusable id before anything is
   * stored, then lets build form the write with the open course. Unlike createNotes it goes on
   * without a course, storing ''.
   */
  private enqueueFor(
    noteId: string,
    build: (noteId: string, courseOfferingId: string) => NoteWrite,
    replaces?: string,
  ): Promise<Either<Failure, WriteReceipt>> {
    if (!isUsableId(noteId)) return Promise.resolve(left(new ServerFailure()));
    return this.enqueue(build(noteId, this.sharedData.courseId ?? ''), replaces);
  }

  /** A kept write of the same form gives its place; one that has gone meanwhile makes this a new write. */
  private async enqueue(write: NoteWrite, replaces?: string): Promise<Either<Failure, WriteReceipt>> {
    // Stores the write once: enqueue runs only if no replaces was given or replace came back with
    // nothing. The spread hands over a plain copy of the write as the payload.
    const replaced = replaces === undefined ? undefined : await this.outbox.replace(replaces, { ...write });
    return receiptOf(replaced ?? (await this.outbox.enqueue(NOTE_WRITE, { ...write })));
  }
}
