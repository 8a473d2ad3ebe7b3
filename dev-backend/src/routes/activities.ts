import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedElement } from '../catalog/catalog_seed';
import type { DevState } from '../state';
import { absolute } from './auth';
import { API_PREFIX, defineRoutes } from './route_module';
import { seededQuizDetail } from './quiz';
import { findLiveSession } from '../live_sessions_seed';

/** Quiz detail, assignment start and the live-class join address of the catalogue's elements. */

interface Found {
  element: SeedElement;
  courseOfferingId: string;
}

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

  app.post('/evaluationservice/assignments/startAssignment', async (request, reply) => {
    const user = userOf(request);
    if (!user) return text(reply, 401, 'Unauthorized');
    const body = (request.body ?? {}) as { assignmentId?: unknown; courseOfferingId?: unknown };
    if (typeof body.assignmentId !== 'string' || typeof body.courseOfferingId !== 'string') {
      return text(reply, 400, 'assignmentId and courseOfferingId are required');
    }
    const hit = elements(state).find(
      (f) => f.element.elementId === body.assignmentId && f.element.type === 'assignment',
    );
    if (!hit || hit.courseOfferingId !== body.courseOfferingId) return text(reply, 400, 'Assignment not found');
    const started = (state.db.catalog.assignmentAttempts[user.userId] ??= []);
    if (!started.includes(hit.element.elementId)) started.push(hit.element.elementId);
    const a = hit.element;
    const assignment = {
      _id: a.elementId,
      title: a.title,
      startDate: a.startDate ?? '',
      endDate: a.endDate ?? '',
      courseOfferingId: hit.courseOfferingId,
    };
    return {
      assignment,
      // What the detail page's header shows.
      assignmentData: {
        ...assignment,
        description: a.description ?? `<p>${a.title}: write it in your own words.</p>`,
        breadcrumb: 'Assessments',
      },
      questions: Array.from({ length: a.questionCount ?? 2 }, (_, i) => ({
        _id: `${a.elementId}-Q${i + 1}`,
        question: `<p>Question ${i + 1}</p>`,
      })),
      attemptResponse: { attemptId: `${a.elementId}-AT-1`, status: 'in-progress' },
    };
  });

  app.get('/courseservice/live-classroom/:sessionId/classroom-url', async (request, reply) => {
    if (!userOf(request)) return text(reply, 401, 'Unauthorized');
    const { sessionId } = request.params as { sessionId: string };
    const hit = elements(state).find(
      (f) => f.element.type === 'live classroom' && String(f.element.sessionId) === sessionId,
    );
    const now = Date.now();
    const listed = hit ? undefined : findLiveSession(Object.keys(state.db.catalog.trees), sessionId, now);
    if (!hit && !listed) return text(reply, 400, 'No such live classroom session');
    const start = Date.parse((hit ? hit.element.startDate : listed?.startDate) ?? '');
    const end = Date.parse((hit ? hit.element.endDate : listed?.endDate) ?? '');
    if (!(start <= now && now < end)) return text(reply, 400, 'This live classroom is not running');
    return { launchUrl: absolute(request, `${API_PREFIX}/live-classroom/room/${encodeURIComponent(sessionId)}`) };
  });

  // Where the join address leads: the classroom itself is another service's page.
  app.get('/live-classroom/room/:sessionId', async (request, reply) => {
    const { sessionId } = request.params as { sessionId: string };
    return reply
      .type('text/html')
      .send(`<!doctype html><title>Live classroom</title><h1>Live classroom ${sessionId.replace(/[^\w-]/g, '')}</h1>`);
  });
});
