/*
 * Checks the notes feature at two levels: how one note is read from JSON, and what the use cases
 * send to and make of the dev back end. The use cases run on a repository taken from the registry,
 * so registerNotesData is exercised too. Many tests then read the back end's own request log,
 * which proves what was sent and, just as much, that nothing was. Importing fake-indexeddb/auto
 * installs an in-memory IndexedDB, which Node lacks.
 */
import { describe, expect, test } from 'vitest';
import 'fake-indexeddb/auto';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { outboxFor } from '../../../../test/support/outbox_fixture';
import { ServerFailure } from '../../../domain/core/failures';
import { RefusedWrite } from '../../../domain/core/outbox';
import {
  NotesCreation,
  NotesCreationParams,
  NotesDelete,
  NotesDeleteParams,
  NotesEditParams,
  NotesFailure,
  NotesList,
  NotesListParams,
  NotesListResponse,
  NotesPin,
  NotesPinParams,
  NotesRepository,
  NotesUpdate,
} from '../../../domain/feature/notes/notes';
import { registerNotesData } from './notes_data_module';
import { NotesListResponseModel } from './notes_models';

const dev = withCatalogueBackend();

/**
 * Null means no course is open. It has to be null, since passing undefined would bring in the
 * default offering.
 */
async function useCases(offering: string | null = 'A-CO-1') {
  const ctx = await dev().client(offering ? { offering } : undefined);
  const env = outboxFor(ctx, [registerNotesData]);
  const repo = env.registry.get(NotesRepository);
  return {
    list: new NotesList(repo),
    create: new NotesCreation(repo),
    update: new NotesUpdate(repo),
    pin: new NotesPin(repo),
    remove: new NotesDelete(repo),
  };
}

/**
 * Reduces the back end's log to method, path and body, and drops requests outside the notes path
 * so that other traffic cannot upset an exact comparison. The path is kept as it was sent, so
 * encoded characters stay visible.
 */
const noteRequests = async () =>
  (await dev().control.requests())
    .filter((r) => r.path.startsWith('/api/courseservice/course-notes'))
    .map((r) => [r.method, r.path, r.body]);

/**
 * Leaves out noteId, description, isPinned, title and notesPositionInContent, so the first case
 * below sees their defaults.
 */
const full = {
  elementId: 'E',
  courseOfferingId: 'C',
  _id: 'R',
  createdOn: 'T',
  updatedOn: 'T',
  contentType: 'video',
};

describe('a note read from the reply', () => {
  // The third column is either the fields to expect or the marker 'fails'. Setting createdOn to
  // undefined leaves the key in place without a value, which must count as missing.
  test.each<[string, Record<string, unknown>, Partial<NotesListResponse> | 'fails']>([
    [
      'defaults for the optional keys',
      full,
      { noteId: '', description: '', isPinned: false, title: '', notesPositionInContent: '' },
    ],
    [
      'every key',
      { ...full, noteId: 'N', description: '<p>x</p>', isPinned: true, title: 'T', notesPositionInContent: '2/2' },
      { noteId: 'N', isPinned: true, notesPositionInContent: '2/2' },
    ],
    ['no "createdOn"', { ...full, createdOn: undefined }, 'fails'],
    ['no "updatedOn"', { ...full, updatedOn: undefined }, 'fails'],
    ['"isPinned" as a text', { ...full, isPinned: 'true' }, 'fails'],
    ['"noteId" as a number', { ...full, noteId: 7 }, 'fails'],
    ['"userId" as a number', { ...full, userId: 7 }, 'fails'],
  ])('%s', (_name, json, expected) => {
    if (expected === 'fails') expect(() => NotesListResponseModel.fromJson(json)).toThrow();
    else expect(NotesListResponseModel.fromJson(json)).toMatchObject(expected);
  });

  // b differs from a in text and pin but shares the id N, so they are equal; c differs from a in
  // its id, which is enough to make it another note.
  test('notes are the same note by their id alone', () => {
    const a = NotesListResponseModel.fromJson({ ...full, noteId: 'N', description: 'one' });
    const b = NotesListResponseModel.fromJson({ ...full, noteId: 'N', description: 'two', isPinned: true });
    const c = NotesListResponseModel.fromJson({ ...full, noteId: 'M' });
    expect([a.equals(b), a.equals(c)]).toEqual([true, false]);
  });
});

