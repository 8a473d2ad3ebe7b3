import { left, right, type Either } from './either';
import { ApiFailure } from './failures';

/** A stored write's content: a JSON map, kept on the device until it has gone. */
export type OutboxPayload = Readonly<Record<string, unknown>>;

/**
 * Why a write waits on the device: the device has no connection, the server
 * could not be reached (no reply, or none in time), or it answered that it
 * failed. Either way it is kept and tried again.
 */
export type QueuedReason = 'offline' | 'unreachable' | 'serverFailed';

/**
 * What a write answers its caller: it went through (with the server's reply),
 * it waits on the device (and why), or the server refused it (with its words,
 * possibly empty).
 */
export type OutboxAnswer =
  | { readonly status: 'sent'; readonly id: string; readonly reply: unknown }
  | { readonly status: 'queued'; readonly id: string; readonly reason?: QueuedReason }
  | { readonly status: 'rejected'; readonly id: string; readonly message: string };

/** What became of a stored write once it left the outbox: sent, or refused and dropped. */
export interface OutboxOutcome {
  readonly id: string;
  readonly kind: string;
  readonly status: 'sent' | 'rejected';
  readonly payload: OutboxPayload;
  /** The course open when the write was made, when one was. */
  readonly courseId?: string;
  /** The server's reply when sent. */
  readonly reply?: unknown;
  /** The server's words when refused ('' when it gave none). */
  readonly message?: string;
}

/**
 * The one outbox of the learner's writes. A write is stored first, owned by
 * the signed-in learner on their platform, with the course open then, and
 * sent once, in order, under that session and course only; a refused write is
 * dropped, one that could not go is tried again later and holds back the ones
 * behind it.
 */
export abstract class Outbox {
  /** Stores a write of a kind and tries it at once when the device is online. */
  abstract enqueue(kind: string, payload: OutboxPayload): Promise<OutboxAnswer>;
  /**
   * Puts a new payload in place of a stored write that has not gone yet (one
   * on its way is waited for) and tries it as `enqueue` does; undefined when
   * that write has already gone or been refused.
   */
  abstract replace(id: string, payload: OutboxPayload): Promise<OutboxAnswer | undefined>;
  /** Sends what waits for the signed-in learner; a call during a pass joins it. */
  abstract drain(): Promise<void>;
  /** Every write that was sent or refused, whoever enqueued it; returns the unsubscribe function. */
  abstract onOutcome(listener: (outcome: OutboxOutcome) => void): () => void;
  /**
   * The payloads of the signed-in learner's writes of a kind still kept on
   * this device, on their platform, oldest first; none when it keeps none.
   */
  pending(kind: string): Promise<readonly OutboxPayload[]> {
    void kind;
    return Promise.resolve([]);
  }
}

/** A write the server refused; its message is the server's words. */
export class RefusedWrite extends ApiFailure {}

/** Whether a write went through now or waits on the device. */
export class WriteReceipt {
  constructor(
    readonly status: 'sent' | 'queued',
    readonly id: string,
    readonly reply?: unknown,
    /** Why a queued write waits; none for a sent one. */
    readonly reason?: QueuedReason,
  ) {}

  get queued(): boolean {
    return this.status === 'queued';
  }

  /** Kept because the server answered that it failed (not because it could not be reached). */
  get serverFailed(): boolean {
    return this.reason === 'serverFailed';
  }
}

/** The answer as a result: a refusal is the failure, the rest a receipt. */
export function receiptOf(answer: OutboxAnswer): Either<RefusedWrite, WriteReceipt> {
  switch (answer.status) {
    case 'rejected':
      return left(new RefusedWrite(answer.message));
    case 'queued':
      return right(new WriteReceipt('queued', answer.id, undefined, answer.reason));
    case 'sent':
      return right(new WriteReceipt('sent', answer.id, answer.reply));
  }
}
