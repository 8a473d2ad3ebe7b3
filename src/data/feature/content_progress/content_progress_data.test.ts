// @vitest-environment node
import { describe, expect, test } from 'vitest';
import 'fake-indexeddb/auto';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { outboxFor } from '../../../../test/support/outbox_fixture';
import { ServerFailure } from '../../../domain/core/failures';
import { RefusedWrite, WriteReceipt } from '../../../domain/core/outbox';
import {
  ContentProgressRepository,
  UpdateContentProgress,
  UpdateContentProgressParams,
} from '../../../domain/feature/content_progress/content_progress';
import { OUTBOX_BOX } from '../../core/services/outbox_service';
import { registerContentProgressData } from './content_progress_data_module';
import { PENDING_PROGRESS_BOX } from './pending_progress_local_data_source';

/**
 * Each test gets its back end by calling dev() at run time, both to build clients and to reach the
 * control side that records requests and injects faults.
 */
const dev = withCatalogueBackend();
/**
 * The trailing wildcard lets one fault cover whichever course and element a test reports on.
 */
const PROGRESS = '/api/courseservice/progress/*';

/**
 * Builds one run of the app: a client, an outbox with just the progress module registered, and the
 * use case resolved through the registry, so the real repository and data source are under test.
 * Passing null for the course leaves none open. Passing the boxes of an earlier run gives the new
 * one the same stored data, which is how a restart is played. The stored helper reopens the outbox
 * box on each call, so its count is current.
 */
async function useCase(course: string | null = 'A-CO-1', boxes?: string) {
  const ctx = await dev().client(course ? { offering: course } : undefined);
  const env = outboxFor(ctx, [registerContentProgressData], boxes);
  const update = new UpdateContentProgress(env.registry.get(ContentProgressRepository));
  const stored = async () => (await env.cellar.openBox(OUTBOX_BOX)).length;
  return { update, ctx, ...env, stored };
}

/**
 * Filters the back end's request record by method as well as path, so reads and other writes never
 * count as a sent report.
 */
const puts = async () =>
  (await dev().control.requests()).filter(
    (r) => r.method === 'PUT' && r.path.startsWith('/api/courseservice/progress/'),
  );

/**
 * Names no course, so a report built here falls back to the course open at the moment of the call.
 * Progress is fixed at 60 and time spent at 12.
 */
const params = (lastAccessedPoint: string, elementId = 'C1-E-PDF') =>
  new UpdateContentProgressParams(60, lastAccessedPoint, 12, true, elementId, 'document', 'Course handout');

describe('content progress', () => {
  test('the PUT goes to the course and element with the body keys in order', async () => {
    const { update } = await useCase();
    expect((await update.call(params('4'))).value).toMatchObject({ status: 'sent' });
    const put = (await dev().control.requests()).find((r) => r.method === 'PUT')!;
    expect(put.path).toBe('/api/courseservice/progress/A-CO-1/elements/C1-E-PDF/element-progress');
    // Comparing the key list as an array checks order as well as presence; an object match on the
    // body would accept the keys in any order.
    expect(Object.keys(put.body as object)).toEqual([
      'progress',
      'lastAccessedPoint',
      'timeSpent',
      'isShown',
      'termId',
      'programPlanId',
      'elementName',
      'elementType',
      'link',
      'courseOfferingName',
      'courseEnrollmentId',
    ]);
    expect(put.body).toMatchObject({
      progress: 60,
      link: 'link',
      elementName: 'Course handout',
      termId: 'T-2026-SPRING',
      courseEnrollmentId: 'A-CE-1',
    });
  });

  test('a report naming another course goes under it, without the open course’s term or enrollment', async () => {
    const { update } = await useCase();
    const other = new UpdateContentProgressParams(100, 'completed', 1, false, 'D-CO-1-E-LIVE', 'Live', 'Class', 'CO-B');
    expect((await update.call(other)).value).toMatchObject({ status: 'sent' });
    const put = (await dev().control.requests()).find((r) => r.method === 'PUT')!;
    expect(put.path).toBe('/api/courseservice/progress/CO-B/elements/D-CO-1-E-LIVE/element-progress');
    expect(put.query).toMatchObject({ courseOfferingId: 'CO-B' });
    // For CO-B the body is built from a fresh SharedData instead of that of the open A-CO-1, so
    // these keys must be absent from what arrives, not filled with A-CO-1's values.
    expect(put.body).not.toHaveProperty('courseEnrollmentId');
    expect(put.body).not.toHaveProperty('termId');
  });

  // Only the exact empty string is replaced, by the capitalised "Completed"; a lower-case
  // "completed" passes through unchanged.
  test.each([
    ['', 'Completed'],
    ['completed', 'completed'],
    ['In-progress', 'In-progress'],
  ])('last access point %j is sent as %j', async (given, sent) => {
    const { update } = await useCase();
    await update.call(params(given));
    const put = (await dev().control.requests()).find((r) => r.method === 'PUT')!;
    expect((put.body as { lastAccessedPoint: string }).lastAccessedPoint).toBe(sent);
  });

  // Columns are the fault, the expected result and the number of entries left in the outbox. A
  // refusal is final, so 400 and 404 leave 0. A 500 or a lost connection may pass later, so 1
  // entry stays. The "[1]" body still counts as sent because sendProgress hands back the reply
  // data without reading it.
  test.each([
    [
      '400 with a text body: refused, dropped',
      { status: 400, body: 'Bad progress' },
      new RefusedWrite('Bad progress'),
      0,
    ],
    ['404: refused, dropped', { status: 404, body: 'gone' }, new RefusedWrite('gone'), 0],
    ['500: queued on the device', { status: 500, body: { message: 'x' } }, 'queued', 1],
    ['a dropped connection: queued', { drop: true }, 'queued', 1],
    ['a reply that is not an object: sent all the same', { body: '[1]' }, 'sent', 0],
  ])('%s', async (_name, fault, outcome, stored) => {
    const env = await useCase();
    await dev().control.fault({ method: 'PUT', path: PROGRESS, ...fault });
    const result = (await env.update.call(params('1'))).value;
    // A string stands for the status of a write receipt; otherwise the value must equal the whole
    // RefusedWrite, including the text taken from the reply body.
    if (typeof outcome === 'string') expect(result).toMatchObject({ status: outcome });
    else expect(result).toEqual(outcome);
    expect(await env.stored()).toBe(stored);
  });

  // progressWrite yields nothing without a course, and the repository returns before it reaches
  // the outbox, hence neither a request nor a stored entry.
  test('with no course open nothing is sent or kept and the result is ServerFailure', async () => {
    const { update, stored } = await useCase(null);
    expect((await update.call(params('1'))).value).toEqual(new ServerFailure());
    expect((await dev().control.requests()).some((r) => r.method === 'PUT')).toBe(false);
    expect(await stored()).toBe(0);
  });
});

