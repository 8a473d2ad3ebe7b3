import { isConnected, type Connectivity } from '../../../domain/core/connectivity';
import type { Logger } from '../../../domain/core/logger';
import { Outbox, type OutboxAnswer, type OutboxOutcome, type OutboxPayload } from '../../../domain/core/outbox';
import type { BoxKey, CellarBox, CellarHelper } from '../../helper/cellar_helper';
import type { FormerStore, OutboxKinds } from './outbox_kinds';
import type { SignedInLearner } from './signed_in_learner';
import { outcomeOfFailure, type TryOutcome } from './write_outcome';

export const OUTBOX_BOX = 'outbox';

// Refusals kept for the first listener, so that one made before the screens exist is still shown.
const HELD_FOR_LATE_LISTENER = 20;

interface StoredWrite {
  kind: string;
  learnerId: string;
  payload: OutboxPayload;
}

function asStoredWrite(value: Record<string, unknown> | undefined): StoredWrite | undefined {
  if (!value || typeof value.kind !== 'string' || typeof value.learnerId !== 'string') return undefined;
  const payload = value.payload;
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
  return { kind: value.kind, learnerId: value.learnerId, payload: payload as OutboxPayload };
}

const formerKey = (store: FormerStore, id: string) => `former:${store.kind}:${id}`;

/**
 * The outbox over the box "outbox" of the local database. Writes are tried in
 * the order in which they were stored, one pass at a time; a pass runs at
 * start-up, after a sign-in, on every change to a connected state and after
 * each new write, and stops behind the first write that could not go.
 */
export class OutboxService extends Outbox {
  private running: Promise<void> | undefined;
  private again = false;
  private readonly waiting = new Map<string, (answer: OutboxAnswer) => void>();
  private readonly listeners = new Set<(outcome: OutboxOutcome) => void>();
  private heldRefusals: OutboxOutcome[] = [];
  private stops: (() => void)[] = [];
  /** The stored id of the write being tried now. */
  private sending: string | undefined;

  constructor(
    private readonly cellar: CellarHelper,
    private readonly kinds: OutboxKinds,
    private readonly learner: SignedInLearner,
    private readonly connectivity: Connectivity,
    private readonly logger: Logger,
    private readonly onSignedIn: (listener: () => void) => () => void = () => () => undefined,
  ) {
    super();
  }

  /** Drains now and whenever the connection returns or a learner signs in. */
  start(): void {
    if (this.stops.length === 0) {
      this.stops = [
        this.connectivity.onChange((state) => {
          if (isConnected(state)) void this.drain();
        }),
        this.onSignedIn(() => void this.drain()),
      ];
    }
    void this.drain();
  }

  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  async enqueue(kind: string, payload: OutboxPayload): Promise<OutboxAnswer> {
    const learnerId = this.learner();
    if (!this.kinds.has(kind) || learnerId === undefined) {
      this.logger.error(`A write of kind "${kind}" has no handler or no signed-in learner; it is not sent`);
      return { status: 'rejected', id: '', message: '' };
    }
    let key: BoxKey;
    try {
      key = await (await this.box()).add({ kind, learnerId, payload: { ...payload } });
    } catch {
      this.logger.warn('A write could not be kept on the device; it is tried once');
      return this.sendUnstored(kind, payload);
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
    if (key === undefined || !write || write.learnerId !== this.learner()) return undefined;
    await box.put(key, { ...stored, payload: { ...payload } });
    return this.tryStored(id);
  }

  /** Answers once the stored write went, was refused or is kept; tried at once when online. */
  private async tryStored(id: string): Promise<OutboxAnswer> {
    const answer = new Promise<OutboxAnswer>((resolve) => this.waiting.set(id, resolve));
    if (isConnected(await this.connectivity.current())) void this.drain();
    else this.answer(id, { status: 'queued', id });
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

  private box(): Promise<CellarBox> {
    return this.cellar.openBox(OUTBOX_BOX);
  }

  private async run(): Promise<void> {
    try {
      while (this.again) {
        this.again = false;
        if ((await this.pass()) === 'stopped') break;
      }
    } catch {
      this.logger.warn('The outbox could not be read');
    }
    // From here on a new call starts a new pass; the writes still stored wait for it.
    this.running = undefined;
    for (const id of [...this.waiting.keys()]) this.answer(id, { status: 'queued', id });
  }

  private async pass(): Promise<'done' | 'stopped'> {
    if (!isConnected(await this.connectivity.current())) return 'stopped';
    const box = await this.box();
    await this.adoptFormerWrites(box);
    for (;;) {
      const learner = this.learner();
      if (learner === undefined) return 'stopped';
      const next = await this.nextOwned(box, learner);
      if (!next) return 'done';
      const id = String(next.key);
      this.sending = id;
      const outcome = await this.tryOnce(next.write).finally(() => (this.sending = undefined));
      // The writes behind one that could not go wait too, so the server sees them in order.
      if (outcome.status === 'kept') {
        this.answer(id, { status: 'queued', id });
        return 'stopped';
      }
      await box.delete(next.key);
      if (outcome.status === 'rejected') {
        this.logger.warn(`A stored write of kind "${next.write.kind}" was refused and is dropped`);
        this.answer(id, { status: 'rejected', id, message: outcome.message });
      } else {
        this.answer(id, { status: 'sent', id, reply: outcome.reply });
      }
      this.publish({ id, kind: next.write.kind, payload: next.write.payload, ...outcome });
    }
  }

  /** The signed-in learner's first write that this build can send; unreadable entries leave. */
  private async nextOwned(box: CellarBox, learner: string): Promise<{ key: BoxKey; write: StoredWrite } | undefined> {
    for (const key of box.keys()) {
      const write = asStoredWrite(box.get(key));
      if (!write) {
        this.logger.warn('An unreadable stored write is dropped');
        await box.delete(key);
        continue;
      }
      // Another learner's writes wait for them; a kind this build lacks waits for one that has it.
      if (write.learnerId === learner && this.kinds.has(write.kind)) return { key, write };
    }
    return undefined;
  }

  private async tryOnce(write: StoredWrite): Promise<TryOutcome> {
    try {
      const reply = await this.kinds.handler(write.kind)!.send(write.payload);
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

  private async sendUnstored(kind: string, payload: OutboxPayload): Promise<OutboxAnswer> {
    const outcome = await this.tryOnce({ kind, learnerId: '', payload });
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
