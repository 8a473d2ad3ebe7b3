/*
 * Returns the number of calendar events of one course offering, and only to the user named in the
 * path: no session gives 401, another user's id 403.
 */
import type { FastifyRequest } from 'fastify';
import { seedCalendarEventCounts } from '../catalog/calendar_count_seed';
import { API_PREFIX, defineRoutes } from './route_module';

/** The course home's calendar count; today's task list is served with the tasks. */
export default defineRoutes(API_PREFIX, (app, { state }) => {
  app.get('/courseservice/todays-tasks/count-tasks/:course/:userId', async (request: FastifyRequest, reply) => {
    const user = state.tokens.sessionOf(request.headers.authorization)?.user;
    if (!user) return reply.code(401).type('text/plain').send('Unauthorized');
    const { course, userId } = request.params as { course: string; userId: string };
    if (userId !== user.userId) return reply.code(403).type('text/plain').send('Not your calendar');
    // Compared with undefined so that a course with a count of 0 is answered with 0 and not with
    // 404.
    const count = seedCalendarEventCounts()[course];
    if (count === undefined) return reply.code(404).send({ message: 'No such course offering' });
    return { taskCount: count };
  });
});
