/*
 * Serves the course catalogue: content trees, element details, progress, bookmarks, ratings, the
 * leaderboard, course lists and visibility conditions. Most routes pass through `withUser`, which
 * turns the session into a user id, and then read `state.db.catalog` with the tree helpers `walk`,
 * `leaves` and `findElement`. Progress reports are the source of the learner's figures: tree
 * nodes, the resume point and the course percentages are worked out from them on each request.
 * Downloads take two steps, as an API route signs a short-lived address and `fileRoutes` checks
 * that signature without a session.
 */
import { isLiveSessionId, liveSessionByElement, type SeedLiveSession } from '../live_sessions_seed';
import { createHmac, randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedCourseTree, SeedElement } from '../catalog/catalog_seed';
import { demoFiles } from '../catalog/demo_files';
import { isLabExerciseId } from '../programming_lab_seed';
import type { DevState } from '../state';
import { absolute } from './auth';
import { API_PREFIX, defineRoutes } from './route_module';
import { forumsOf } from './discussion_forums';

/** Signs the content store's download addresses; never leaves this machine. */
const FILE_KEY = process.env.DEV_FILE_SIGNING_KEY ?? randomUUID();
/**
 * Read once when the module loads, like the key above. If no key is set in the environment, a
 * restart makes a new one and addresses signed earlier stop working.
 */
export const SIGNED_URL_SECONDS = Number(process.env.DEV_SIGNED_URL_SECONDS ?? 600);

/**
 * Name and expiry are signed together, so changing either one in the address breaks the signature.
 * The base64url alphabet needs no escaping in a query string.
 */
const sign = (name: string, expires: number) =>
  createHmac('sha256', FILE_KEY).update(`${name}:${expires}`).digest('base64url');

/**
 * Works in whole seconds: with a clock at 1,000 and a lifetime of 600 the address expires at
 * 1,600. The plain name is signed while the path holds its encoded form; the file route gets the
 * name decoded, so both sides sign the same text.
 */
export function signedFilePath(name: string, nowSeconds = Math.floor(Date.now() / 1000)): string {
  const expires = nowSeconds + SIGNED_URL_SECONDS;
  return `/files/${encodeURIComponent(name)}?expires=${expires}&sig=${sign(name, expires)}`;
}

type Query = Record<string, string | undefined>;
/**
 * Fixed dates, so the catalogue's replies do not change from one run to the next.
 */
const CREATED = '2025-09-01T08:00:00.000Z';
const UPDATED = '2026-01-02T10:30:00.000Z';
/**
 * An element's type decides whether it is a container, not whether it has children. Every other
 * type counts as a leaf with progress of its own.
 */
const CONTAINERS = new Set(['unit', 'folder']);

function userOf(state: DevState, request: FastifyRequest) {
  return state.tokens.sessionOf(request.headers.authorization)?.user;
}

const unauthorized = (reply: FastifyReply) => reply.code(401).type('text/plain').send('Unauthorized');

/** A quiz or an assignment of the activity lists that is not a node of a course tree. */
function activityOf(state: DevState, id: string): { contentType: string; title: string } | undefined {
  // Quizzes are looked up before assignments, so a quiz would win if both used the same id.
  const quiz = state.db.quiz.quizzes[id];
  if (quiz) return { contentType: 'quiz', title: quiz.title };
  const assignment = state.db.assignments.assignments.find((a) => a.assignmentId === id);
  return assignment ? { contentType: 'assignment', title: assignment.title } : undefined;
}

function bookmarked(state: DevState, userId: string | undefined, elementId: string): boolean {
  return userId !== undefined && (state.db.catalog.bookmarks[userId] ?? []).includes(elementId);
}

/**
 * Visits an element before its children and siblings in their stored order. That sequence is the
 * reading order behind the next and previous links, so it must not change.
 */
function walk(elements: SeedElement[], visit: (e: SeedElement, parent?: SeedElement) => void, parent?: SeedElement) {
  for (const e of elements) {
    visit(e, parent);
    if (e.children) walk(e.children, visit, e);
  }
}

/** The titles of the folders above an element, joined as the list shows them. */
function breadcrumbOf(elements: SeedElement[], elementId: string, trail: string[] = []): string {
  for (const e of elements) {
    // The trail holds the titles passed on the way down and not the element's own. A leaf in
    // folder B of unit A gives `A / B`, and an element at the top level has nothing to join.
    if (e.elementId === elementId) return trail.join(' / ');
    if (e.children) {
      const found = breadcrumbOf(e.children, elementId, [...trail, e.title]);
      if (found !== '' || e.children.some((c) => c.elementId === elementId)) return found;
    }
  }
  return '';
}