describe('a progress report made offline', () => {
  test('is queued on the device, sent once on reconnection, also after a restart', async () => {
    const first = await useCase();
    // The connection must go before the call is made, or the report would be sent at once and
    // nothing would be left to queue.
    first.ctx.connectivity.set('none');
    const answer = (await first.update.call(params('7'))).value as WriteReceipt;
    expect(answer).toBeInstanceOf(WriteReceipt);
    expect(answer.queued).toBe(true);
    expect(await first.stored()).toBe(1);
    expect(await puts()).toEqual([]);

    // A new run over the same database: it goes at start-up once online.
    const second = await useCase('A-CO-1', first.boxes);
    second.outbox.start();
    second.ctx.connectivity.set('wifi');
    await second.outbox.drain();
    // A second change of network and a second drain give the outbox another chance to send; a
    // report not removed after the first success would show up as two PUTs.
    second.ctx.connectivity.set('cellular');
    await second.outbox.drain();
    const sent = await puts();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ path: '/api/courseservice/progress/A-CO-1/elements/C1-E-PDF/element-progress' });
    expect(await second.stored()).toBe(0);
    second.outbox.stop();
  });

  test('keeps its own course when the learner opens another one before it goes', async () => {
    const env = await useCase();
    env.ctx.connectivity.set('none');
    await env.update.call(params('2'));
    // The switch comes after the report is queued and before it is sent. The course was written
    // into the payload when the report was made, so A-CO-1 must survive in both path and query.
    env.ctx.sharedData.courseId = 'A-CO-2';
    env.ctx.connectivity.set('wifi');
    await env.outbox.drain();
    const [sent] = await puts();
    expect(sent.path).toBe('/api/courseservice/progress/A-CO-1/elements/C1-E-PDF/element-progress');
    expect(sent.query).toMatchObject({ courseOfferingId: 'A-CO-1', courseId: 'A-CO-1' });
  });

  test('reports left in "pending_progress" by an earlier version go out first, in order, then leave it', async () => {
    const env = await useCase();
    // Has to be the learner signed in on the client, because the outbox sends just that learner's
    // reports.
    const learner = 'U-101';
    const legacy = await env.cellar.openBox(PENDING_PROGRESS_BOX);
    const old = (course: string, element: string, progress: number) =>
      legacy.put(`${learner}|${course}|${element}`, {
        learnerId: learner,
        path: `courseservice/progress/${course}/elements/${element}/element-progress`,
        body: { progress, link: 'link' },
      });
    await old('A-CO-1', 'C1-E-QUIZ', 100);
    await old('A-CO-2', 'C2-E-PDF', 40);
    // This row is readable: its key starts with the same learner as its value, names a course and
    // an element, and has an object as body. The path "x" does no harm, since the path is rebuilt
    // from the key.
    await legacy.put('someone|A-CO-1|C1-E-PDF', { learnerId: 'someone', path: 'x', body: {} });
    // Without separators the whole key "broken" is taken as the learner, which differs from U-101,
    // so the row is deleted instead of joining the outbox.
    await legacy.put('broken', { learnerId: learner });
    await env.outbox.drain();
    expect((await puts()).map((r) => [r.path, (r.body as { progress: number }).progress])).toEqual([
      ['/api/courseservice/progress/A-CO-1/elements/C1-E-QUIZ/element-progress', 100],
      ['/api/courseservice/progress/A-CO-2/elements/C2-E-PDF/element-progress', 40],
    ]);
    // Zero covers all four rows: the unreadable one is deleted while the box is read, the other
    // three are removed once the outbox has taken them over.
    expect(legacy.length).toBe(0);
    // Another learner's report waits in the outbox for them.
    expect((await env.cellar.openBox(OUTBOX_BOX)).values()).toMatchObject([{ learnerId: 'someone', kind: 'progress' }]);
  });
});
