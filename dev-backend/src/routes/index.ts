/*
 * Collects the backend's route modules into one list and mounts them on a Fastify app.
 * registerRoutes hands each module the same shared context and places it under the prefix that
 * module declares; a caller may pass a shorter or different list instead of the full one. The
 * context type and the defineRoutes helper are re-exported, so callers can import them from here
 * too.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext, RouteModule } from './route_module';
import assets from './assets';
import account, { accountFileRoutes } from './account';
import auth from './auth';
import media from './media';
import videoPlatform, { playbackRoutes } from './video_platform';
import catalog, { fileRoutes } from './catalog';
import notifications from './notifications';
import quiz from './quiz';
import activities from './activities';
import assignments, { assignmentStore } from './assignments';
import todaysTasks from './todays_tasks';
import taskCounts from './task_counts';
import calendar, { calendarControl } from './calendar';
import qna from './qna';
import liveSessions from './live_sessions';
import search from './search';
import notes from './notes';
import programmingLab from './programming_lab';

/** Every service the app talks to; add one import per new route file. */
export const serviceRoutes: RouteModule[] = [
  assets,
  auth,
  media,
  videoPlatform,
  playbackRoutes,
  catalog,
  fileRoutes,
  notifications,
  quiz,
  activities,
  assignments,
  assignmentStore,
  todaysTasks,
  taskCounts,
  calendar,
  calendarControl,
  liveSessions,
  search,
  notes,
  account,
  accountFileRoutes,
  qna,
  programmingLab,
];

export async function registerRoutes(
  app: FastifyInstance,
  ctx: DevContext,
  modules: RouteModule[] = serviceRoutes,
): Promise<void> {
  for (const mod of modules) {
    // Awaiting inside the loop registers modules one by one in list order. The wrapper function
    // gives each its own Fastify scope, so hooks or decorators added there stay out of its
    // siblings.
    await app.register(async (scope) => mod.register(scope, ctx), { prefix: mod.prefix });
  }
}

export { API_PREFIX, defineRoutes, type DevContext, type RouteModule } from './route_module';