/**
 * Lists the leaves of a course in reading order. Removed and unpublished ones stay in;
 * `countedLeaves` is the version without them.
 */
function leaves(tree: SeedCourseTree): SeedElement[] {
  const found: SeedElement[] = [];
  walk(tree.elements, (e) => {
    if (!CONTAINERS.has(e.type)) found.push(e);
  });
  return found;
}

/** The leaves the learner's figures count: an unpublished or removed element is not part of the course. */
function countedLeaves(tree: SeedCourseTree): SeedElement[] {
  // An element without a status counts as published, so the seed names a status only where it
  // differs.
  return leaves(tree).filter((l) => !l.removed && (l.status ?? 'published') === 'published');
}

/**
 * Searches the trees one after another and stops at the first that holds the id, returning the
 * tree as well so that callers can tell which course the element belongs to.
 */
export function findElement(
  state: DevState,
  elementId: string,
): { element: SeedElement; tree: SeedCourseTree } | undefined {
  for (const tree of Object.values(state.db.catalog.trees)) {
    let match: SeedElement | undefined;
    walk(tree.elements, (e) => {
      if (e.elementId === elementId) match = e;
    });
    if (match) return { element: match, tree };
  }
  return undefined;
}

/**
 * Undefined means the learner has not reported on this element yet. Callers that need a number
 * read that as 0, and `detail` also uses it to tell a first visit.
 */
function progressOf(state: DevState, userId: string, elementId: string) {
  return state.db.catalog.progress[userId]?.[elementId];
}

function isMandatory(e: SeedElement) {
  return e.contentStatus === 'mandatory';
}

/**
 * The filter values as they come from the query string; a blank one switches its filter off.
 */
interface Filters {
  contentType: string;
  contentStatus: string;
  idealTimeCondition: string;
  idealTime: string;
}

/** The app sends several types joined by ",". */
function chosenTypes(f: Filters): string[] {
  // Blank parts are dropped, so `Quiz, ,Video` becomes `quiz` and `video`. An empty result means
  // that every type is accepted.
  return f.contentType
    .split(',')
    .map((t) => t.trim().toLowerCase())
    .filter(Boolean);
}

/**
 * Every filter that is set has to agree for an element to stay; the first that disagrees ends the
 * check.
 */
function matches(e: SeedElement, f: Filters): boolean {
  const types = chosenTypes(f);
  if (types.length && !types.includes(e.type.toLowerCase())) return false;
  if (f.contentStatus && e.contentStatus !== f.contentStatus.toLowerCase()) return false;
  const limit = Number(f.idealTime);
  // A time that is not a number switches this filter off instead of hiding every element.
  if (f.idealTime && Number.isFinite(limit)) {
    const cond = f.idealTimeCondition.toLowerCase();
    // The limit itself is excluded: with `less` and 10, an element of 9 stays and one of 10 goes.
    // The `greater` case below mirrors this.
    if (cond.includes('less') && !(e.idealTime < limit)) return false;
    const more = cond.includes('greater') || cond.includes('more');
    if (more && !(e.idealTime > limit)) return false;
    if ((cond.includes('equal') || cond === '=') && !cond.includes('less') && !more && e.idealTime !== limit)
      return false;
  }
  return true;
}

