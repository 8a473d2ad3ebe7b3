/*
 * Answers the global search for signed-in users from the seeded catalogue. Each request builds the
 * catalogue for the current time and filters it by title, then takes one of two shapes: a flat
 * page when `activityType` is given, or otherwise one group per type with its full count and first
 * hits.
 */
import type { FastifyRequest } from 'fastify';
import { matches, searchCatalogue } from '../catalog/search_seed';
import { API_PREFIX, defineRoutes } from './route_module';

/**
 * Read on each search, and only the exact value 1 turns it on.
 */
const big = () => process.env.DEV_SEARCH_BIG === '1';

/** The global search: exact or contains, the first page of every section, then pages of one section. */
export default defineRoutes(API_PREFIX, (app, { state }) => {
  app.get('/search-service/search/:kind/:text', async (request: FastifyRequest, reply) => {
    if (!state.tokens.sessionOf(request.headers.authorization)?.user) {
      return reply.code(401).type('text/plain').send('Your session has ended, please sign in again');
    }
    const { kind, text } = request.params as { kind: string; text: string };
    if (kind !== 'exact' && kind !== 'contains') return reply.code(404).send({ message: 'No such search' });
    const query = request.query as { limit?: string; offset?: string; activityType?: string };
    // Missing values become 5 and 0; text that is no number and negative values become 0. A limit
    // of 0 still returns the counts, with empty data.
    const limit = Math.max(0, Number(query.limit ?? 5) || 0);
    const offset = Math.max(0, Number(query.offset ?? 0) || 0);
    const found = searchCatalogue(Date.now(), big()).filter((h) => matches(kind, text, h.title));
    if (query.activityType !== undefined) {
      const of = found.filter((h) => h.activityType === query.activityType);
      return { result: of.slice(offset, offset + limit) };
    }
    // A Set keeps insertion order, so groups appear in the order of their first hit.
    const types = [...new Set(found.map((h) => h.activityType))];
    return {
      result: types.map((type) => {
        const of = found.filter((h) => h.activityType === type);
        return { type, count: of.length, data: of.slice(0, limit) };
      }),
    };
  });
});