describe('notes calls', () => {
  test('the list shows only the learner’s notes, of one element or of the whole course', async () => {
    const { list } = await useCases();
    // An empty element id asks for the notes of the whole course.
    const all = (await list.call(new NotesListParams(''))).value as NotesListResponse[];
    expect(all.map((n) => n.noteId)).not.toContain('NOTE-9');
    // Sets are used because one element can have several notes and their order does not matter
    // here; the video check below does fix the order.
    expect(new Set(all.map((n) => n.elementId))).toEqual(new Set(['C1-E-PDF', 'C1-E-VIDEO', 'C1-E-GONE']));
    const video = (await list.call(new NotesListParams('C1-E-VIDEO'))).value as NotesListResponse[];
    expect(video.map((n) => n.notesPositionInContent)).toEqual(['01:30', '01/02:03']);
  });

  test('writes send their exact bodies; ids travel as encoded segments', async () => {
    const { create, update, pin, remove } = await useCases();
    // The fourth argument must not reach the request: the expected POST body has no trace of
    // 'IGNORED'.
    await create.call(new NotesCreationParams('C1-E-PDF', '<p>Mine</p>', '2/2', 'IGNORED'));
    await update.call(new NotesEditParams('NOTE-1', '<p>Edited</p>'));
    await pin.call(new NotesPinParams('NOTE-1', true));
    await remove.call(new NotesDeleteParams('NOTE-3'));
    // The slash has to arrive as %2F. Sent bare, a/b would become two path segments and address
    // something other than one note.
    await remove.call(new NotesDeleteParams('a/b'));
    // The writes are awaited one after another, so the log order is fixed. Update and pin share a
    // path, differ by method and repeat the id in the body, while a delete has no body.
    expect(await noteRequests()).toEqual([
      [
        'POST',
        '/api/courseservice/course-notes',
        {
          courseOfferingId: 'A-CO-1',
          elementId: 'C1-E-PDF',
          description: '<p>Mine</p>',
          notesPositionInContent: '2/2',
        },
      ],
      ['PUT', '/api/courseservice/course-notes/NOTE-1', { description: '<p>Edited</p>', notesId: 'NOTE-1' }],
      ['PATCH', '/api/courseservice/course-notes/NOTE-1', { notesId: 'NOTE-1', isPinned: true }],
      ['DELETE', '/api/courseservice/course-notes/NOTE-3', null],
      ['DELETE', '/api/courseservice/course-notes/a%2Fb', null],
    ]);
  });

  // Encoding cannot help with these ids, because dots are left as they are and URL resolution then
  // removes them: course-notes/.. would become /api/courseservice/, and an empty id or a single
  // dot would point at the collection instead of a note.
  test.each(['', '.', '..'])('the id %j is refused without a request', async (id) => {
    const { update, pin, remove } = await useCases();
    for (const result of [
      await update.call(new NotesEditParams(id, '<p>x</p>')),
      await pin.call(new NotesPinParams(id, true)),
      await remove.call(new NotesDeleteParams(id)),
    ])
      expect(result.value).toBeInstanceOf(ServerFailure);
    // A ServerFailure could also come from a failed request, so the empty log is what proves the
    // ids were stopped on the device.
    expect(await noteRequests()).toEqual([]);
  });

  test('with no course open a note is not created and nothing is sent', async () => {
    const { create } = await useCases(null);
    expect((await create.call(new NotesCreationParams('C1-E-PDF', '<p>x</p>', ''))).value).toBeInstanceOf(
      ServerFailure,
    );
    expect(await noteRequests()).toEqual([]);
  });

  // The fourth column is the expected message, with undefined meaning it is not checked. A 401
  // whose body is an object still gives a NotesFailure, but with '' as its message.
  test.each<[string, { status?: number; body?: unknown; drop?: boolean }, unknown, string | undefined]>([
    ['401 with text: its words', { status: 401, body: 'Session over' }, NotesFailure, 'Session over'],
    ['401 with an object: no words', { status: 401, body: { error: 'x' } }, NotesFailure, ''],
    ['500', { status: 500 }, ServerFailure, undefined],
    ['an unreadable reply', { body: '{"not":"a list"}' }, ServerFailure, undefined],
    ['a dropped connection', { drop: true }, ServerFailure, undefined],
  ])('a list answered %s', async (_name, fault, kind, message) => {
    const { list } = await useCases();
    // Limited to GET on the notes path; the spread adds the status, body or dropped connection of
    // the case.
    await dev().control.fault({ method: 'GET', path: '/api/courseservice/course-notes', ...fault });
    const failure = (await list.call(new NotesListParams(''))).value;
    expect(failure).toBeInstanceOf(kind);
    if (message !== undefined) expect((failure as NotesFailure).message).toBe(message);
  });

  // Separates two outcomes of a failed create. An unknown element is a definite no from the
  // service and comes back as RefusedWrite with its words; a 500 says nothing about the note
  // itself, so the write is kept and the caller gets a value with status 'queued' in place of a
  // failure.
  test('a refused create is a refusal with its words; one the server could not take waits on the device', async () => {
    const { create } = await useCases();
    const refused = (await create.call(new NotesCreationParams('NOPE', '<p>x</p>', ''))).value;
    expect(refused).toBeInstanceOf(RefusedWrite);
    expect((refused as RefusedWrite).message).toBe('Unknown element');
    // Set only after the first create, which needs the back end's real answer.
    await dev().control.fault({ method: 'POST', path: '/api/courseservice/course-notes', status: 500 });
    expect((await create.call(new NotesCreationParams('C1-E-PDF', '<p>x</p>', ''))).value).toMatchObject({
      status: 'queued',
    });
  });
});
