/*
 * Stores learners' notes in memory and serves them for listing, creating, editing, pinning and
 * deleting. The first request after a reset seeds the store through notesOf, and later handlers
 * change that same array in place. Requests that name a note go through ownNote, which resolves
 * the user, finds the note and sends the error reply itself when either step fails.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedState } from '../seed';
import type { DevState } from '../state';
import { findElement } from './catalog';
import { API_PREFIX, defineRoutes } from './route_module';

/** A stored note, as the list replies with it. */
export interface DevNote {
  _id: string;
  noteId: string;
  userId: string;
  courseOfferingId: string;
  elementId: string;
  contentType: string;
  title: string;
  description: string;
  notesPositionInContent: string;
  isPinned: boolean;
  createdOn: string;
  updatedOn: string;
}

/**
 * A fixed time keeps seeded notes identical from one run to the next.
 */
const AT = '2026-01-05T09:00:00.000Z';
/**
 * Script placed in a link, an image handler and a script tag; note 4 returns it unchanged, so a
 * client's rendering can be tried against it.
 */
const HOSTILE =
  '<p>Look <a href="javascript:alert(1)">here</a></p><img src="x" onerror="alert(2)"><script>alert(3)</script>';
const TABLE = '<table><tr><th>Term</th><th>Meaning</th></tr><tr><td>Node</td><td>A point</td></tr></table>';

/**
 * Builds a full note from defaults. The overrides are spread last, so a field named there wins,
 * including the ids derived from n.
 */
function note(n: number, over: Partial<DevNote>): DevNote {
  return {
    _id: `N-REC-${n}`,
    noteId: `NOTE-${n}`,
    userId: 'U-101',
    courseOfferingId: 'A-CO-1',
    elementId: 'C1-E-PDF',
    contentType: 'document',
    title: 'Course handout',
    description: `<p>Note ${n}</p>`,
    notesPositionInContent: '',
    isPinned: false,
    createdOn: AT,
    updatedOn: AT,
    ...over,
  };
}

/** Every kind of position, pinned and not, tables, long and hostile texts; another learner's stays unseen. */
export function seedNotes(many = process.env.DEV_MANY_NOTES === '1'): DevNote[] {
  const notes = [
    note(1, { notesPositionInContent: '1/2', description: '<p>First page of the handout</p>' }),
    note(2, { notesPositionInContent: '2/2', isPinned: true, description: '<p>Pinned: <b>second</b> page</p>' }),
    note(3, { description: TABLE }),
    note(4, { description: HOSTILE, notesPositionInContent: '3/10' }),
    note(5, { description: `<p>${'A long note that goes on. '.repeat(40)}</p>` }),
    note(6, {
      elementId: 'C1-E-VIDEO',
      contentType: 'video',
      title: 'Welcome video',
      notesPositionInContent: '01:30',
    }),
    note(7, {
      elementId: 'C1-E-VIDEO',
      contentType: 'video',
      title: 'Welcome video',
      notesPositionInContent: '01/02:03',
    }),
    note(8, { elementId: 'C1-E-GONE', contentType: 'document', title: 'Withdrawn handout' }),
    note(9, { userId: 'U-102', description: '<p>Someone else’s note</p>' }),
  ];
  // The default for this flag is read from the environment on each call, not once at load.
  if (many) {
    // Adds 1000 notes, numbered 100 to 1099. Every seventh number is pinned: 105 is 15 × 7, so
    // NOTE-105 is pinned and sits at position 5/10.
    for (let n = 100; n < 1100; n++)
      notes.push(note(n, { isPinned: n % 7 === 0, notesPositionInContent: `${n % 10}/10` }));
  }
  return notes;
}

// Notes live beside the seed they were made with, so a reset starts them over.
const store = new WeakMap<SeedState, DevNote[]>();
/**
 * Returns the live array, not a copy, so a push or splice by a handler lasts. The key is the seed
 * object itself: once state.db is a new object, the lookup misses and fresh notes are made.
 */
function notesOf(state: DevState): DevNote[] {
  let notes = store.get(state.db);
  if (!notes) store.set(state.db, (notes = seedNotes()));
  return notes;
}