/** A tree node as the course service sends it; containers count their leaves. */
function node(state: DevState, userId: string, e: SeedElement, filters: Filters): Record<string, unknown> | undefined {
  // Children are built first because a container's figures are summed from the nodes that survive
  // the filters. With a filter set, the totals therefore describe the visible part alone.
  const children = (e.children ?? []).map((c) => node(state, userId, c, filters)).filter((c) => c !== undefined);
  const container = CONTAINERS.has(e.type);
  // A unit or folder asked for by type stays even when none of its elements matches.
  const asked = container && chosenTypes(filters).includes(e.type.toLowerCase());
  // A container emptied by the filters is dropped, but one that had no children in the first place
  // stays.
  if (container && children.length === 0 && e.children?.length && !asked) return undefined;
  if (!container && !matches(e, filters)) return undefined;
  let progress: number;
  let numberOfContent = 1;
  let completedContent: number;
  if (container) {
    const counted = children as { progress: number; numberOfContent: number; completedContent: number }[];
    // Adds up leaves through all levels, since each leaf reports 1 and each container the sum of
    // its own. Two leaves at 100 and 50 give 2 elements, 1 completed and a progress of 75.
    numberOfContent = counted.reduce((sum, c) => sum + c.numberOfContent, 0);
    completedContent = counted.reduce((sum, c) => sum + c.completedContent, 0);
    // The average runs over direct children without weighing them by size: a folder at 100 with
    // one leaf beside a folder at 0 with nine gives 50. An empty container gets 0, which also
    // avoids a division by zero.
    progress = counted.length ? Math.round(counted.reduce((sum, c) => sum + c.progress, 0) / counted.length) : 0;
  } else {
    progress = progressOf(state, userId, e.elementId)?.progress ?? 0;
    // Only full progress completes a leaf; at 99 it still counts as open.
    completedContent = progress >= 100 ? 1 : 0;
  }
  // `isLocked` here says that the element has conditions, whether or not they are met. The detail
  // route refuses an element only if it is also marked as not accessible.
  return {
    elementId: e.elementId,
    type: e.type,
    title: e.title,
    status: 'published',
    createdOn: CREATED,
    createdBy: 'Course team',
    updatedOn: UPDATED,
    updatedBy: 'Course team',
    childElements: children,
    progress,
    idealTime: e.idealTime,
    numberOfContent,
    completedContent,
    isBookMarked: bookmarked(state, userId, e.elementId),
    isLocked: e.criteria !== undefined,
    elementMetadata: {
      elementId: e.elementId,
      contentType: e.contentType ?? e.type,
      contentStatus: e.contentStatus,
      activitySubType: e.activitySubType ?? '',
      allowDownload: e.allowDownload ?? false,
      idealTime: e.idealTime,
      visibilityCriteria: e.criteria !== undefined,
      startDate: e.startDate ?? '',
      endDate: e.endDate ?? '',
      isGradable: e.type === 'quiz' || e.type === 'assignment',
      activityId: e.elementId,
    },
  };
}

/**
 * Gives a live session the shape of a tree element so that `detail` can describe it. The
 * recording's entry id travels in `fileUrl`, and no conditions are set, so such a class does not
 * count as locked.
 */
function listedElement(session: SeedLiveSession): SeedElement {
  return {
    elementId: session.elementId,
    type: 'live classroom',
    title: session.title,
    contentStatus: 'optional',
    idealTime: session.idealTime,
    description: session.description,
    startDate: session.startDate,
    endDate: session.endDate,
    sessionId: session.sessionId,
    containsRecordings: session.containsRecordings,
    fileUrl: session.rootEntryId,
  };
}

function detail(state: DevState, userId: string, e: SeedElement, tree: SeedCourseTree) {
  const order = leaves(tree);
  // For an element that is not among the leaves this is -1, and the next neighbour would then be
  // the first leaf of the course. That is why the route blanks both neighbours for a listed live
  // class.
  const at = order.findIndex((l) => l.elementId === e.elementId);
  // Neighbours are sent in short form. Beyond either end of the course the lookup gives undefined,
  // which the reply turns into null.
  const brief = (l: SeedElement | undefined) =>
    l ? { elementId: l.elementId, title: l.title, type: l.type } : undefined;
  const stored = progressOf(state, userId, e.elementId);
  // The type is sent as `Document` with a capital letter here, whereas the tree nodes send it as
  // stored. Missing optional values become blanks, zeros or null so that the keys are always
  // present.
  return {
    elementId: e.elementId,
    type: e.type === 'document' ? 'Document' : e.type,
    title: e.title,
    status: e.status ?? 'published',
    contentType: e.contentType ?? e.type,
    description: e.description ?? `<p>${e.title}: what this part of the course covers.</p>`,
    allowDownload: e.allowDownload ?? false,
    offlineAccess: e.allowDownload ?? false,
    s3FileName: e.s3FileName ?? '',
    originalFileName: e.originalFileName ?? '',
    fileExtension: e.fileExtension ?? '',
    isBookMarked: bookmarked(state, userId, e.elementId),
    banner: e.banner ?? '',
    bannerFileName: e.bannerFileName ?? '',
    url: e.url ?? null,
    previousElement: brief(order[at - 1]) ?? null,
    nextElement: brief(order[at + 1]) ?? null,
    isContentRated: state.db.catalog.ratings[userId]?.[e.elementId] !== undefined,
    fileUrl: e.fileUrl ?? '',
    progress: stored?.progress ?? 0,
    // The server marks an element shown with the learner's first report.
    isShown: e.firstVisit ? stored !== undefined : true,
    lastAccessedPoint: stored?.lastAccessedPoint ?? null,
    activityType: e.type,
    activitySubType: e.activitySubType ?? '',
    startDate: e.startDate ?? '',
    endDate: e.endDate ?? '',
    sessionId: e.sessionId ?? 0,
    containsRecordings: e.containsRecordings ?? false,
    createdOn: CREATED,
    updatedOn: UPDATED,
    contentStatus: e.contentStatus,
    idealTime: e.idealTime,
  };
}

/**
 * Splits the counted leaves into completed, in progress and not started, as whole percentages.
 */
