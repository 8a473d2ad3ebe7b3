/*
 * Delivers a learner's notifications over Socket.IO and expands marketing links over HTTP. The
 * handshake check stores the user id on the socket, and the later list and mark-as-read events
 * rely on it. Socket events and addPushedNotification work on the same rows in the shared state,
 * so a pushed row shows up in the next page requested.
 */
import type { Socket } from 'socket.io';
import type { SeedNotification } from '../notifications_seed';
import type { DevState } from '../state';
import { API_PREFIX, defineRoutes } from './route_module';

const bearer = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The learner's rows, newest first. */
function rowsOf(state: DevState, userId: string): SeedNotification[] {
  // filter makes a new array, so sorting it leaves the stored rows in their own order.
  return state.db.notifications.rows
    .filter((row) => row.userId === userId)
    .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
}

const nonNegativeInt = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;

/**
 * A pushed "notification" with a row in its payload also lands in the list,
 * so the next page the app asks holds it. The row goes to every learner
 * unless it names one.
 */
export function addPushedNotification(state: DevState, payload: unknown): void {
  if (typeof payload !== 'object' || payload === null) return;
  const p = payload as Record<string, unknown>;
  if (typeof p.title !== 'string') return;
  // Cuts the milliseconds: "09:00:00.123Z" becomes "09:00:00Z".
  const now = new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
  const users = typeof p.userId === 'string' ? [p.userId] : state.db.users.map((u) => u.userId);
  for (const userId of users) {
    // The row count in the id keeps repeated pushes of one payload apart: with 12 rows stored, the
    // next id for U-101 ends in "-U-101-13".
    state.db.notifications.rows.push({
      notificationId: `${typeof p.notificationId === 'string' ? p.notificationId : 'P'}-${userId}-${state.db.notifications.rows.length + 1}`,
      userId,
      title: p.title,
      body: typeof p.body === 'string' ? p.body : '',
      isRead: false,
      createdAt: now,
      updatedAt: now,
      link: typeof p.link === 'string' ? p.link : undefined,
    });
  }
}

function serveSocket(state: DevState, socket: Socket, userId: string): void {
  socket.on('notifications', (query: unknown) => {
    const q = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>;
    // At most 100 rows go out per request, and an invalid limit becomes 20. skip counts pages, not
    // rows: skip 2 with limit 20 returns rows 40 to 59.
    const limit = Math.min(nonNegativeInt(q.limit, 20), 100);
    const skip = nonNegativeInt(q.skip, 0);
    socket.emit('notifications', rowsOf(state, userId).slice(skip * limit, skip * limit + limit));
  });
  socket.on('markAsRead', (marks: unknown) => {
    if (!Array.isArray(marks)) return;
    for (const mark of marks) {
      const id =
        typeof mark === 'object' && mark !== null ? (mark as Record<string, unknown>).notificationId : undefined;
      // Matching on the user as well means an id from another learner's list changes nothing.
      // updatedAt is left alone, so reading a row doesn't move it.
      const row = state.db.notifications.rows.find((r) => r.userId === userId && r.notificationId === id);
      if (row) row.isRead = true;
    }
  });
}

export default defineRoutes(API_PREFIX, (app, { state, io }) => {
  // The token travels in the handshake's auth payload; a browser cannot set headers there.
  io.use((socket, next) => {
    const session = state.tokens.sessionOf(
      bearer((socket.handshake.auth as Record<string, unknown> | undefined)?.authorization),
    );
    // Passing an error refuses the connection, so serveSocket runs only for sockets that have a
    // user id.
    if (!session) return next(new Error('unauthorized'));
    socket.data.userId = session.user.userId;
    next();
  });
  io.on('connection', (socket) => serveSocket(state, socket, String(socket.data.userId)));

  app.get('/notification-service/marketing-cloud-notification/expand/:key', async (request, reply) => {
    if (!state.tokens.sessionOf(bearer(request.headers.authorization)))
      return reply.code(401).send({ message: 'Not signed in' });
    const record = state.db.notifications.expanded[(request.params as { key: string }).key];
    if (!record) return reply.code(400).type('text/plain').send('Unknown notification link');
    return record;
  });
});
