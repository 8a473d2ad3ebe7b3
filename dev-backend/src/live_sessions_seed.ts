/** A course's live-class sessions, timed from the moment they are asked for. */

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export interface SeedLiveSession {
  elementId: string;
  title: string;
  sessionId: number;
  startDate: string;
  endDate: string;
  idealTime: number;
  containsRecordings: boolean;
  /** The platform's root entry of the class's recordings. */
  rootEntryId: string;
  description: string;
}

export const SESSIONS_PER_KIND = 11;

const HOSTILE_TITLES = [
  '<img src=x onerror=alert(1)> Revision clinic',
  'Q&A "office hours" \u2014 ask anything; DROP TABLE sessions;--',
  'A very long session title that keeps going to show how the card cuts a title after three lines of text on a phone',
];

const LONG_DESCRIPTION =
  '<p>In this session we walk through the <b>case study</b> step by step, compare the approaches the groups took, ' +
  'and close with the questions sent in before the class. Bring your notes from the last unit.</p>';

/** Session ids of a course: upcoming from 8001, completed from 8101, offset by the course's number. */
function sessionBase(courseOfferingId: string): number {
  let sum = 0;
  for (const ch of courseOfferingId) sum = (sum * 31 + ch.charCodeAt(0)) % 997;
  return 100_000 + sum * 1000;
}

export function liveSessions(courseOfferingId: string, kind: 'upcoming' | 'completed', now: number): SeedLiveSession[] {
  const base = sessionBase(courseOfferingId) + (kind === 'upcoming' ? 1 : 101);
  return Array.from({ length: SESSIONS_PER_KIND }, (_, i) => {
    const n = i + 1;
    // The first upcoming session runs now; the rest follow a day apart. Completed ones lie behind, newest first.
    const start = kind === 'upcoming' ? (i === 0 ? now - 30 * MINUTE : now + i * DAY) : now - n * DAY - 90 * MINUTE;
    const length = [90, 45, 60, 120][i % 4] * MINUTE;
    const withRecordings = kind === 'completed' && i % 3 !== 2;
    return {
      elementId: `${courseOfferingId}-LS-${kind === 'upcoming' ? 'U' : 'C'}${n}`,
      title: HOSTILE_TITLES[i - 4] ?? `${kind === 'upcoming' ? 'Live class' : 'Past class'} ${n}`,
      sessionId: base + i,
      startDate: new Date(start).toISOString(),
      endDate: new Date(start + length).toISOString(),
      idealTime: length / MINUTE,
      containsRecordings: withRecordings,
      rootEntryId: withRecordings ? `1_root${base + i}` : '',
      description: i === 0 ? LONG_DESCRIPTION : `<p>Session ${n} of the course.</p>`,
    };
  });
}

/** The session with this id in any of the given courses, wherever it is. */
export function findLiveSession(
  courseOfferingIds: readonly string[],
  sessionId: string,
  now: number,
): SeedLiveSession | undefined {
  for (const course of courseOfferingIds)
    for (const kind of ['upcoming', 'completed'] as const) {
      const hit = liveSessions(course, kind, now).find((s) => String(s.sessionId) === sessionId);
      if (hit) return hit;
    }
  return undefined;
}

/** A session as the course service lists it. */
export function wireSession(session: SeedLiveSession, courseOfferingId: string, bookmarked: boolean) {
  const created = '2026-01-02T08:00:00.000Z';
  return {
    elementId: session.elementId,
    type: 'live classroom',
    title: session.title,
    status: 'published',
    childElements: [],
    parentElementId: `${courseOfferingId}-U3`,
    breadcrumbTitle: 'Unit 3: Live classes',
    publishedOn: created,
    version: 1,
    isBookMarked: bookmarked,
    isLocked: false,
    elementMetadata: {
      createdOn: created,
      updatedOn: created,
      elementId: session.elementId,
      contentType: 'live classroom',
      description: session.description,
      contentStatus: 'optional',
      idealTime: session.idealTime,
      visibilityCriteria: false,
      orgId: 'ORG-ACADEMY',
      fileUrl: session.rootEntryId,
      sessionId: session.sessionId,
      roomId: session.sessionId + 50_000,
      sessionType: 'webinar',
      startDate: session.startDate,
      endDate: session.endDate,
      earliestJoinTime: session.startDate,
      lateJoinTime: session.endDate,
      lateJoin: true,
      isAutoRecordingEnable: true,
      videoStatus: session.containsRecordings ? 'ready' : 'none',
      containsRecordings: session.containsRecordings,
    },
  };
}

/** Whether an element id names one of the seeded sessions (they are not in the content tree). */
export function isLiveSessionId(elementId: string): boolean {
  return /-LS-[UC]\d+$/.test(elementId);
}

/** A listed session of a course by its element id. */
export function liveSessionByElement(courseOfferingId: string, elementId: string, now: number) {
  for (const kind of ['upcoming', 'completed'] as const) {
    const hit = liveSessions(courseOfferingId, kind, now).find((s) => s.elementId === elementId);
    if (hit) return hit;
  }
  return undefined;
}
