// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { afterEach, describe, expect, test } from 'vitest';
import { socketIoFactory, type NotificationSocket } from './notification_socket';

const closers: (() => void)[] = [];
// splice(0) empties the shared list as it hands the cleanups over, so no server or socket is
// closed a second time after a later test.
afterEach(() => closers.splice(0).forEach((close) => close()));

/** A socket server that pushes `event` to each socket the moment it has joined, after checking its token. */
async function pushingServer(event: string, payload: unknown) {
  const http = createServer();
  const io = new Server(http, { transports: ['websocket'] });
  // Filled by the middleware, which runs before the connection event, so the token is already
  // recorded when the push goes out.
  const tokens: unknown[] = [];
  io.use((socket, next) => {
    tokens.push((socket.handshake.auth as Record<string, unknown>).authorization);
    next();
  });
  io.on('connection', (socket) => socket.emit(event, payload));
  // Port 0 lets the system pick a free port; it is known only once listening has begun, hence the
  // wait before the address is read.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  closers.push(() => void io.close());
  return { url: `http://127.0.0.1:${(http.address() as AddressInfo).port}/`, tokens };
}

function open(url: string): NotificationSocket {
  const socket = socketIoFactory(url, 'token-1');
  closers.push(() => socket.dispose());
  return socket;
}

describe('the notification socket', () => {
  test('a push sent the moment the socket joins reaches the listener, and the token goes in the auth payload', async () => {
    const server = await pushingServer('notification', { title: 'first' });
    const socket = open(server.url);
    // The listener is registered before connect. Both calls queue in order until the client
    // library has loaded, so the immediate push cannot arrive ahead of its listener.
    const got = new Promise((resolve) => socket.on('notification', resolve));
    socket.connect();
    expect(await got).toEqual({ title: 'first' });
    expect(server.tokens).toEqual(['token-1']);
  });
});
