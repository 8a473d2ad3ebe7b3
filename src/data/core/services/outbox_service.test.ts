// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import 'fake-indexeddb/auto';
import { isolatedCellar } from '../../../../test/support/outbox_fixture';
import { FakeConnectivity } from '../../../../test/support/remote_api_fixture';
import type { OutboxOutcome, OutboxPayload } from '../../../domain/core/outbox';
import { AppLogger } from '../../helper/logger';
import { HttpError, makeRequest, type WriteContext } from '../../helper/nexo/http_types';
import { ManualClock } from '../../../../test/support/manual_clock';
import { OutboxKinds } from './outbox_kinds';
import { OUTBOX_BOX, OutboxService, TIMED_OUT_RETRY_MS } from './outbox_service';
import { outcomeOfFailure } from './write_outcome';

const logger = new AppLogger({ sink: () => undefined });
const request = makeRequest('PUT', 'x');
/**
 * Builds the error of a request that did get a reply. The body defaults to an empty string, for
 * cases where just the code matters.
 */
const status = (code: number, data: unknown = '') =>
  new HttpError('response', request, { status: code, headers: {}, data, request });
/**
 * A failure with no reply at all, so there is no status code to judge by; such a write is kept and
 * its caller hears "unreachable".
 */
const lost = () => new HttpError('socket', request);

/** How the fake server answers a payload's `id`: a reply, or an error to throw (or a promise of either). */
type Script = Record<string, unknown>;

/**
 * An outbox over boxes of its own with one kind "note" whose sends are
 * recorded; `script` says what a payload's id fails with.
 */
function setUp(
  options: { script?: Script; learner?: string; state?: 'wifi' | 'none'; boxes?: string; clock?: ManualClock } = {},
) {
  // Two set-ups given the same `boxes` share one database, which is how a restart is played;
  // otherwise a random suffix keeps each test's boxes apart.
  const suffix = options.boxes ?? crypto.randomUUID();
  const sent: string[] = [];
  /** The context each try ran under, by payload id. */
  const contexts: [string, WriteContext][] = [];
  const script: Script = { ...options.script };
  let learner: string | undefined = options.learner ?? 'L1';
  let platform: string | undefined = 'P1';
  let course: string | undefined = 'CO-1';
  // Holds the context of the send under way. One variable is enough because the outbox sends one
  // write at a time, and `send` reads it before its first await.
  let current: WriteContext | undefined;
  let keys = 0;
  let inFlight = 0;
  let most = 0;
  const kinds = new OutboxKinds();
  kinds.add('note', () => ({
    async send(payload: OutboxPayload) {
      const id = String(payload.id);
      contexts.push([id, current!]);
      // Counts sends that overlap: the peak stays at 1 as long as no second send begins before the
      // first has passed the pause below.
      most = Math.max(most, ++inFlight);
      // Yields one turn of the event loop while the send counts as in flight, so that a second
      // pass running alongside would have the chance to overlap and raise the peak.
      await new Promise((resolve) => setImmediate(resolve));
      inFlight--;
      // Recorded before the scripted answer is awaited, so `sent` lists tries, not successes. A
      // test can thus wait for an id to appear here while it still holds back the reply.
      sent.push(id);
      // An error in the script is a plain value until it is thrown below, and a promise is waited
      // for. The entry is looked up at each try, so deleting it makes the next try succeed with `{
      // saved: id }`.
      const answer: unknown = await script[id];
      if (answer instanceof Error) throw answer;
      return answer ?? { saved: id };
    },
  }));
  const connectivity = new FakeConnectivity(options.state ?? 'wifi');
  const signInListeners = new Set<() => void>();
  // Can be called again for a second cellar and outbox over the same boxes; both outboxes share
  // the kinds, the session and the recorded sends.
  const build = () => {
    const cellar = isolatedCellar(suffix);
    const outbox = new OutboxService(
      cellar,
      kinds,
      () => (learner === undefined ? undefined : { learnerId: learner, platform }),
      connectivity,
      logger,
      {
        onSignedIn: (listener) => {
          signInListeners.add(listener);
          return () => void signInListeners.delete(listener);
        },
        scope: {
          async runWrite(context, send) {
            // Set before `send` runs and cleared once it settles, whether it succeeds or throws,
            // so a send made outside `runWrite` would record no context.
            current = context;
            try {
              return await send();
            } finally {
              current = undefined;
            }
          },
        },
        openCourse: () => course,
        clock: options.clock,
        // Numbered keys make it visible whether a retry reused its key: a second K1 means the same
        // write, while K2 would mean that a new key was made.
        newKey: () => `K${++keys}`,
      },
    );
    return { cellar, outbox };
  };
  const { cellar, outbox } = build();
  const outcomes: OutboxOutcome[] = [];
  // Listening from the start means that this outbox never has to hold a refusal back; a test of
  // held refusals needs another outbox from `build`.
  outbox.onOutcome((o) => outcomes.push(o));
  /** Stores writes as an earlier run would have left them, without trying them. */
  const store = async (...entries: [owner: string, id: string][]) => {
    const box = await cellar.openBox(OUTBOX_BOX);
    // Platform, course and key are left out on purpose, so these entries take the path of an
    // earlier version's writes: the first try claims them for the session it runs under.
    for (const [owner, id] of entries) await box.add({ kind: 'note', learnerId: owner, payload: { id } });
  };
  // Lists what is still stored as `owner:id` in box order, so one comparison checks both what was
  // kept and its order.
  const left = async () =>
    (await cellar.openBox(OUTBOX_BOX))
      .values()
      .map((v) => `${String(v.learnerId)}:${String((v.payload as OutboxPayload).id)}`);
  return {
    outbox,
    sent,
    script,
    outcomes,
    connectivity,
    store,
    left,
    build,
    contexts,
    // Changes the session silently: no sign-in listener is called, so no pass starts by itself.
    // Leaving out `on`, or passing undefined, puts the platform back to P1.
    signIn: (id: string | undefined, on: string | undefined = 'P1') => {
      learner = id;
      platform = on;
    },
    openCourse: (id: string | undefined) => (course = id),
    /** A sign-in reply as the HTTP client reports it. */
    signedIn: (id: string) => {
      // The learner must change before the listeners run, because the pass they start asks for the
      // owner and would otherwise look for the previous learner's writes.
      learner = id;
      signInListeners.forEach((listener) => listener());
    },
    mostInFlight: () => most,
  };
}

