/*
 * Builds a real RemoteApi over in-memory storage, hand-set connectivity and endpoints under a base
 * URL the test supplies. The endpoints and the client share one LocalStorage, and the
 * collaborators are returned with the client so a test can alter or inspect them. Failures the
 * client reports collect in the returned array.
 */
import type { Clock } from '../../src/domain/core/clock';
import { Connectivity, type ConnectionState } from '../../src/domain/core/connectivity';
import type { Failure } from '../../src/domain/core/failures';
import { ApiEndpoints } from '../../src/data/core/constants/api_endpoints';
import { LocalStorage } from '../../src/data/helper/device/local_storage';
import { Nexo, RemoteApi } from '../../src/data/helper/nexo/remote_api';
import { SharedData } from '../../src/data/helper/shared_data';
import { memoryStore } from './stores';

export class TestEndpoints extends ApiEndpoints {
  readonly webBaseUrl: string;
  readonly kalturaApiBaseUrl = 'http://127.0.0.1:9/api_v3/service/';
  constructor(
    protected readonly localStorage: LocalStorage,
    readonly apiBaseUrl: string,
  ) {
    // Parameter properties are assigned only after this call, so the parent constructor cannot
    // read apiBaseUrl yet.
    super();
    // Drops one trailing "api/": "x/api/" gives "x/", while a base without that ending stays
    // whole.
    this.webBaseUrl = apiBaseUrl.replace(/api\/$/, '');
  }
}

/** Connectivity the test sets by hand. */
export class FakeConnectivity extends Connectivity {
  private listeners = new Set<(state: ConnectionState) => void>();
  constructor(public state: ConnectionState = 'wifi') {
    super();
  }
  async current() {
    return this.state;
  }
  onChange(listener: (state: ConnectionState) => void) {
    // A function added twice is held once, and either returned callback removes it.
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  set(state: ConnectionState) {
    this.state = state;
    // State is already updated when listeners run; the copy lets them subscribe or unsubscribe
    // without changing this round.
    [...this.listeners].forEach((l) => l(state));
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

export async function makeRemoteApi(
  base: string,
  stored: Record<string, string> = {},
  connectTimeoutMs?: number,
  clock?: Clock,
  fetchImpl?: typeof fetch,
) {
  const store = await memoryStore(stored);
  const localStorage = new LocalStorage(store);
  // The base must end in a slash: "x/" gives "x/api/".
  const endpoints = new TestEndpoints(localStorage, `${base}api/`);
  const connectivity = new FakeConnectivity();
  const sharedData = new SharedData();
  const api = new RemoteApi(new Nexo(fetchImpl), connectivity, localStorage, endpoints, sharedData, {
    connectTimeoutMs,
    clock,
  });
  const failures: Failure[] = [];
  api.networkErrorListner().listen((f) => failures.push(f));
  return { api, store, localStorage, endpoints, connectivity, sharedData, failures };
}
