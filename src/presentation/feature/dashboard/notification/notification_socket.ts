import { io } from 'socket.io-client';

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
 */
export const socketIoFactory: NotificationSocketFactory = (address, token) => {
  const socket = io(address, {
    transports: ['websocket'],
    autoConnect: false,
    reconnection: false,
    auth: { authorization: token },
  });
  let live = true;
  return {
    connect: () => void socket.connect(),
    dispose: () => {
      live = false;
      socket.removeAllListeners();
      socket.disconnect();
    },
    emit: (event, payload) => void socket.emit(event, payload),
    on: (event, listener) => void socket.on(event, (payload: unknown) => live && listener(payload)),
    onConnect: (listener) => void socket.on('connect', () => live && listener()),
    onDisconnect: (listener) => {
      socket.on('disconnect', () => live && listener());
      socket.on('connect_error', () => live && listener());
    },
  };
};