describe('what a failed try means for a write', () => {
  // A refusal is final and drops the write, while "kept" stops the queue behind it. That is why an
  // error that is no HTTP error counts as rejected: kept, a payload that fails on every try would
  // hold up all later writes of that learner.
  test.each<[string, unknown, string]>([
    ['400 with words', status(400, 'Quiz already submitted'), 'rejected:Quiz already submitted'],
    ['422 with a JSON message', status(422, { message: 'Too long' }), 'rejected:Too long'],
    ['404 with a JSON body without message', status(404, { code: 7 }), 'rejected:'],
    ['403', status(403, 'Not enrolled'), 'rejected:Not enrolled'],
    ['500', status(500, 'boom'), 'kept'],
    ['503', status(503), 'kept'],
    ['401 (the session, not the write)', status(401, 'expired'), 'kept'],
    ['408', status(408), 'kept'],
    ['429', status(429), 'kept'],
    ['a lost connection', lost(), 'kept'],
    ['a connect time-out', new HttpError('connectTimeout', request), 'kept'],
    ['a refresh whose reply carried no tokens', new HttpError('other', request, status(200).reply), 'kept'],
    ['not an HTTP error (an unreadable payload)', new TypeError('no course'), 'rejected:'],
  ])('%s', (_name, error, expected) => {
    // Joins status and message into one string, so the table can tell a refusal with words from
    // one with an empty message.
    const outcome = outcomeOfFailure(error);
    expect(outcome.status === 'rejected' ? `rejected:${outcome.message}` : outcome.status).toBe(expected);
  });
});

