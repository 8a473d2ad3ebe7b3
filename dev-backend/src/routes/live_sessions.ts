/*
 * Answers two learner requests: a fresh session token for the video platform, and one page of a
 * course's upcoming or completed live classes. Both first resolve the user from the authorization
 * header and stop with 401 without one. Sessions are computed for the current moment, while
 * bookmarks come from the shared catalog state.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { liveSessions, wireSession } from '../live_sessions_seed';
import { API_PREFIX, defineRoutes } from './route_module';

type Query = Record<string, string | undefined>;

const text = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).type('text/plain').send(message);

/** The video platform's session token and a course's live-class sessions, a page at a time. */
export default defineRoutes(API_PREFIX, (app, { state }) => {
  const userOf = (request: FastifyRequest) => state.tokens.sessionOf(request.headers.authorization)?.user;

  app.post('/courseservice/kaltura/create-session', async (request, reply) => {
    if (!userOf(request)) return text(reply, 401, 'Unauthorized');
    // The token is random on each call and not stored here; 12 bytes give 24 hex digits.
    return {
      ksToken: `ks-${randomBytes(12).toString('hex')}`,
      expiry: new Date(Date.now() + 24 * 3_600_000).toISOString(),
    };
  });

  app.get('/courseservice/course-content/:course/liveclassroom-session', async (request, reply) => {
    const user = userOf(request);
    if (!user) return text(reply, 401, 'Unauthorized');
    const { course } = request.params as { course: string };
    const query = request.query as Query;
    const kind = query.scheduleType;
    if (kind !== 'upcoming' && kind !== 'completed') return text(reply, 400, 'Unknown schedule type');
    if (!state.db.catalog.trees[course]) return reply.code(404).send({ message: 'No such course offering' });
    // Missing, non-numeric and zero values fall back to the default, and negative ones are raised
    // to 1, so a bad page number never causes an error.
    const page = Math.max(1, Number(query.currentPage) || 1);
    const limit = Math.max(1, Number(query.limit) || 10);
    const all = liveSessions(course, kind, Date.now());
    const mine = state.db.catalog.bookmarks[user.userId] ?? [];
    const slice = all.slice((page - 1) * limit, page * limit);
    const totalPages = Math.ceil(all.length / limit);
    // Indexes count from 0 and endIndex is inclusive: 13 sessions at limit 10 give page 2 a
    // startIndex of 10 and an endIndex of 12.
    return {
      scheduleType: kind,
      paginatedLiveClassroomElements: slice.map((s) => wireSession(s, course, mine.includes(s.elementId))),
      paginationInfo: {
        totalItems: all.length,
        currentPage: page,
        pageSize: limit,
        totalPages,
        startPage: 1,
        endPage: totalPages,
        startIndex: (page - 1) * limit,
        endIndex: (page - 1) * limit + slice.length - 1,
        page: Array.from({ length: totalPages }, (_, i) => i + 1),
      },
    };
  });
});
