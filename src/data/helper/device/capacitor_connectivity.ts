import { Network, type ConnectionStatus } from '@capacitor/network';
// In the start-up code, so that the first status on the web waits for no further download.
import '@capacitor/network/dist/esm/web';
import { Connectivity, type ConnectionState } from '../../../domain/core/connectivity';

function toState(status: ConnectionStatus): ConnectionState {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'cellular';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

const browserState = (): ConnectionState =>
  typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other';

/** The platform's connectivity status through Capacitor. */
export class CapacitorConnectivity extends Connectivity {
  constructor() {
    super();
    // The plugin's implementation loads on first use; load it now, while the
    // network is surely there, so an offline device can still be asked.
    Network.getStatus().catch(() => undefined);
  }

  async current(): Promise<ConnectionState> {
    try {
      return toState(await Network.getStatus());
    } catch {
      return browserState();
    }
  }

  onChange(listener: (state: ConnectionState) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(toState(status)));
    return () => void handle.then((h) => h.remove());
  }
}
