import dns from 'node:dns';
import net from 'node:net';

/** A host a unit test may reach: this machine's loopback, by name or address. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined || host === '') return true; // Node's default for a missing host is localhost
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost' || bare.endsWith('.localhost')) return true;
  if (net.isIPv4(bare)) return bare.startsWith('127.');
  if (net.isIPv6(bare)) {
    if (bare === '::1') return true;
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(bare);
    return !!mapped && mapped[1].startsWith('127.');
  }
  return false;
}

type ConnectArgs = unknown[];

/** Where `net.Socket#connect` is aimed: a unix socket path, or a TCP host (undefined means localhost). */
function targetOf(args: ConnectArgs): { path?: string; host?: string } {
  let [first, second] = args;
  // Node's internal calls pass the normalised [options, callback] pair as one array.
  if (Array.isArray(first)) [first, second] = first as unknown[];
  if (typeof first === 'object' && first !== null) {
    const options = first as { path?: unknown; host?: unknown };
    if (typeof options.path === 'string') return { path: options.path };
    return { host: typeof options.host === 'string' ? options.host : undefined };
  }
  if (typeof first === 'string' && !/^\d+$/.test(first)) return { path: first };
  return { host: typeof second === 'string' ? second : undefined };
}

export class BlockedNetworkError extends Error {
  constructor(readonly host: string) {
    super(`a unit test tried to reach "${host}": unit tests reach only 127.0.0.1 / localhost`);
    this.name = 'BlockedNetworkError';
  }
}

interface GuardTargets {
  socket: { connect(...args: never[]): unknown };
  dns: Pick<typeof dns, 'lookup'>;
  dnsPromises: Pick<typeof dns.promises, 'lookup'>;
}

const installed: { attempts: string[] }[] = [];

/** The blocked attempts the latest guard installed has seen and not yet reported. */
export function blockedAttempts(): readonly string[] {
  return installed.at(-1)?.attempts ?? [];
}

/**
 * Makes every socket connection and name look-up to a host other than the
 * loopback fail before anything leaves the machine, and records the attempt.
 * Returns the attempts seen and a function that takes the guard off.
 */
export function installNetworkGuard(
  targets: GuardTargets = { socket: net.Socket.prototype, dns, dnsPromises: dns.promises },
): { attempts: string[]; uninstall: () => void } {
  const attempts: string[] = [];
  const { socket, dns: callbackDns, dnsPromises } = targets;
  const connect = socket.connect as (this: unknown, ...args: ConnectArgs) => unknown;
  const lookup = callbackDns.lookup;
  const lookupAsync = dnsPromises.lookup;

  socket.connect = function guardedConnect(this: net.Socket, ...args: ConnectArgs): unknown {
    const { path, host } = targetOf(args);
    if (path !== undefined || isLoopbackHost(host)) return connect.apply(this, args);
    attempts.push(`connect ${host}`);
    const error = new BlockedNetworkError(host ?? '');
    process.nextTick(() => this.destroy(error));
    return this;
  };
  callbackDns.lookup = function guardedLookup(this: unknown, hostname: string, ...rest: unknown[]) {
    if (isLoopbackHost(hostname)) return (lookup as (...a: unknown[]) => void).call(this, hostname, ...rest);
    attempts.push(`lookup ${hostname}`);
    const callback = rest.at(-1);
    if (typeof callback === 'function') process.nextTick(() => callback(new BlockedNetworkError(hostname)));
  } as typeof dns.lookup;
  dnsPromises.lookup = function guardedLookupAsync(this: unknown, hostname: string, ...rest: unknown[]) {
    if (isLoopbackHost(hostname)) return (lookupAsync as (...a: unknown[]) => unknown).call(this, hostname, ...rest);
    attempts.push(`lookup ${hostname}`);
    return Promise.reject(new BlockedNetworkError(hostname));
  } as typeof dns.promises.lookup;

  const guard = {
    attempts,
    uninstall: () => {
      socket.connect = connect as GuardTargets['socket']['connect'];
      callbackDns.lookup = lookup;
      dnsPromises.lookup = lookupAsync;
      const at = installed.indexOf(guard);
      if (at >= 0) installed.splice(at, 1);
    },
  };
  installed.push(guard);
  return guard;
}
