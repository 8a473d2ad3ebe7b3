/*
 * Answers quiz detail requests and hands out the address of a live class while it is running. A
 * session is looked up first among the elements of the catalogue trees and then, failing that,
 * among the separately listed live sessions; its dates decide whether the address is given. That
 * address leads to the small page served by the last route, which does not look at the sign-in.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedElement } from '../catalog/catalog_seed';
import type { DevState } from '../state';
import { absolute } from './auth';
import { API_PREFIX, defineRoutes } from './route_module';
import { seededQuizDetail } from './quiz';
import { findLiveSession } from '../live_sessions_seed';

/** Quiz detail and the live-class join address of the catalogue's elements. */

interface Found {
  element: SeedElement;
  courseOfferingId: string;
}

/**
 * Flattens the trees depth first, a parent before its children; an element without children ends
 * the walk there.
 */
function elements(state: DevState): Found[] {
  const found: Found[] = [];
  const walk = (list: SeedElement[], courseOfferingId: string) =>
    list.forEach((e) => {
      found.push({ element: e, courseOfferingId });
      walk(e.children ?? [], courseOfferingId);
    });
  for (const tree of Object.values(state.db.catalog.trees)) walk(tree.elements, tree.courseOfferingId);
  return found;
}

const text = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).type('text/plain').send(message);

export default defineRoutes(API_PREFIX, (app, { state }) => {
  const userOf = (request: FastifyRequest) => state.tokens.sessionOf(request.headers.authorization)?.user;

  app.get('/quizservice/learnerquizzes/:id', async (request, reply) => {
    const user = userOf(request);
    if (!user) return text(reply, 401, 'Unauthorized');
    const { id } = request.params as { id: string };
    return seededQuizDetail(state, user.userId, id) ?? text(reply, 400, 'Quiz not found');
  });

  app.get('/courseservice/live-classroom/:sessionId/classroom-url', async (request, reply) => {
    if (!userOf(request)) return text(reply, 401, 'Unauthorized');
    const { sessionId } = request.params as { sessionId: string };
    const hit = elements(state).find(
      (f) => f.element.type === 'live classroom' && String(f.element.sessionId) === sessionId,
    );
    // One reading of the clock serves both the lookup and the window check, so the two cannot
    // disagree about the moment.
    const now = Date.now();
    const listed = hit ? undefined : findLiveSession(Object.keys(state.db.catalog.trees), sessionId, now);
    if (!hit && !listed) return text(reply, 400, 'No such live classroom session');
    const start = Date.parse((hit ? hit.element.startDate : listed?.startDate) ?? '');
    const end = Date.parse((hit ? hit.element.endDate : listed?.endDate) ?? '');
    // The start is included and the end is not: a class from 10:00 to 11:00 opens at 10:00 and is
    // refused at 11:00. A missing date parses to NaN, which fails both comparisons; the negated
    // form turns that into a refusal.
    if (!(start <= now && now < end)) return text(reply, 400, 'This live classroom is not running');
    return { launchUrl: absolute(request, `${API_PREFIX}/live-classroom/room/${encodeURIComponent(sessionId)}`) };
  });

  // Where the join address leads: the classroom itself is another service's page.
  app.get('/live-classroom/room/:sessionId', async (request, reply) => {
    const { sessionId } = request.params as { sessionId: string };
    // Characters other than word characters and hyphens are dropped before the id goes into the
    // HTML, so "a<b>1" is shown as "ab1".
    return reply
      .type('text/html')
      .send(`<!doctype html><title>Live classroom</title><h1>Live classroom ${sessionId.replace(/[^\w-]/g, '')}</h1>`);
  });
});
