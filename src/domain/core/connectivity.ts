/** How the device is connected, as the platform reports it. */
export type ConnectionState = 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The platform's process-wide connectivity status. */
export abstract class Connectivity {
  abstract current(): Promise<ConnectionState>;
  /** Calls the listener on every change; returns the unsubscribe function. */
  abstract onChange(listener: (state: ConnectionState) => void): () => void;
}

export const isConnected = (state: ConnectionState): boolean => state !== 'none';