describe('a pass over the stored writes', () => {
  // The columns after the script are the tries made, the entries left and the refusal messages.
  // With B answering 503, A goes and is deleted, B is tried and stays, and the pass ends before C,
  // which leaves B and C.
  test.each<[string, Script, string[], string[], string[]]>([
    ['all go, in order', {}, ['A', 'B', 'C'], [], []],
    ['a server error stops the pass behind it', { B: status(503) }, ['A', 'B'], ['L1:B', 'L1:C'], []],
    ['a lost connection stops the pass behind it', { B: lost() }, ['A', 'B'], ['L1:B', 'L1:C'], []],
    ['a refusal drops it and the next goes', { B: status(400, 'Closed') }, ['A', 'B', 'C'], [], ['Closed']],
  ])('%s', async (_name, script, sent, left, refusals) => {
    const env = setUp({ script });
    await env.store(['L1', 'A'], ['L1', 'B'], ['L1', 'C']);
    await env.outbox.drain();
    expect(env.sent).toEqual(sent);
    expect(await env.left()).toEqual(left);
    expect(env.outcomes.filter((o) => o.status === 'rejected').map((o) => o.message)).toEqual(refusals);
  });

  // The tries come out as A, B, B, C: the first pass stops at B, and the one started by the
  // returning connection begins with B again because it is the oldest entry left.
  test('a kept write goes on the next connection, once, and those behind it follow in order', async () => {
    const env = setUp({ script: { B: status(503) } });
    await env.store(['L1', 'A'], ['L1', 'B'], ['L1', 'C']);
    env.outbox.start();
    // Joins the pass that `start` has just begun, so this waits for its end and does not try B a
    // second time.
    await env.outbox.drain();
    delete env.script.B;
    env.connectivity.set('none');
    env.connectivity.set('wifi');
    await env.outbox.drain();
    expect(env.sent).toEqual(['A', 'B', 'B', 'C']);
    expect(await env.left()).toEqual([]);
    expect(env.outcomes.map((o) => `${o.status}:${String(o.payload.id)}`)).toEqual(['sent:A', 'sent:B', 'sent:C']);
    env.outbox.stop();
  });

  // The second drain finds an empty box, since a refusal deletes the entry just as a success does.
  test('a refused write is not tried again', async () => {
    const env = setUp({ script: { A: status(422, 'Invalid answer') } });
    await env.store(['L1', 'A']);
    await env.outbox.drain();
    await env.outbox.drain();
    expect(env.sent).toEqual(['A']);
    expect(await env.left()).toEqual([]);
  });

  // Writes of another learner are skipped, not deleted, and do not block: with L1 signed in, B is
  // passed over and C still goes.
  test.each<[string, string | undefined, string[], string[]]>([
    ['only the signed-in learner’s writes go', 'L1', ['A', 'C'], ['L2:B']],
    ['the other learner, once signed in, sends theirs', 'L2', ['B'], ['L1:A', 'L1:C']],
    ['nobody signed in: nothing goes', undefined, [], ['L1:A', 'L2:B', 'L1:C']],
  ])('owner: %s', async (_name, learner, sent, left) => {
    const env = setUp();
    // Needed for the signed-out case, because `setUp` replaces an undefined learner with L1.
    env.signIn(learner);
    await env.store(['L1', 'A'], ['L2', 'B'], ['L1', 'C']);
    await env.outbox.drain();
    expect(env.sent).toEqual(sent);
    expect(await env.left()).toEqual(left);
  });

  test('a sign-in starts a pass for the learner who signed in', async () => {
    const env = setUp({ learner: 'L2' });
    await env.store(['L1', 'A']);
    env.outbox.start();
    await env.outbox.drain();
    expect(env.sent).toEqual([]);
    env.signedIn('L1');
    // The pass was started by the listener and its promise is not at hand, so the test polls for
    // the effect.
    await vi.waitFor(() => expect(env.sent).toEqual(['A']));
    env.outbox.stop();
  });

  // The owner is read again before each write. A has already reached the server, so its entry is
  // deleted even though nobody is signed in when the reply arrives; B is never tried and waits for
  // its learner.
  test('a sign-out during a pass stops it before the next write', async () => {
    const env = setUp();
    await env.store(['L1', 'A'], ['L1', 'B']);
    let answerA!: (reply: unknown) => void;
    env.script.A = new Promise((resolve) => (answerA = resolve));
    const pass = env.outbox.drain();
    // The sign-out has to come after A is on its way; any earlier, the pass could end without
    // sending A.
    await vi.waitFor(() => expect(env.sent).toEqual(['A']));
    env.signIn(undefined);
    answerA({ saved: 'A' });
    await pass;
    expect(env.sent).toEqual(['A']);
    expect(await env.left()).toEqual(['L1:B']);
  });

  // A drain during a pass returns the running promise and asks for one more round. As the box is
  // also read afresh for each write, C is found after A and B without a second pass beside the
  // first.
  test('one pass at a time: calls during a pass join it, and a write stored meanwhile goes in it', async () => {
    const env = setUp();
    await env.store(['L1', 'A'], ['L1', 'B']);
    const passes = [env.outbox.drain(), env.outbox.drain()];
    const late = env.outbox.enqueue('note', { id: 'C' });
    await Promise.all(passes);
    expect(await late).toMatchObject({ status: 'sent' });
    expect(env.mostInFlight()).toBe(1);
    expect(env.sent).toEqual(['A', 'B', 'C']);
  });

  test('offline, a pass sends nothing', async () => {
    const env = setUp({ state: 'none' });
    await env.store(['L1', 'A']);
    await env.outbox.drain();
    expect(env.sent).toEqual([]);
  });

  test('entries that cannot be read leave; a kind this build lacks waits without holding others back', async () => {
    const env = setUp();
    // Raw entries go in through a second cellar over the same boxes, because `store` can write
    // only well-formed ones.
    const box = await env.build().cellar.openBox(OUTBOX_BOX);
    await box.add({ kind: 'note', payload: { id: 'NO-OWNER' } });
    await box.add({ kind: 'later-kind', learnerId: 'L1', payload: { id: 'X' } });
    await box.add({ kind: 'note', learnerId: 'L1', payload: 'not a map' });
    await env.store(['L1', 'A']);
    await env.outbox.drain();
    // A was stored last and still goes: the two malformed entries are deleted on the way, and the
    // one of an unknown kind is skipped and left as it was.
    expect(env.sent).toEqual(['A']);
    expect((await env.build().cellar.openBox(OUTBOX_BOX)).values()).toEqual([
      { kind: 'later-kind', learnerId: 'L1', payload: { id: 'X' } },
    ]);
  });
});

