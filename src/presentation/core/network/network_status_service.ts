import { makeObservable, observable, runInAction } from 'mobx';
import { isConnected, type Connectivity } from '../../../domain/core/connectivity';
import type { Controller } from '../state/controller_holder';

export enum NetworkStatus {
  Online = 'Online',
  Offline = 'Offline',
}

/** 'reachable', 'unreachable' (a socket error) or 'unknown' (any other failure). */
export type ReachabilityProbe = () => Promise<'reachable' | 'unreachable' | 'unknown'>;

export function httpProbe(url: string, fetchImpl: typeof fetch = (...a) => fetch(...a)): ReachabilityProbe {
  return async () => {
    if (!url) return 'unknown';
    try {
      await fetchImpl(url, { method: 'GET', mode: 'no-cors', cache: 'no-store' });
      return 'reachable';
    } catch (error) {
      return error instanceof TypeError ? 'unreachable' : 'unknown';
    }
  };
}

/** Whether the device is online, for the screens that behave differently offline: one for the app's life. */
export class NetworkStatusService implements Controller {
  status: NetworkStatus = NetworkStatus.Online;
  private stop: (() => void) | undefined;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly probe: ReachabilityProbe,
  ) {
    makeObservable(this, { status: observable });
  }

  /** Starts following the connection; a second start while running does nothing. */
  onInit(): void {
    if (this.stop) return;
    this.set(NetworkStatus.Online);
    void this.probe().then((result) => {
      if (result === 'reachable') this.set(NetworkStatus.Online);
      else if (result === 'unreachable') this.set(NetworkStatus.Offline);
    });
    // Any connection counts: Wi-Fi, mobile data, Ethernet, VPN, a desktop browser.
    this.stop = this.connectivity.onChange((state) =>
      this.set(isConnected(state) ? NetworkStatus.Online : NetworkStatus.Offline),
    );
  }

  onClose(): void {
    this.stop?.();
    this.stop = undefined;
  }

  private set(status: NetworkStatus) {
    runInAction(() => {
      this.status = status;
    });
  }
}
