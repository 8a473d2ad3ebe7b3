import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The first reply to a keyed write, as it was sent. */
interface KeptReply {
  status: number;
  contentType: string | undefined;
  payload: unknown;
}

/** A key's first request: its reply once it has one (none when it did not succeed). */
interface KeyedWrite {
  settled: Promise<KeptReply | undefined>;
  settle(reply: KeptReply | undefined): void;
  done: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    writeKey?: { key: string; first: boolean };
  }
}

const keyOf = (request: FastifyRequest): string | undefined => {
  if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return undefined;
  const value = request.headers['idempotency-key'];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The keys of the writes seen since the last reset; `clear` forgets them. */
export class WriteKeys {
  private readonly writes = new Map<string, KeyedWrite>();

  /** Claims the key for this request, or answers the write that already holds it. */
  claim(key: string): { first: true } | { first: false; write: KeyedWrite } {
    const held = this.writes.get(key);
    if (held) return { first: false, write: held };
    let settle!: (reply: KeptReply | undefined) => void;
    const settled = new Promise<KeptReply | undefined>((resolve) => (settle = resolve));
    const write: KeyedWrite = {
      settled,
      done: false,
      settle: (reply) => {
        if (write.done) return;
        write.done = true;
        // Only a success is kept: a write that failed may be tried again for real.
        if (!reply) this.writes.delete(key);
        settle(reply);
      },
    };
    this.writes.set(key, write);
    return { first: true };
  }

  settle(key: string, reply: KeptReply | undefined): void {
    this.writes.get(key)?.settle(reply);
  }

  clear(): void {
    this.writes.clear();
  }
}

/**
 * A write carrying an "Idempotency-Key" the server has seen gets the first
 * request's reply and changes nothing; one that arrives while the first is
 * still at work waits for it. Only successful replies are kept.
 */
export function installIdempotency(app: FastifyInstance, keys: WriteKeys): void {
  // A reply taken over (a dropped connection) never reaches onSend: its key is released when it closes.
  // A client that gives up early closes it too, while the route is still at work: that one settles in onSend.
  const releaseIfTakenOver = (reply: FastifyReply, key: string) =>
    reply.raw.once('close', () => {
      if (reply.sent && !reply.raw.writableEnded) keys.settle(key, undefined);
    });

  app.addHook('onRequest', async (request, reply) => {
    const key = keyOf(request);
    if (!key) return;
    const claim = keys.claim(key);
    request.writeKey = { key, first: claim.first };
    if (claim.first) releaseIfTakenOver(reply, key);
  });

  // After the recorder and the faults, so a repeat is still recorded and may be faulted itself.
  app.addHook('preHandler', async (request, reply) => {
    const held = request.writeKey;
    if (!held || held.first) return;
    for (;;) {
      const claim = keys.claim(held.key);
      if (claim.first) {
        // The first did not succeed: this one does the work.
        held.first = true;
        releaseIfTakenOver(reply, held.key);
        return;
      }
      const kept = await claim.write.settled;
      if (!kept) continue;
      if (kept.contentType) reply.type(kept.contentType);
      await reply.code(kept.status).send(kept.payload);
      return reply;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const held = request.writeKey;
    if (!held?.first) return payload;
    const ok = reply.statusCode >= 200 && reply.statusCode < 300;
    const type = reply.getHeader('content-type');
    keys.settle(
      held.key,
      ok ? { status: reply.statusCode, contentType: typeof type === 'string' ? type : undefined, payload } : undefined,
    );
    return payload;
  });
}