describe('enqueueing a write', () => {
  // The columns after the options are the answer, the tries and what stays stored. Offline, the
  // answer comes without a pass, so the list of tries is empty.
  test.each<[string, { script?: Script; state?: 'wifi' | 'none' }, object, string[], string[]]>([
    ['online, it goes: "sent" with the reply', {}, { status: 'sent', reply: { saved: 'A' } }, ['A'], []],
    ['offline: "queued" at once, nothing tried', { state: 'none' }, { status: 'queued' }, [], ['L1:A']],
    ['a server error: "queued"', { script: { A: status(502) } }, { status: 'queued' }, ['A'], ['L1:A']],
    [
      'refused: the server’s words, and it is dropped',
      { script: { A: status(400, 'Quiz closed') } },
      { status: 'rejected', message: 'Quiz closed' },
      ['A'],
      [],
    ],
  ])('%s', async (_name, options, answer, sent, left) => {
    const env = setUp(options);
    expect(await env.outbox.enqueue('note', { id: 'A' })).toMatchObject(answer);
    expect(env.sent).toEqual(sent);
    expect(await env.left()).toEqual(left);
  });

  // The second enqueue starts a pass that meets A first, fails again and stops, hence A twice and
  // B not at all. B's caller gets its answer when the run ends and settles everyone still waiting.
  test('behind a write that could not go, a new one is "queued" and not sent before it', async () => {
    const env = setUp({ script: { A: status(503) } });
    expect(await env.outbox.enqueue('note', { id: 'A' })).toMatchObject({ status: 'queued' });
    expect(await env.outbox.enqueue('note', { id: 'B' })).toMatchObject({ status: 'queued' });
    expect(env.sent).toEqual(['A', 'A']);
    expect(await env.left()).toEqual(['L1:A', 'L1:B']);
  });

  // Both checks come before the box is opened, so the refusal is immediate and leaves no entry
  // that a later pass could pick up.
  test('without a signed-in learner or with an unknown kind nothing is stored', async () => {
    const env = setUp();
    expect(await env.outbox.enqueue('unknown', { id: 'A' })).toMatchObject({ status: 'rejected', message: '' });
    env.signIn(undefined);
    expect(await env.outbox.enqueue('note', { id: 'B' })).toMatchObject({ status: 'rejected' });
    expect(await env.left()).toEqual([]);
  });

  test('queued offline, it goes once the connection returns, also after a restart', async () => {
    const boxes = crypto.randomUUID();
    const first = setUp({ state: 'none', boxes });
    first.outbox.start();
    expect(await first.outbox.enqueue('note', { id: 'A' })).toMatchObject({ status: 'queued' });
    first.outbox.stop();

    // A new run of the app over the same database.
    const second = setUp({ state: 'none', boxes });
    second.outbox.start();
    expect(await second.left()).toEqual(['L1:A']);
    second.connectivity.set('cellular');
    await vi.waitFor(() => expect(second.sent).toEqual(['A']));
    // `sent` fills before the entry is deleted. Waiting for the pass to end makes sure that the
    // next connection change meets the emptied box.
    await second.outbox.drain();
    second.connectivity.set('wifi');
    await second.outbox.drain();
    expect(second.sent).toEqual(['A']);
    expect(await second.left()).toEqual([]);
    second.outbox.stop();
  });

  // A and B belong to L1 on P1, C to L2 on P1, and D to L1 on any platform. So L1 sees A, B and D
  // on P1 but just D on P2, and L2 sees C alone.
  test('what it keeps is read back, after a restart, for the signed-in learner on their platform only', async () => {
    const boxes = crypto.randomUUID();
    const first = setUp({ state: 'none', boxes });
    await first.outbox.enqueue('note', { id: 'A' });
    await first.outbox.enqueue('note', { id: 'B' });
    first.signIn('L2');
    await first.outbox.enqueue('note', { id: 'C' });
    // Left by an earlier version: no platform, so the learner's on any.
    await first.store(['L1', 'D']);

    const second = setUp({ state: 'none', boxes });
    const ids = async (kind = 'note') => (await second.outbox.pending(kind)).map((p) => p.id);
    expect(await ids()).toEqual(['A', 'B', 'D']);
    expect(await ids('other')).toEqual([]);
    second.signIn('L1', 'P2');
    expect(await ids()).toEqual(['D']);
    second.signIn('L2');
    expect(await ids()).toEqual(['C']);
    second.signIn(undefined);
    expect(await ids()).toEqual([]);
    second.signIn('L1');
    second.connectivity.set('wifi');
    await second.outbox.drain();
    // Empty for L1, whose three writes went; C stays stored for L2 and is filtered out here.
    expect(await ids()).toEqual([]);
  });

  test('a refusal made before anyone listened reaches the first listener', async () => {
    const env = setUp({ script: { A: status(400, 'No longer open') } });
    // This second outbox has no listener yet, unlike the one `setUp` made, so the refusal is held.
    const { outbox } = env.build();
    await outbox.enqueue('note', { id: 'A' });
    const heard: OutboxOutcome[] = [];
    outbox.onOutcome((o) => heard.push(o));
    // Checked without waiting because `onOutcome` hands over the held refusals before it returns.
    expect(heard).toMatchObject([{ status: 'rejected', kind: 'note', message: 'No longer open' }]);
  });
});

