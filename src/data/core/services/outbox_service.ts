import { systemClock, type CancelTimer, type Clock } from '../../../domain/core/clock';
import { isConnected, type Connectivity } from '../../../domain/core/connectivity';
import type { Logger } from '../../../domain/core/logger';
import {
  Outbox,
  type OutboxAnswer,
  type OutboxOutcome,
  type OutboxPayload,
  type QueuedReason,
} from '../../../domain/core/outbox';
import type { BoxKey, CellarBox, CellarHelper } from '../../helper/cellar_helper';
import type { WriteContext } from '../../helper/nexo/http_types';
import type { FormerStore, OutboxKinds } from './outbox_kinds';
import type { SignedInOwner, WriteOwner } from './signed_in_learner';
import { outcomeOfFailure, type TryOutcome } from './write_outcome';

export const OUTBOX_BOX = 'outbox';

// Refusals kept for the first listener, so that one made before the screens exist is still shown.
const HELD_FOR_LATE_LISTENER = 20;

/** A write that got no reply in time is tried once more after this wait, before its caller hears "queued". */
export const TIMED_OUT_RETRY_MS = 1000;
/**
 * On a steady connection, kept writes are tried again after 15 s, 30 s, 1 min … up to 5 minutes apart: a
 * failing server is not pressed, and a screen's own retry in the first seconds re-sends the kept write.
 */
export const RETRY_BASE_MS = 15_000;
export const RETRY_MAX_MS = 5 * 60 * 1000;

/** Sends a stored write's requests under its context (the HTTP client's `runWrite`). */
export interface WriteScope {
  runWrite<T>(context: WriteContext, send: () => Promise<T>): Promise<T>;
}

export interface OutboxOptions {
  /** Calls the listener after each sign-in; returns the unsubscribe function. */
  onSignedIn?: (listener: () => void) => () => void;
  scope?: WriteScope;
  /** The course open now, stored with each new write. */
  openCourse?: () => string | undefined;
  clock?: Clock;
  /** A new write's key, the same on every try. */
  newKey?: () => string;
}

/**
 * A stored write. `platform`, `courseId` (null: no course was open) and `key`
 * are absent in entries of an earlier version: those take the platform and
 * the course of the session they are first tried under, and keep them.
 */
interface StoredWrite {
  kind: string;
  learnerId: string;
  platform?: string;
  courseId?: string | null;
  key?: string;
  payload: OutboxPayload;
}

type ClaimedWrite = StoredWrite & { key: string; courseId: string | null };

function asStoredWrite(value: Record<string, unknown> | undefined): StoredWrite | undefined {
  if (!value || typeof value.kind !== 'string' || typeof value.learnerId !== 'string') return undefined;
  const payload = value.payload;
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
  const write: StoredWrite = { kind: value.kind, learnerId: value.learnerId, payload: payload as OutboxPayload };
  if (typeof value.platform === 'string') write.platform = value.platform;
  if (typeof value.courseId === 'string' || value.courseId === null) write.courseId = value.courseId;
  if (typeof value.key === 'string' && value.key !== '') write.key = value.key;
  return write;
}

const contextOf = (write: ClaimedWrite): WriteContext => ({
  key: write.key,
  learnerId: write.learnerId,
  platform: write.platform,
  courseId: write.courseId ?? undefined,
});

/** An entry of an earlier version has no platform: it is the learner's on whichever they are signed in to. */
const isOwnedBy = (write: StoredWrite, owner: WriteOwner) =>
  write.learnerId === owner.learnerId && (write.platform === undefined || write.platform === owner.platform);

const sameOwner = (a: WriteOwner | undefined, b: WriteOwner) =>
  a !== undefined && a.learnerId === b.learnerId && a.platform === b.platform;

/** How a pass ended: all sent, behind a write that could not go, offline, or with nobody signed in. */
type PassEnd = 'done' | 'kept' | 'offline' | 'nobody';

const formerKey = (store: FormerStore, id: string) => `former:${store.kind}:${id}`;

/**
 * The outbox over the box "outbox" of the local database. Writes are tried in
 * the order in which they were stored, one pass at a time; a pass runs at
 * start-up, after a sign-in, on every change to a connected state, after
 * each new write and, while a write is kept on a steady connection, after a
 * growing wait; it stops behind the first write that could not go. Each
 * write goes only under the session (learner and platform) and the course it
 * was made in, with a key that lets the server drop a copy.
 */
export class OutboxService extends Outbox {
  private running: Promise<void> | undefined;
  private again = false;
  private readonly waiting = new Map<string, (answer: OutboxAnswer) => void>();
  private readonly listeners = new Set<(outcome: OutboxOutcome) => void>();
  private heldRefusals: OutboxOutcome[] = [];
  private stops: (() => void)[] = [];
  private keptReason: QueuedReason | undefined;
  private retryStep = 0;
  private cancelRetry: CancelTimer | undefined;
  private readonly onSignedIn: (listener: () => void) => () => void;
  private readonly scope: WriteScope;
  private readonly openCourse: () => string | undefined;
  private readonly clock: Clock;
  private readonly newKey: () => string;
  /** The stored id of the write being tried now. */
  private sending: string | undefined;

