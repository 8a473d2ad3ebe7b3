import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { Server as SocketServer } from 'socket.io';
import type { AddressInfo } from 'node:net';
import { ControlCenter, installRecorder, registerControlRoutes } from './control';
import { registerRoutes, serviceRoutes, type RouteModule } from './routes';
import { installIdempotency } from './idempotency';
import { DevState } from './state';

/** Headers the app sends on its API calls; the browser's preflight must allow them all. */
export const APP_REQUEST_HEADERS = [
  'Authorization',
  'user-current-view',
  'organizationId',
  'Content-Type',
  'doc-version',
  'auth',
  'Idempotency-Key',
];

export interface DevBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Origins allowed by CORS; by default any loopback origin and the native shells' origins. */
  allowedOrigins?: string[];
  /** Replaces the service routes (tests mount their own). */
  routes?: RouteModule[];
  logger?: boolean;
}

export interface DevBackend {
  /** Base address with a trailing slash, e.g. "http://127.0.0.1:8787/". */
  url: string;
  port: number;
  app: FastifyInstance;
  io: SocketServer;
  state: DevState;
  close(): Promise<void>;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const SHELL_ORIGINS = ['capacitor://localhost', 'ionic://localhost', 'http://localhost', 'https://localhost'];

function originAllowed(origin: string | undefined, allowed: string[] | undefined): boolean {
  if (!origin) return true; // not a browser cross-origin call
  if (allowed) return allowed.includes(origin);
  return LOOPBACK_ORIGIN.test(origin) || SHELL_ORIGINS.includes(origin);
}

function installBodyParsers(app: FastifyInstance): void {
  // The app sends Content-Type: application/json on body-less calls too.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = Object.assign(new Error('Malformed JSON body'), { statusCode: 400 });
      done(error, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
  });
  // Uploads and anything else arrive as raw bytes for the route to read.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
}

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const host = options.host ?? '127.0.0.1';
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true, bodyLimit: 50 * 1024 * 1024 });
  const state = new DevState();
  const control = new ControlCenter();
  const isAllowed = (origin: string | undefined) => originAllowed(origin, options.allowedOrigins);

  await app.register(cors, {
    origin: (origin, cb) => cb(null, isAllowed(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_REQUEST_HEADERS,
    credentials: true,
    maxAge: 600,
  });
  installBodyParsers(app);

  const io = new SocketServer(app.server, {
    transports: ['websocket'],
    cors: { origin: (origin, cb) => cb(null, isAllowed(origin)) },
  });
  // Open sockets would keep the HTTP server from closing.
  app.addHook('preClose', (done) => {
    io.disconnectSockets(true);
    io.engine.close();
    done();
  });

  installRecorder(app, control);
  installIdempotency(app, state.writeKeys);
  registerControlRoutes(app, { control, state, io });
  await registerRoutes(app, { state, io }, options.routes ?? serviceRoutes);
  app.setNotFoundHandler((request, reply) => {
    void reply.code(404).send({ message: `No route for ${request.method} ${request.url.split('?')[0]}` });
  });

  await app.listen({ port: options.port ?? 0, host });
  const port = (app.server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}/`,
    port,
    app,
    io,
    state,
    close: () => app.close(),
  };
}