type Query = Record<string, string | undefined>;
const text = (reply: FastifyReply, code: number, words: string) => reply.code(code).type('text/plain').send(words);

export default defineRoutes(API_PREFIX, (app, { state }) => {
  const userOf = (request: FastifyRequest) => state.tokens.sessionOf(request.headers.authorization)?.user?.userId;
  // Only the signed-in learner's own notes are seen or changed.
  const ownNote = (request: FastifyRequest, reply: FastifyReply) => {
    const userId = userOf(request);
    // text() sends the reply, and void turns the result into undefined, so callers can test for a
    // missing note. They then return reply, which tells Fastify that the answer has already been
    // handled.
    if (!userId) return void text(reply, 401, 'Unauthorized');
    const { noteId } = request.params as { noteId: string };
    // Another learner's note gives the same 404 as an unknown id, so the reply doesn't reveal that
    // it exists.
    const found = notesOf(state).find((n) => n.noteId === noteId && n.userId === userId);
    if (!found) return void text(reply, 404, 'No such note');
    return found;
  };
  const body = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>;

  app.get('/courseservice/course-notes', async (request, reply) => {
    const userId = userOf(request);
    if (!userId) return text(reply, 401, 'Unauthorized');
    const { elementId, courseOfferingId } = request.query as Query;
    // A filter that is absent or blank lets all the learner's notes through; when both are given,
    // both must match.
    return notesOf(state).filter(
      (n) =>
        n.userId === userId &&
        (!courseOfferingId || n.courseOfferingId === courseOfferingId) &&
        (!elementId || n.elementId === elementId),
    );
  });

  app.post('/courseservice/course-notes', async (request, reply) => {
    const userId = userOf(request);
    if (!userId) return text(reply, 401, 'Unauthorized');
    const b = body(request);
    const elementId = typeof b.elementId === 'string' ? b.elementId : '';
    const found = findElement(state, elementId);
    if (!found) return text(reply, 400, 'Unknown element');
    if (typeof b.description !== 'string' || b.description.trim() === '')
      return text(reply, 400, 'Description is required');
    const notes = notesOf(state);
    const n = notes.length + 2000;
    // The owner comes from the session, and the title and content type from the catalog element,
    // so the request body cannot set them.
    const created = note(n, {
      userId,
      courseOfferingId: typeof b.courseOfferingId === 'string' ? b.courseOfferingId : found.tree.courseOfferingId,
      elementId,
      contentType: found.element.contentType ?? found.element.type,
      title: found.element.title,
      description: b.description,
      notesPositionInContent: typeof b.notesPositionInContent === 'string' ? b.notesPositionInContent : '',
      createdOn: new Date().toISOString(),
      updatedOn: new Date().toISOString(),
    });
    notes.push(created);
    // The reply carries no id; the client finds the new note by asking for the list again.
    return { message: 'Note created' };
  });

  app.put('/courseservice/course-notes/:noteId', async (request, reply) => {
    const found = ownNote(request, reply);
    if (!found) return reply;
    const b = body(request);
    if (typeof b.description !== 'string' || b.description.trim() === '')
      return text(reply, 400, 'Description is required');
    // found is the stored object itself, so this assignment is the save.
    found.description = b.description;
    found.updatedOn = new Date().toISOString();
    return { message: 'Note updated' };
  });

  app.patch('/courseservice/course-notes/:noteId', async (request, reply) => {
    const found = ownNote(request, reply);
    if (!found) return reply;
    const b = body(request);
    // Only a real boolean is accepted; the string "true" gets 400. Pinning leaves updatedOn alone,
    // since the text has not changed.
    if (typeof b.isPinned !== 'boolean') return text(reply, 400, 'isPinned must be a boolean');
    found.isPinned = b.isPinned;
    return { message: 'Note pinned' };
  });

  app.delete('/courseservice/course-notes/:noteId', async (request, reply) => {
    const found = ownNote(request, reply);
    if (!found) return reply;
    const notes = notesOf(state);
    // Removes the note in place because the store holds this very array. found came from it with
    // no await in between, so indexOf finds it.
    notes.splice(notes.indexOf(found), 1);
    return { message: 'Note deleted' };
  });
});
