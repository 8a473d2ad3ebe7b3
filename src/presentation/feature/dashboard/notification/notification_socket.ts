import type { Socket } from 'socket.io-client';

/** The notification socket as the controller uses it. */
export interface NotificationSocket {
  connect(): void;
  /** Closes the connection for good; no callback runs afterwards. */
  dispose(): void;
  emit(event: string, payload: unknown): void;
  on(event: string, listener: (payload: unknown) => void): void;
  onConnect(listener: () => void): void;
  /** A lost connection, or a connection attempt that failed. */
  onDisconnect(listener: () => void): void;
}

export type NotificationSocketFactory = (address: string, token: string) => NotificationSocket;

/**
 * socket.io over the websocket transport. A browser cannot set headers on a
 * websocket handshake, so the token goes in the handshake's auth payload,
 * never in the address. Reconnecting is the controller's, with its back-off.
 * The client library loads on first use, so start-up does not carry it.
 */
export const socketIoFactory: NotificationSocketFactory = (address, token) => {
  let socket: Socket | undefined;
  let live = true;
  const waiting: ((s: Socket) => void)[] = [];
  const lost: (() => void)[] = [];
  const withSocket = (act: (s: Socket) => void) => (socket ? act(socket) : void waiting.push(act));
  import('socket.io-client').then(
    ({ io }) => {
      if (!live) return;
      socket = io(address, {
        transports: ['websocket'],
        autoConnect: false,
        reconnection: false,
        auth: { authorization: token },
      });
      waiting.splice(0).forEach((act) => act(socket!));
    },
    // A client that cannot load is a connection that failed: the controller backs off and tries again.
    () => live && lost.forEach((listener) => listener()),
  );
  return {
    connect: () => withSocket((s) => void s.connect()),
    dispose: () => {
      live = false;
      waiting.length = 0;
      socket?.removeAllListeners();
      socket?.disconnect();
    },
    emit: (event, payload) => withSocket((s) => void s.emit(event, payload)),
    on: (event, listener) => withSocket((s) => void s.on(event, (payload: unknown) => live && listener(payload))),
    onConnect: (listener) => withSocket((s) => void s.on('connect', () => live && listener())),
    onDisconnect: (listener) => {
      lost.push(listener);
      withSocket((s) => {
        s.on('disconnect', () => live && listener());
        s.on('connect_error', () => live && listener());
      });
    },
  };
};
