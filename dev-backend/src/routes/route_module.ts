import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { DevState } from '../state';

/** What a service's routes get: the shared data and the notification socket. */
export interface DevContext {
  readonly state: DevState;
  readonly io: SocketServer;
}

export interface RouteModule {
  /** Mount point, e.g. "/api" for the REST services. */
  readonly prefix: string;
  readonly register: (app: FastifyInstance, ctx: DevContext) => void | Promise<void>;
}

export const API_PREFIX = '/api';

/**
 * One file per service: `export default defineRoutes(API_PREFIX, (app, { state }) => { ... })`.
 * Read `state.db` inside handlers, not at registration, so resets are seen.
 */
export function defineRoutes(prefix: string, register: RouteModule['register']): RouteModule {
  return { prefix, register };
}