describe('whose, where and with which key a write goes', () => {
  test('each try carries the key, learner, platform and course of the write’s making, the same every time', async () => {
    const env = setUp({ script: { A: status(503) } });
    await env.outbox.enqueue('note', { id: 'A' });
    // The course changes between the two tries; the second must still carry CO-1, which was stored
    // with the write, along with K1.
    env.openCourse('CO-2');
    delete env.script.A;
    await env.outbox.drain();
    expect(env.contexts).toEqual([
      ['A', { key: 'K1', learnerId: 'L1', platform: 'P1', courseId: 'CO-1' }],
      ['A', { key: 'K1', learnerId: 'L1', platform: 'P1', courseId: 'CO-1' }],
    ]);
  });

  // The entry stores null for "no course was open". A missing course would instead mean an earlier
  // version's entry, which takes the course open at its first try, here CO-2.
  test('a write made with no course open goes with none, not the one open later', async () => {
    const env = setUp({ state: 'none' });
    env.openCourse(undefined);
    await env.outbox.enqueue('note', { id: 'A' });
    env.openCourse('CO-2');
    env.connectivity.set('wifi');
    await env.outbox.drain();
    expect(env.contexts).toEqual([['A', { key: 'K1', learnerId: 'L1', platform: 'P1', courseId: undefined }]]);
  });

  test('the same learner on another platform sends nothing of this one’s; back on it, it goes', async () => {
    const env = setUp({ state: 'none' });
    await env.outbox.enqueue('note', { id: 'A' });
    env.signIn('L1', 'P2');
    env.connectivity.set('wifi');
    await env.outbox.drain();
    expect(env.sent).toEqual([]);
    env.signIn('L1', 'P1');
    await env.outbox.drain();
    expect(env.sent).toEqual(['A']);
  });

  // The first try stores K1, P1 and CO-7 in the entry before sending. The drain on P2 therefore
  // skips it, and the one back on P1 sends the same context although CO-8 is open by then.
  test('an entry of an earlier version is claimed by the session it is first tried under, and keeps it', async () => {
    const env = setUp({ script: { A: status(503) } });
    await env.store(['L1', 'A']);
    env.openCourse('CO-7');
    await env.outbox.drain();
    // Kept: it now belongs to the first platform and course it was tried under.
    env.signIn('L1', 'P2');
    env.openCourse('CO-8');
    delete env.script.A;
    await env.outbox.drain();
    env.signIn('L1', 'P1');
    await env.outbox.drain();
    expect(env.contexts).toEqual([
      ['A', { key: 'K1', learnerId: 'L1', platform: 'P1', courseId: 'CO-7' }],
      ['A', { key: 'K1', learnerId: 'L1', platform: 'P1', courseId: 'CO-7' }],
    ]);
  });
});