function coursePercent(state: DevState, userId: string, tree: SeedCourseTree) {
  const all = countedLeaves(tree);
  const done = all.filter((l) => (progressOf(state, userId, l.elementId)?.progress ?? 0) >= 100).length;
  const started = all.filter((l) => {
    const p = progressOf(state, userId, l.elementId)?.progress ?? 0;
    return p > 0 && p < 100;
  }).length;
  // The course must have at least one counted leaf, because this divides by their number.
  const pct = (n: number) => Math.round((n / all.length) * 100);
  // The last share is the remainder, so the three add up to 100 in spite of rounding: one of three
  // leaves done and one started gives 33, 33 and 34.
  return { completed: pct(done), inProgress: pct(started), yetToStart: 100 - pct(done) - pct(started) };
}

export default defineRoutes(API_PREFIX, (app, { state }) => {
  // Wraps a route handler with the session check and hands it the user id, so the handler runs
  // only for a signed-in learner. The query and parameter types are claims made by the caller and
  // are not checked at run time. A handler may return plain data or the reply object it has
  // already sent.
  const withUser = <Q extends Query, P extends Record<string, string>>(
    handler: (ctx: { userId: string; query: Q; params: P; request: FastifyRequest; reply: FastifyReply }) => unknown,
  ) => {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const user = userOf(state, request);
      if (!user) return unauthorized(reply);
      return handler({ userId: user.userId, query: request.query as Q, params: request.params as P, request, reply });
    };
  };
  // A missing course id and an unknown one both give undefined, so a single check in each route
  // covers the two cases.
  const treeOf = (course: string | undefined) => (course ? state.db.catalog.trees[course] : undefined);
  const noCourse = (reply: FastifyReply) => reply.code(404).send({ message: 'No such course offering' });

  app.get(
    '/courseservice/course-content/course/:course/true',
    withUser<Query, { course: string }>(({ userId, params, query, reply }) => {
      const tree = treeOf(params.course);
      if (!tree) return noCourse(reply);
      const filters: Filters = {
        contentType: query.contentType ?? '',
        contentStatus: query.contentStatus ?? '',
        idealTimeCondition: query.idealTimeCondition ?? '',
        idealTime: query.idealTime ?? '',
      };
      // Top-level nodes that the filters emptied are removed here, as `node` does for the levels
      // below.
      return {
        _id: tree.id,
        courseId: tree.courseOfferingId,
        __v: tree.v,
        childElements: tree.elements.map((e) => node(state, userId, e, filters)).filter((n) => n !== undefined),
      };
    }),
  );

  app.get(
    '/courseservice/course-content/:elementId/status',
    // Published: every element of the catalogue, and the targets the seeded notifications link to.
    withUser<Query, { elementId: string }>(({ params }) => ({
      isPublished:
        findElement(state, params.elementId) !== undefined ||
        state.db.notifications.published.includes(params.elementId),
    })),
  );

  app.get(
    '/courseservice/progress/check-mandatory-content-completion',
    withUser<Query, Record<string, string>>(({ userId, query, reply }) => {
      const tree = treeOf(query.courseOfferingId);
      if (!tree) return noCourse(reply);
      const mandatory = leaves(tree).filter(isMandatory);
      // `every` is true for an empty list, so a course without mandatory content counts as
      // completed.
      return {
        allMandatoryContentsCompleted: mandatory.every(
          (e) => (progressOf(state, userId, e.elementId)?.progress ?? 0) >= 100,
        ),
      };
    }),
  );

  // The three addresses share one handler and differ only in the element they aim at: the named
  // one, the one after it or the one before it.
  for (const kind of ['element-detail', 'next-element', 'previous-element'] as const) {
    app.get(
      `/courseservice/course-content/:course/${kind}/:elementId`,
      withUser<Query, { course: string; elementId: string }>(({ userId, params, reply }) => {
        const tree = treeOf(params.course);
        if (!tree) return noCourse(reply);
        const order = leaves(tree);
        const at = order.findIndex((l) => l.elementId === params.elementId);
        const found = findElement(state, params.elementId);
        // Before the first leaf and after the last one the index falls outside the list, so there
        // is no target and the request ends in 404 below.
        const target = kind === 'element-detail' ? found?.element : order[at + (kind === 'next-element' ? 1 : -1)];
        // Live classes are tried only for a detail request and only when no tree holds the id, so
        // a tree element always takes precedence.
        const listed =
          kind === 'element-detail' && !found
            ? liveSessionByElement(params.course, params.elementId, Date.now())
            : undefined;
        // A listed live class has a detail of its own, outside the course's reading order.
        if (listed)
          return {
            ...detail(state, userId, listedElement(listed), tree),
            previousElement: null,
            nextElement: null,
          };
        // An element of another course is refused even though it exists, because the address names
        // the course it is expected in.
        if (!found || found.tree !== tree || !target || target.removed)
          return reply.code(404).send({ message: 'Content no longer exists' });
        // This tests the target and not the element in the address, so stepping forward onto a
        // locked neighbour gives 403 too.
        if (target.criteria && target.accessible === false)
          return reply.code(403).type('text/plain').send('This content is locked');
        return detail(state, userId, target, tree);
      }),
    );
  }

  app.get(
    '/courseservice/content-store/download-url/',
    withUser<Query, Record<string, string>>(({ query, request, reply }) => {
      const name = query.fileName ?? '';
      // A file marked as gone still has an entry here and gets an address; the 404 then comes from
      // the file route.
      if (!demoFiles().has(name)) return reply.code(404).send({ message: 'No such file' });
      return { url: absolute(request, signedFilePath(name)) };
    }),
  );

  app.get(
    '/courseservice/content-store/fetch-file',
    withUser<Query, Record<string, string>>(({ query, request }) => {
      // The reply is keyed by each address exactly as it was asked, so the client can match the
      // answers. Those with no known file are left out and cause no error.
      const found: Record<string, { url: string }> = {};
      for (const uri of (query.uri ?? '').split(',').filter(Boolean)) {
        // Only the last part of the path names the file: `a/b/c.pdf` is looked up as `c.pdf`.
        const name = uri.split('/').pop() ?? '';
        if (demoFiles().has(name)) found[uri] = { url: absolute(request, signedFilePath(name)) };
      }
      return found;
    }),
  );

  app.get(
    '/courseservice/course-content/:elementId/lastPosition',
    withUser<Query, { elementId: string }>(({ userId, params }) => {
      const stored = progressOf(state, userId, params.elementId);
      // An element without any report gives an empty object and not a 404, so a first visit is no
      // error.
      return stored ? { lastAccessedPoint: stored.lastAccessedPoint } : {};
    }),
  );

  app.post(
    '/courseservice/bookmarks/',
    withUser<Query, Record<string, string>>(({ userId, request, reply }) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const elementId = typeof body.elementId === 'string' ? body.elementId : '';
      // Bookmarks are not limited to course trees: live sessions, lab exercises, quizzes and
      // assignments from their own lists are accepted as well.
      const known =
        findElement(state, elementId) ||
        isLiveSessionId(elementId) ||
        isLabExerciseId(elementId) ||
        activityOf(state, elementId);
      if (!known) return reply.code(400).type('text/plain').send('Unknown element');
      const mine = (state.db.catalog.bookmarks[userId] ??= []);
      // Refusing a second bookmark keeps each id unique in the list, which is why the delete route
      // can remove a single entry and be done.
      if (mine.includes(elementId)) return reply.code(400).type('text/plain').send('Content is already bookmarked');
      mine.push(elementId);
      return {
        _id: `BM-${elementId}`,
        __v: 0,
        elementId,
        courseOfferingId: typeof body.courseOfferingId === 'string' ? body.courseOfferingId : '',
        userId,
        createdOn: new Date().toISOString(),
      };
    }),
  );

  app.get(
    '/courseservice/bookmarks/',
    withUser<Query, Record<string, string>>(({ userId }) =>
      // Newest last, as the server keeps them; the list shows the newest first.
      (state.db.catalog.bookmarks[userId] ?? []).map((elementId, i) => {
        // An id outside the trees has no course and no breadcrumb. Its title then comes from the
        // quiz or assignment lists, or is null where neither knows it.
        const found = findElement(state, elementId);
        // The time of bookmarking is not stored, so the date is made from the position: index 0
        // gives 08:00, index 5 gives 08:05, and minutes past 59 carry into the next hour. Later
        // bookmarks therefore always have later dates.
        return {
          _id: `BM-${elementId}`,
          __v: 0,
          elementId,
          courseOfferingId: found?.tree.courseOfferingId ?? '',
          breadcrum: found ? breadcrumbOf(found.tree.elements, elementId) : '',
          title: found ? found.element.title : (activityOf(state, elementId)?.title ?? null),
          contentType: found
            ? (found.element.contentType ?? found.element.type)
            : (activityOf(state, elementId)?.contentType ?? 'document'),
          userId,
          createdOn: new Date(Date.UTC(2026, 0, 1, 8, i)).toISOString(),
        };
      }),
    ),
  );

  app.delete(
    '/courseservice/bookmarks/:elementId',
    withUser<Query, { elementId: string }>(({ userId, params, reply }) => {
      const mine = state.db.catalog.bookmarks[userId] ?? [];
      const at = mine.indexOf(params.elementId);
      if (at < 0) return reply.code(400).type('text/plain').send('No such bookmark');
      mine.splice(at, 1);
      return { message: 'Bookmark removed' };
    }),
  );

  // Puts back the user and content ids, which the store holds as keys rather than as fields of the
  // rating.
  const ratingReply = (userId: string, contentId: string) => {
    const stored = state.db.catalog.ratings[userId]?.[contentId];
    return stored ? { ...stored, contentId, userId, __v: 0 } : undefined;
  };

  app.get(
    '/courseservice/ratings',
    withUser<Query, Record<string, string>>(({ userId, query }) => {
      const found = ratingReply(userId, query.contentId ?? '');
      // The answer is a list even though a learner has at most one rating per element; no rating
      // gives an empty list.
      return found ? [found] : [];
    }),
  );

  // Creating and updating share their checks and differ in one rule: POST requires that no rating
  // exists yet, and PUT requires that one does.
  for (const method of ['POST', 'PUT'] as const) {
    app.route({
      method,
      url: '/courseservice/ratings',
      handler: withUser<Query, Record<string, string>>(({ userId, query, request, reply }) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const contentId = query.contentId ?? '';
        const refuse = (message: string) => reply.code(400).type('text/plain').send(message);
        // The id is sent twice, in the query and in the body, and both must name the same known
        // element.
        if (!findElement(state, contentId) || body.contentId !== contentId) return refuse('Unknown content');
        const level = body.level;
        // The type test comes first so that a number sent as text, such as "4", is refused and not
        // converted.
        if (typeof level !== 'number' || !Number.isInteger(level) || level < 1 || level > 5) {
          return refuse('Rating level must be a whole number from 1 to 5');
        }
        const comment = typeof body.comment === 'string' ? body.comment : '';
        // Exactly 250 characters are still accepted. The count is in UTF-16 units, so many emoji
        // take up two or more.
        if (comment.length > 250) return refuse('The comment may hold at most 250 characters');
        const mine = (state.db.catalog.ratings[userId] ??= {});
        const old = mine[contentId];
        if (method === 'POST' && old) return refuse('You have already rated this content');
        if (method === 'PUT' && !old) return refuse('There is no rating to update');
        const now = new Date().toISOString();
        // An update replaces level, comment and course but keeps the id and the creation date; on
        // a new rating both dates are the same.
        mine[contentId] = {
          _id: old?._id ?? `RT-${contentId}`,
          level,
          comment,
          courseOfferingId: typeof body.courseOfferingId === 'string' ? body.courseOfferingId : '',
          createdOn: old?.createdOn ?? now,
          updatedOn: now,
        };
        return ratingReply(userId, contentId);
      }),
    });
  }

  app.put(
    '/courseservice/progress/:course/elements/:elementId/element-progress',
    withUser<Query, { course: string; elementId: string }>(({ userId, params, request, reply }) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      // Seeded quizzes and assignments are activities of their course, though no course tree lists them.
      const isAssignment = state.db.assignments.assignments.some((a) => a.assignmentId === params.elementId);
      // Forums the listing holds are elements too, though no course tree lists most of them.
      const isForum = forumsOf(state).some((f) => f.elementId === params.elementId);
      // Accepts elements of the trees and three kinds of activity beyond them. `Object.hasOwn`
      // ignores inherited property names, so an id such as `constructor` is not taken for a quiz.
      const known =
        findElement(state, params.elementId) ||
        Object.hasOwn(state.db.quiz.quizzes, params.elementId) ||
        isAssignment ||
        isForum;
      if (!known) return reply.code(400).type('text/plain').send('Unknown element');
      if (typeof body.progress !== 'number' || body.progress < 0 || body.progress > 100) {
        return reply.code(400).type('text/plain').send('Progress must be a number from 0 to 100');
      }
      const mine = (state.db.catalog.progress[userId] ??= {});
      const old = mine[params.elementId];
      // Progress never goes down, while the position is overwritten and the time adds up. With 60
      // percent and 120 stored, a report of 40 percent and 30 leaves 60 percent and 150. Reopening
      // a finished element therefore does not undo its completion.
      mine[params.elementId] = {
        progress: Math.max(old?.progress ?? 0, body.progress),
        lastAccessedPoint: String(body.lastAccessedPoint ?? ''),
        timeSpent: (old?.timeSpent ?? 0) + (typeof body.timeSpent === 'number' ? body.timeSpent : 0),
      };
      return { status: 'success' };
    }),
  );

  app.get(
    '/courseservice/course-content/:course/resume',
    withUser<Query, { course: string }>(({ userId, params, reply }) => {
      const tree = treeOf(params.course);
      if (!tree) return noCourse(reply);
      // Elements with conditions are passed over even if they are accessible, so resuming does not
      // lead to a lock. At least one leaf without conditions must remain.
      const order = countedLeaves(tree).filter((l) => !l.criteria);
      // Picks the first unfinished leaf in reading order, and the very first one again when all
      // are complete.
      const next = order.find((l) => (progressOf(state, userId, l.elementId)?.progress ?? 0) < 100) ?? order[0];
      const stored = progressOf(state, userId, next.elementId);
      return {
        elementId: next.elementId,
        title: next.title,
        progress: stored?.progress ?? 0,
        elementType: next.type,
        lastAccessedPoint: stored?.lastAccessedPoint ?? '',
      };
    }),
  );

  app.get(
    '/courseservice/leaderboards/course-level',
    withUser<Query, Record<string, string>>(({ userId, query, reply }) => {
      const tree = treeOf(query.courseOfferingId);
      // The copy is needed because `sort` reorders an array in place and would change the stored
      // leaderboard. Ranks follow the position, so learners with equal points get different ranks
      // in their stored order.
      const ranking = [...state.db.catalog.leaderboard]
        .sort((a, b) => b.points - a.points)
        .map((row, i) => ({ ...row, rank: i + 1 }));
      if (query.getStudentCourseProgressAndPerformance === 'true') {
        if (!tree) return noCourse(reply);
        // A learner who is not on the board gets no points and the rank just after the last: on a
        // board of 20 that is 21.
        const me = ranking.find((r) => r.userId === userId) ?? { points: 0, rank: ranking.length + 1, badge: 'bronze' };
        return {
          totalStudents: ranking.length,
          studentCoursePerformance: { points: me.points, rank: me.rank, badge: me.badge },
          studentCourseProgress: coursePercent(state, userId, tree),
        };
      }
      const sort = Number(query.sort ?? 1);
      const rows = sort === -1 ? ranking : [...ranking].sort((a, b) => a.rank - b.rank);
      const size = Math.max(1, Number(query.size ?? 10));
      const page = Math.max(1, Number(query.page ?? 1));
      // The average covers the whole board and not just the page. Multiplying by 10 before
      // rounding keeps one decimal place: 254 points among 3 learners give 84.7.
      return {
        courseLeaderBoard: {
          averagePoints: Math.round((ranking.reduce((s, r) => s + r.points, 0) / ranking.length) * 10) / 10,
          ranking: rows.slice((page - 1) * size, page * size),
          totalStudents: ranking.length,
          updatedAt: UPDATED,
        },
        page,
        size,
      };
    }),
  );

  app.get(
    '/courseservice/progress/:course/student-progress/average',
    withUser<Query, { course: string }>(({ userId, params, reply }) => {
      const tree = treeOf(params.course);
      if (!tree) return noCourse(reply);
      // Partial progress counts here, unlike in `coursePercent`: leaves at 100, 50 and 0 average
      // 50, although only 33 percent of them are completed.
      const all = countedLeaves(tree);
      return {
        progress: Math.round(
          all.reduce((s, l) => s + (progressOf(state, userId, l.elementId)?.progress ?? 0), 0) / all.length,
        ),
      };
    }),
  );

  // The class average is a fixed figure for every known course and does not depend on any
  // learner's reports.
  app.get(
    '/courseservice/progress/:course/class-progress/average',
    withUser<Query, { course: string }>(({ params, reply }) =>
      treeOf(params.course) ? { progress: 46 } : noCourse(reply),
    ),
  );

  app.get(
    '/program-service/learning-center/programs',
    withUser(() => state.db.catalog.programs),
  );

  // An enrollment without an entry gives an empty list and not a 404.
  app.get(
    '/program-service/learning-center/semesters/:enrollment',
    withUser<Query, { enrollment: string }>(({ params }) => state.db.catalog.semesters[params.enrollment] ?? []),
  );

  app.get(
    '/program-service/learning-center/course-offering/:termId',
    withUser<Query, { termId: string }>(({ userId, params, query }) => {
      const limit = Math.max(1, Number(query.limi ?? 10));
      const page = Math.max(1, Number(query.page ?? 1));
      return (state.db.catalog.courses[params.termId] ?? []).slice((page - 1) * limit, page * limit).map((course) => {
        // The description is taken out of the card, and the description route below delivers it
        // separately.
        const { description: _description, ...card } = course;
        const tree = treeOf(course.courseOfferingId);
        // Where the course has a tree, its progress is worked out from the learner's reports and
        // replaces any stored value; a course without one keeps its card as it is.
        return tree ? { ...card, progress: coursePercent(state, userId, tree).completed } : card;
      });
    }),
  );

  app.get(
    '/program-service/learning-center/description/:courseId',
    withUser<Query, { courseId: string }>(({ params, reply }) => {
      const course = Object.values(state.db.catalog.courses)
        .flat()
        .find((c) => c.courseId === params.courseId);
      return course ? { description: course.description } : reply.code(404).send({ message: 'No such course' });
    }),
  );

  app.get(
    '/program-service/course-offerings/:id',
    withUser<Query, { id: string }>(({ params, reply }) => {
      // The term id exists only as the key of the map, so it is paired with each course before the
      // search; otherwise it would be lost once the lists are joined.
      const found = Object.entries(state.db.catalog.courses)
        .flatMap(([termId, list]) => list.map((c) => ({ termId, c })))
        .find(({ c }) => c.courseOfferingId === params.id);
      if (!found) return reply.code(404).send({ message: 'No such course offering' });
      const { c, termId } = found;
      return {
        courseOfferingId: c.courseOfferingId,
        courseId: c.courseId,
        termId,
        imageUrl: c.imageUrl,
        category: c.category,
        courseOfferingName: c.courseOfferingName,
      };
    }),
  );

  app.get(
    '/courseservice/visibility-criteria/criteria',
    withUser<Query, Record<string, string>>(({ query }) => {
      const wanted = query.contentId ?? query.activityId ?? '';
      const found = findElement(state, wanted);
      // A locked forum's conditions, where the catalogue does not hold it.
      const forum = found
        ? undefined
        : forumsOf(state).find((f) => f.criteria && (f.elementId === wanted || f.activityId === wanted));
      const criteria = found?.element.criteria ?? forum?.criteria;
      // An element without conditions, and an id nobody knows, both give an empty list.
      if (!criteria) return [];
      // The assertions on `forum` hold because criteria without a tree element can only have come
      // from the forum. A forum does not bring its course along, so the query supplies it.
      const owner = found
        ? { id: found.element.elementId, title: found.element.title, course: found.tree.courseOfferingId }
        : { id: forum!.elementId, title: forum!.title, course: query.courseId ?? 'A-CO-1' };
      // All conditions go into one record, with a single applied entry for each category. A
      // condition without its own course takes the owner's. The value is tested against undefined,
      // so a threshold of 0 is still sent.
      return [
        {
          _id: `VC-${owner.id}`,
          title: owner.title,
          courseId: owner.course,
          activityId: owner.id,
          visibilityCriteriaId: `VC-${owner.id}`,
          matchValue: criteria.matchValue,
          createdAt: CREATED,
          updatedAt: UPDATED,
          visibilityCriteriaCategories: criteria.categories.map((c) => ({
            category: c.category,
            subcategory: c.subcategory,
            criteriaAppliedList: [
              {
                courseId: c.courseId ?? owner.course,
                contentId: c.contentId ?? '',
                activityId: c.contentId ?? '',
                userId: 'U-101',
                ...(c.value === undefined ? {} : { value: c.value }),
                ...(c.completionProgressType ? { completionProgressType: c.completionProgressType } : {}),
              },
            ],
          })),
        },
      ];
    }),
  );

  app.get(
    '/courseservice/visibility-criteria/course-contents',
    withUser<Query, Record<string, string>>(({ query }) => {
      const found = findElement(state, query.contentId ?? query.activityId ?? '');
      // An element counts as accessible unless it is explicitly marked otherwise, and an unknown
      // id counts as not accessible. The conditions themselves are not evaluated here.
      return { isContentAccessible: found ? found.element.accessible !== false : false };
    }),
  );
});

/** The content store's files behind their signed, expiring addresses. */
export const fileRoutes = defineRoutes('/files', (app) => {
  app.get('/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const { expires, sig } = request.query as Query;
    const file = demoFiles().get(name);
    const until = Number(expires);
    // Existence is tested before the signature, so a missing or withdrawn file gives 404 whatever
    // the query holds.
    if (!file || file.gone) return reply.code(404).send({ message: 'No such file' });
    // The signature is computed again from the name and expiry in the address, exactly as
    // `signedFilePath` did, so no list of issued addresses is kept.
    if (!sig || sig !== sign(name, until)) return reply.code(403).type('text/plain').send('Bad signature');
    // Written as a negation so that an expiry that is not a number is refused too, since every
    // comparison with NaN is false. The expiry is in seconds, hence the division.
    if (!(until > Date.now() / 1000)) return reply.code(403).type('text/plain').send('The address has expired');
    // The client may keep its own copy for a minute, but shared caches may not, because the
    // address was issued to one learner.
    return reply.type(file.type).header('cache-control', 'private, max-age=60').send(file.body);
  });
});
