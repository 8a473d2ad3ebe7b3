import type { FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX, defineRoutes } from './route_module';

/** The quiz service: a whole submission sent at once (also the app's replay of stored ones). */
export default defineRoutes(API_PREFIX, (app, { state }) => {
  app.put('/quizservice/learnerquizzes/submitQuiz', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!state.tokens.sessionOf(request.headers.authorization))
      return reply.code(401).type('text/plain').send('Unauthorized');
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply.code(400).type('text/plain').send('A submission must be an object');
    }
    return { status: 'success' };
  });
});