describe('a kept write on a steady connection', () => {
  // The wait is 15 s times 2 to the number of kept passes so far: 15, 30, then 60 s. A pass that
  // ends with nothing left to send resets that count, so B starts at 15 s again.
  test('is tried again after 15 s, 30 s, 1 min …, and the wait starts over once it went', async () => {
    const clock = new ManualClock();
    const env = setUp({ clock, script: { A: status(500), B: status(500) } });
    env.outbox.start();
    // Lets the start-up pass over the empty box finish first, so that the tries and timers counted
    // below all stem from the writes.
    await env.outbox.drain();
    expect(await env.outbox.enqueue('note', { id: 'A' })).toMatchObject({ status: 'queued', reason: 'serverFailed' });
    // Checks the number of tries first and then the timers, since the next timer is set only after
    // the failed try has ended its pass. `pending` shows each wait as it was set, not the time
    // remaining.
    const waits = async (sent: number, next: number[]) => {
      await vi.waitFor(() => expect(env.sent).toHaveLength(sent));
      await vi.waitFor(() => expect(clock.pending).toEqual(next));
    };
    await waits(1, [15_000]);
    clock.advance(14_999);
    await waits(1, [15_000]);
    clock.advance(1);
    await waits(2, [30_000]);
    clock.advance(30_000);
    await waits(3, [60_000]);
    delete env.script.A;
    clock.advance(60_000);
    await waits(4, []);
    expect(await env.left()).toEqual([]);
    // The next one that is kept waits 15 s again.
    await env.outbox.enqueue('note', { id: 'B' });
    expect(clock.pending).toEqual([15_000]);
    env.outbox.stop();
    // Stopping also cancels the planned retry, so no timer outlives the outbox.
    expect(clock.pending).toEqual([]);
  });

  test.each<[string, unknown, string]>([
    ['no reply', lost(), 'unreachable'],
    ['a 503', status(503), 'serverFailed'],
  ])('the caller is told why it waits: %s', async (_name, error, reason) => {
    const env = setUp({ script: { A: error } });
    expect(await env.outbox.enqueue('note', { id: 'A' })).toMatchObject({ status: 'queued', reason });
  });

  // The second try happens inside the same pass, so the caller's promise stays open over the wait.
  // Both tries carry K1, by which the server can recognise a copy if the first did arrive.
  test('no reply in time: tried once more a second later, before the caller hears', async () => {
    const clock = new ManualClock();
    const env = setUp({ clock, script: { A: new HttpError('connectTimeout', request) } });
    const answer = env.outbox.enqueue('note', { id: 'A' });
    // This outbox was never started and so plans no later retries; the one timer seen here is the
    // short wait within the pass.
    await vi.waitFor(() => expect(clock.pending).toEqual([TIMED_OUT_RETRY_MS]));
    delete env.script.A;
    clock.advance(TIMED_OUT_RETRY_MS);
    expect(await answer).toMatchObject({ status: 'sent' });
    expect(env.contexts.map(([id, c]) => `${id}:${c.key}`)).toEqual(['A:K1', 'A:K1']);
  });

  // The owner is compared again after the wait. L2 is not L1, so the first failure stands: the
  // write stays stored and its caller hears "queued".
  test('no reply in time and another learner signed in meanwhile: not tried again under them', async () => {
    const clock = new ManualClock();
    const env = setUp({ clock, script: { A: new HttpError('connectTimeout', request) } });
    const answer = env.outbox.enqueue('note', { id: 'A' });
    await vi.waitFor(() => expect(clock.pending).toEqual([TIMED_OUT_RETRY_MS]));
    env.signIn('L2');
    clock.advance(TIMED_OUT_RETRY_MS);
    expect(await answer).toMatchObject({ status: 'queued', reason: 'unreachable' });
    expect(env.sent).toEqual(['A']);
  });
});

