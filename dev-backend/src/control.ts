/*
 * Records app requests and lets tests inject failures, reset the state and push socket events over
 * HTTP. A request passes two hooks: onRequest logs it at arrival, and preHandler adds the parsed
 * body and then looks for a fault that may delay, replace or cut off the answer. The hooks and the
 * control routes share one ControlCenter, which holds the log and the live faults. Requests under
 * the control prefix skip both steps, so driving the tests does not disturb what they observe.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import { addPushedNotification } from './routes/notifications';
import type { DevState } from './state';
import { MAX_LOGGED_REQUESTS, redactBody, redactRequest, type RecordedRequest } from './request_log';

export { redacted, type RecordedRequest } from './request_log';

export const CONTROL_PREFIX = '/__dev';

/**
 * What a test may ask for. The fields combine: a delay alone lets the route answer late, while a
 * delay with a status or body holds back the injected answer. drop wins over status and body.
 */
export interface FaultSpec {
  method?: string;
  /** Exact path without query, or a prefix ending in "*". */
  path: string;
  /**
   * Left out, it becomes 200 when a body is given and otherwise 500.
   */
  status?: number;
  /** Objects go out as JSON; strings as they are, so tests can send malformed JSON. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  times?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
}

/**
 * A stored fault. remaining starts at times, or 1, and a fault that reaches 0 is removed from the
 * list.
 */
interface ActiveFault extends FaultSpec {
  id: number;
  remaining: number;
}

/**
 * Carries the log entry from onRequest to preHandler. It stays unset on control requests, which is
 * how the second hook knows to leave them alone.
 */
declare module 'fastify' {
  interface FastifyRequest {
    devRecord?: RecordedRequest;
  }
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * Only a star at the end is special; anywhere else it is compared as an ordinary character.
 */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/**
 * The slash in the prefix test keeps a path such as "/__devtools" from counting as a control path.
 */
function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

function queryOf(url: string): Record<string, string | string[]> {
  const q = url.indexOf('?');
  const out: Record<string, string | string[]> = {};
  if (q < 0) return out;
  for (const [key, value] of new URLSearchParams(url.slice(q + 1))) {
    const prev = out[key];
    // A single value stays a string, and repeats grow an array: tag=a&tag=b&tag=c goes from 'a' to
    // ['a', 'b'] to ['a', 'b', 'c'].
    out[key] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return out;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Checks untrusted JSON and copies only the known fields, so others are dropped silently. It
 * throws on the first problem, and the faults route turns the message into a 400. The method is
 * put in upper case because takeFault compares it exactly.
 */
function parseFault(raw: unknown): FaultSpec {
  if (typeof raw !== 'object' || raw === null) throw new Error('a fault must be an object');
  const f = raw as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/'))
    throw new Error('fault.path must be a path starting with "/"');
  // Only a field that is absent counts as not given; null has the type "object" and is refused for
  // all of these fields.
  const optional = <T>(key: string, type: string): T | undefined => {
    if (f[key] === undefined) return undefined;
    if (typeof f[key] !== type) throw new Error(`fault.${key} must be a ${type}`);
    return f[key] as T;
  };
  const times = optional<number>('times', 'number');
  if (times !== undefined && (!Number.isInteger(times) || times < 1))
    throw new Error('fault.times must be a positive integer');
  const status = optional<number>('status', 'number');
  if (status !== undefined && (!Number.isInteger(status) || status < 100 || status > 599))
    throw new Error('fault.status must be an HTTP status');
  const delayMs = optional<number>('delayMs', 'number');
  if (delayMs !== undefined && delayMs < 0) throw new Error('fault.delayMs must not be negative');
  return {
    method: optional<string>('method', 'string')?.toUpperCase(),
    path: f.path,
    status,
    body: f.body,
    contentType: optional<string>('contentType', 'string'),
    delayMs,
    times,
    drop: optional<boolean>('drop', 'boolean'),
  };
}

/** Request log and fault injection, shared by the hooks and the control routes. */
export class ControlCenter {
  private log: RecordedRequest[] = [];
  private faults: ActiveFault[] = [];
  /**
   * Not set back by clear, so an id is not handed out twice in the life of this object.
   */
  private nextId = 1;

  get requests(): readonly RecordedRequest[] {
    return this.log;
  }

  get activeFaults(): readonly ActiveFault[] {
    return this.faults;
  }

  /** Keeps the newest entries only, so a long session cannot grow the log without end. */
  record(entry: RecordedRequest): void {
    this.log.push(entry);
    if (this.log.length > MAX_LOGGED_REQUESTS) this.log.splice(0, this.log.length - MAX_LOGGED_REQUESTS);
  }

  addFault(spec: FaultSpec): number {
    const id = this.nextId++;
    this.faults.push({ ...spec, id, remaining: spec.times ?? 1 });
    return id;
  }

  /** Takes one use of the first live fault matching the request, if any. */
  takeFault(method: string, path: string): ActiveFault | undefined {
    // The oldest matching fault wins, so several faults for one path are used up in the order they
    // were added.
    const fault = this.faults.find(
      (f) => f.remaining > 0 && (f.method === undefined || f.method === method) && pathMatches(f.path, path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    // The used-up fault leaves the list but is still returned, so the caller can apply this last
    // use.
    if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  clear(): void {
    // A request still under way keeps its entry through devRecord, but what it writes there no
    // longer shows in the log.
    this.log = [];
    this.faults = [];
  }
}

async function applyFault(fault: ActiveFault, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    // hijack tells Fastify that it must not send a reply of its own, which would otherwise follow
    // on a destroyed socket.
    reply.hijack();
    request.raw.socket.destroy();
    return;
  }
  // False only for a pure delay. { delayMs: 300 } lets the route answer, { delayMs: 200, status:
  // 504 } does not, and a fault with only a path answers 500. A delayMs of 0 counts as no delay.
  const answers = fault.status !== undefined || fault.body !== undefined || !fault.delayMs;
  if (!answers) return; // a pure delay: let the route answer as usual
  const status = fault.status ?? (fault.body !== undefined ? 200 : 500);
  const body = fault.body ?? { message: 'Injected fault' };
  // A string is sent without being serialized again and is labelled as JSON unless contentType
  // says otherwise, so broken JSON reaches the client as such.
  if (typeof body === 'string') {
    await reply
      .code(status)
      .type(fault.contentType ?? 'application/json; charset=utf-8')
      .send(body);
  } else {
    if (fault.contentType) reply.type(fault.contentType);
    await reply.code(status).send(body);
  }
}

/** Hooks that record every non-control request and answer it from a matching fault. */
export function installRecorder(app: FastifyInstance, control: ControlCenter): void {
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (isControlPath(path)) return;
    const entry = redactRequest({
      method: request.method,
      path,
      query: queryOf(request.url),
      headers: { ...request.headers },
      body: null,
    });
    // The request and the log hold the same object, so the body written later in preHandler shows
    // up in the log. A request that fails before then stays logged with a null body.
    request.devRecord = entry;
    control.record(entry);
  });

  // After body parsing, so a faulted request is still recorded with its body.
  app.addHook('preHandler', async (request, reply) => {
    const entry = request.devRecord;
    if (!entry) return;
    const body = request.body;
    entry.body = redactBody(Buffer.isBuffer(body) ? body.toString('utf8') : (body ?? null));
    // A preflight is the browser's business; a fault spent on it would never reach the app.
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) return;
    // The use is taken before any delay starts, so a second request arriving during the wait
    // cannot spend it again.
    const fault = control.takeFault(request.method, pathOf(request.url));
    // Once the fault has sent a reply, Fastify skips the route handler; after a pure delay nothing
    // was sent and the handler runs.
    if (fault) await applyFault(fault, request, reply);
  });
}

export function registerControlRoutes(
  app: FastifyInstance,
  deps: { control: ControlCenter; state: DevState; io: SocketServer },
): void {
  const { control, state, io } = deps;

  app.get(`${CONTROL_PREFIX}/ping`, async (_request, reply) => reply.code(204).send());

  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    state.reset();
    control.clear();
    return { ok: true };
  });

  app.get(`${CONTROL_PREFIX}/requests`, async () => control.requests);

  app.get(`${CONTROL_PREFIX}/faults`, async () => control.activeFaults);

  app.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    const raw = request.body;
    try {
      // Takes one fault or a list. All are parsed before the first is added, so one bad entry
      // rejects the whole list and leaves no part of it active.
      const specs = (Array.isArray(raw) ? raw : [raw]).map(parseFault);
      return { ids: specs.map((spec) => control.addFault(spec)) };
    } catch (error) {
      return reply.code(400).send({ message: (error as Error).message });
    }
  });

  app.post(`${CONTROL_PREFIX}/socket/emit`, async (request, reply) => {
    const body = request.body as { event?: unknown; payload?: unknown } | undefined;
    if (typeof body?.event !== 'string' || body.event === '') {
      return reply.code(400).send({ message: 'event must be a non-empty string' });
    }
    // Only this event also changes the state, and it does so before the emit, so a client that
    // queries the backend on receiving the event does so after the change.
    if (body.event === 'notification') addPushedNotification(state, body.payload);
    io.emit(body.event, body.payload);
    // Sockets that joined, not open transports: a transport whose handshake is still being checked gets nothing.
    return { clients: io.of('/').sockets.size };
  });
}