  constructor(
    private readonly cellar: CellarHelper,
    private readonly kinds: OutboxKinds,
    private readonly owner: SignedInOwner,
    private readonly connectivity: Connectivity,
    private readonly logger: Logger,
    options: OutboxOptions = {},
  ) {
    super();
    this.onSignedIn = options.onSignedIn ?? (() => () => undefined);
    this.scope = options.scope ?? { runWrite: (_context, send) => send() };
    this.openCourse = options.openCourse ?? (() => undefined);
    this.clock = options.clock ?? systemClock;
    this.newKey = options.newKey ?? (() => crypto.randomUUID());
  }

  /** Drains now, whenever the connection returns or a learner signs in, and again later while a write is kept. */
  start(): void {
    if (this.stops.length === 0) {
      this.stops = [
        this.connectivity.onChange((state) => {
          if (!isConnected(state)) return;
          this.retryStep = 0;
          void this.drain();
        }),
        this.onSignedIn(() => void this.drain()),
      ];
    }
    void this.drain();
  }

  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.cancelRetry?.();
    this.cancelRetry = undefined;
  }

  async enqueue(kind: string, payload: OutboxPayload): Promise<OutboxAnswer> {
    const owner = this.owner();
    if (!this.kinds.has(kind) || owner === undefined) {
      this.logger.error(`A write of kind "${kind}" has no handler or no signed-in learner; it is not sent`);
      return { status: 'rejected', id: '', message: '' };
    }
    const write: ClaimedWrite = {
      kind,
      learnerId: owner.learnerId,
      courseId: this.openCourse() ?? null,
      key: this.newKey(),
      payload: { ...payload },
    };
    if (owner.platform !== undefined) write.platform = owner.platform;
    let key: BoxKey;
    try {
      key = await (await this.box()).add({ ...write });
    } catch {
      this.logger.warn('A write could not be kept on the device; it is tried once');
      return this.sendUnstored(write);
    }
    return this.tryStored(String(key));
  }

  async replace(id: string, payload: OutboxPayload): Promise<OutboxAnswer | undefined> {
    const box = await this.box();
    // A try on its way ends first: sent, the new payload has nothing left to replace.
    while (this.sending === id && this.running) await this.running;
    const key = box.keys().find((k) => String(k) === id);
    const stored = key === undefined ? undefined : box.get(key);
    const write = asStoredWrite(stored);
    const owner = this.owner();
    if (key === undefined || !write || owner === undefined || !isOwnedBy(write, owner)) return undefined;
    await box.put(key, { ...stored, payload: { ...payload } });
    return this.tryStored(id);
  }

  /** Answers once the stored write went, was refused or is kept; tried at once when online. */
  private async tryStored(id: string): Promise<OutboxAnswer> {
    const answer = new Promise<OutboxAnswer>((resolve) => this.waiting.set(id, resolve));
    if (isConnected(await this.connectivity.current())) void this.drain();
    else this.answer(id, { status: 'queued', id, reason: 'offline' });
    return answer;
  }

  drain(): Promise<void> {
    this.again = true;
    this.running ??= this.run();
    return this.running;
  }

  onOutcome(listener: (outcome: OutboxOutcome) => void): () => void {
    this.listeners.add(listener);
    const held = this.heldRefusals;
    this.heldRefusals = [];
    for (const outcome of held) listener(outcome);
    return () => void this.listeners.delete(listener);
  }

  override async pending(kind: string): Promise<readonly OutboxPayload[]> {
    const owner = this.owner();
    if (owner === undefined) return [];
    try {
      const box = await this.box();
      return box
        .keys()
        .map((key) => asStoredWrite(box.get(key)))
        .filter((write): write is StoredWrite => write?.kind === kind && isOwnedBy(write, owner))
        .map((write) => write.payload);
    } catch {
      this.logger.warn('The outbox could not be read');
      return [];
    }
  }

  private box(): Promise<CellarBox> {
    return this.cellar.openBox(OUTBOX_BOX);
  }

  private async run(): Promise<void> {
    let end: PassEnd = 'done';
    try {
      while (this.again) {
        this.again = false;
        end = await this.pass();
        if (end !== 'done') break;
      }
    } catch {
      this.logger.warn('The outbox could not be read');
      end = 'kept';
    }
    // From here on a new call starts a new pass; the writes still stored wait for it.
    this.running = undefined;
    const reason = end === 'kept' ? this.keptReason : end === 'offline' ? 'offline' : undefined;
    for (const id of [...this.waiting.keys()]) this.answer(id, { status: 'queued', id, reason });
    this.planRetry(end);
  }

  /** A kept write on a steady connection is tried again after a growing wait; the rest wait for an event. */
  private planRetry(end: PassEnd): void {
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    if (end === 'done') this.retryStep = 0;
    if (end !== 'kept' || this.stops.length === 0) return;
    const wait = Math.min(RETRY_BASE_MS * 2 ** this.retryStep, RETRY_MAX_MS);
    this.retryStep = Math.min(this.retryStep + 1, 30);
    this.cancelRetry = this.clock.setTimeout(() => {
      this.cancelRetry = undefined;
      void this.drain();
    }, wait);
  }

  private async pass(): Promise<PassEnd> {
    if (!isConnected(await this.connectivity.current())) return 'offline';
    const box = await this.box();
    await this.adoptFormerWrites(box);
    for (;;) {
      const owner = this.owner();
      if (owner === undefined) return 'nobody';
      const next = await this.nextOwned(box, owner);
      if (!next) return 'done';
      const id = String(next.key);
      this.sending = id;
      let outcome: TryOutcome;
      try {
        outcome = await this.tryOnce(next.write);
        if (outcome.status === 'kept' && outcome.timedOut) {
          // The server may still be at work on it: once more shortly, under the same session, with the same key.
          await this.clock.delay(TIMED_OUT_RETRY_MS);
          if (sameOwner(this.owner(), owner) && isConnected(await this.connectivity.current())) {
            outcome = await this.tryOnce(next.write);
          }
        }
      } finally {
        this.sending = undefined;
      }
      // The writes behind one that could not go wait too, so the server sees them in order.
      if (outcome.status === 'kept') {
        this.keptReason = outcome.reason;
        this.answer(id, { status: 'queued', id, reason: outcome.reason });
        return 'kept';
      }
      await box.delete(next.key);
      if (outcome.status === 'rejected') {
        this.logger.warn(`A stored write of kind "${next.write.kind}" was refused and is dropped`);
        this.answer(id, { status: 'rejected', id, message: outcome.message });
      } else {
        this.answer(id, { status: 'sent', id, reply: outcome.reply });
      }
      const courseId = next.write.courseId ?? undefined;
      this.publish({ id, kind: next.write.kind, payload: next.write.payload, courseId, ...outcome });
    }
  }

  /**
   * The signed-in learner's first write on this platform that this build can
   * send, claimed for this session when it is an earlier version's; unreadable
   * entries leave.
   */
  private async nextOwned(
    box: CellarBox,
    owner: WriteOwner,
  ): Promise<{ key: BoxKey; write: ClaimedWrite } | undefined> {
    for (const key of box.keys()) {
      const write = asStoredWrite(box.get(key));
      if (!write) {
        this.logger.warn('An unreadable stored write is dropped');
        await box.delete(key);
        continue;
      }
      // Another learner's or platform's writes wait for that session; a kind this build lacks waits for one that has it.
      if (write.learnerId !== owner.learnerId || !this.kinds.has(write.kind)) continue;
      if (write.platform !== undefined && write.platform !== owner.platform) continue;
      if (write.platform !== undefined && write.key !== undefined && write.courseId !== undefined) {
        return { key, write: write as ClaimedWrite };
      }
      const claimed: ClaimedWrite = {
        ...write,
        key: write.key ?? this.newKey(),
        courseId: write.courseId !== undefined ? write.courseId : (this.openCourse() ?? null),
      };
      if (claimed.platform === undefined && owner.platform !== undefined) claimed.platform = owner.platform;
      // Stored before the first try, so that every try carries the same key.
      await box.put(key, { ...claimed });
      return { key, write: claimed };
    }
    return undefined;
  }

  private async tryOnce(write: ClaimedWrite): Promise<TryOutcome> {
    try {
      const reply = await this.scope.runWrite(contextOf(write), () =>
        this.kinds.handler(write.kind)!.send(write.payload),
      );
      return { status: 'sent', reply };
    } catch (error) {
      return outcomeOfFailure(error);
    }
  }

  /** Writes left in the stores of an earlier version join the end of the outbox, then leave their store. */
  private async adoptFormerWrites(box: CellarBox): Promise<void> {
    for (const store of this.kinds.formerStores()) {
      for (const entry of await store.waiting()) {
        const key = formerKey(store, entry.id);
        if (box.get(key) === undefined) {
          await box.put(key, { kind: store.kind, learnerId: entry.learnerId, payload: { ...entry.payload } });
        }
        await entry.remove();
      }
    }
  }

  private async sendUnstored(write: ClaimedWrite): Promise<OutboxAnswer> {
    const { kind, payload } = write;
    const outcome = await this.tryOnce(write);
    if (outcome.status === 'sent') {
      this.publish({ id: '', kind, payload, status: 'sent', reply: outcome.reply });
      return { status: 'sent', id: '', reply: outcome.reply };
    }
    // Not stored, so a write that could not go is lost: the learner is told so.
    const message = outcome.status === 'rejected' ? outcome.message : '';
    this.publish({ id: '', kind, payload, status: 'rejected', message });
    return { status: 'rejected', id: '', message };
  }

  private answer(id: string, answer: OutboxAnswer): void {
    const resolve = this.waiting.get(id);
    if (!resolve) return;
    this.waiting.delete(id);
    resolve(answer);
  }

  private publish(outcome: OutboxOutcome): void {
    if (this.listeners.size === 0) {
      if (outcome.status === 'rejected' && this.heldRefusals.length < HELD_FOR_LATE_LISTENER) {
        this.heldRefusals.push(outcome);
      }
      return;
    }
    for (const listener of [...this.listeners]) listener(outcome);
  }
}