describe('replacing a kept write', () => {
  // Replacing changes just the payload under the same stored id, so the answer carries the first
  // id. From then on the script is looked up by B, which is why A's lasting 500 no longer matters.
  test.each<[string, Script, object, string[], string[]]>([
    [
      'the server is well again: only the new payload goes',
      {},
      { status: 'sent', reply: { saved: 'B' } },
      ['A', 'B'],
      [],
    ],
    [
      'the server still fails: the new payload is kept in its place',
      { B: status(500) },
      { status: 'queued' },
      ['A', 'B'],
      ['L1:B'],
    ],
    [
      'refused: dropped with the words',
      { B: status(400, 'Closed') },
      { status: 'rejected', message: 'Closed' },
      ['A', 'B'],
      [],
    ],
  ])('%s', async (_name, script, answer, sent, left) => {
    const env = setUp({ script: { A: status(500), ...script } });
    const first = await env.outbox.enqueue('note', { id: 'A' });
    expect(first).toMatchObject({ status: 'queued' });
    expect(await env.outbox.replace(first.id, { id: 'B' })).toMatchObject({ ...answer, id: first.id });
    expect(env.sent).toEqual(sent);
    expect(await env.left()).toEqual(left);
  });

  // The new payload is written under the old box key, so it stays in front of C instead of joining
  // the end.
  test('keeps its place ahead of later writes, and offline it only changes what is stored', async () => {
    const env = setUp({ state: 'none' });
    const first = await env.outbox.enqueue('note', { id: 'A' });
    await env.outbox.enqueue('note', { id: 'C' });
    expect(await env.outbox.replace(first.id, { id: 'B' })).toMatchObject({ status: 'queued' });
    expect(await env.left()).toEqual(['L1:B', 'L1:C']);
    env.connectivity.set('wifi');
    await env.outbox.drain();
    expect(env.sent).toEqual(['B', 'C']);
  });

  test('a write that went, or went while being replaced, is not replaced and nothing more is sent', async () => {
    const env = setUp({ script: { A: status(500) } });
    const first = await env.outbox.enqueue('note', { id: 'A' });
    let answerA!: (reply: unknown) => void;
    env.script.A = new Promise((resolve) => (answerA = resolve));
    const pass = env.outbox.drain();
    // The second A shows that the retry is on its way, its reply still held back, before the
    // replacement is asked for.
    await vi.waitFor(() => expect(env.sent).toEqual(['A', 'A']));
    const replaced = env.outbox.replace(first.id, { id: 'B' });
    answerA({ saved: 'A' });
    await pass;
    // A try already under way is allowed to end first. It succeeded and its entry was deleted, so
    // there is nothing left to replace, and B is neither stored nor sent.
    expect(await replaced).toBeUndefined();
    expect(await env.outbox.replace(first.id, { id: 'B' })).toBeUndefined();
    expect(env.sent).toEqual(['A', 'A']);
    expect(await env.left()).toEqual([]);
  });

  // The answer is undefined, just as for a write that is gone, and the stored payload stays
  // untouched.
  test("another learner's write is not replaced", async () => {
    const env = setUp({ state: 'none' });
    const first = await env.outbox.enqueue('note', { id: 'A' });
    env.signIn('L2');
    expect(await env.outbox.replace(first.id, { id: 'B' })).toBeUndefined();
    expect(await env.left()).toEqual(['L1:A']);
  });
});
