// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { startTestServer } from './support/http_server';
import { BlockedNetworkError, installNetworkGuard, isLoopbackHost } from './support/network_guard';

describe('isLoopbackHost', () => {
  test.each<[string | undefined, boolean]>([
    [undefined, true],
    ['localhost', true],
    ['LOCALHOST', true],
    ['app.localhost', true],
    ['127.0.0.1', true],
    ['127.45.3.9', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['www.example.com', false],
    ['localhost.example.com', false],
    ['128.0.0.1', false],
    ['10.0.0.5', false],
    ['192.168.1.1', false],
    ['0.0.0.0', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    ['::', false],
  ])('%s -> %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

/** Stand-ins for the socket and resolver beneath the guard, so a blocked call that slipped through sends nothing. */
function fakeTargets() {
  const reached: string[] = [];
  const socket = {
    destroyedWith: undefined as unknown,
    // Keeps the error on the object through `this`, so it has to be called as a method of the
    // socket. The field stays undefined for a connection that was let through.
    destroy(error: unknown) {
      this.destroyedWith = error;
    },
    connect(...args: unknown[]) {
      reached.push(`connect ${JSON.stringify(args)}`);
      return this;
    },
  };
  const dns = {
    lookup: (host: string, callback: (error: Error | null, address?: string) => void) => {
      reached.push(`lookup ${host}`);
      // Answers before `lookup` returns, without touching a real resolver.
      callback(null, '127.0.0.1');
    },
  };
  const dnsPromises = {
    lookup: (host: string) => {
      reached.push(`lookup ${host}`);
      return Promise.resolve({ address: '127.0.0.1', family: 4 });
    },
  };
  // The cast is needed because the fakes carry just the members these tests exercise. The guard
  // wraps the methods on these very objects, so a test must call through `socket`, `dns` and
  // `dnsPromises` to meet it.
  const guard = installNetworkGuard({ socket, dns, dnsPromises } as unknown as Parameters<
    typeof installNetworkGuard
  >[0]);
  return { reached, socket, dns, dnsPromises, guard };
}

/**
 * Node runs its tick queue in order, so awaiting this lets work queued earlier with
 * process.nextTick finish before the assertions.
 */
const nextTick = () => new Promise((resolve) => process.nextTick(resolve));

describe('the network guard', () => {
  // Each third item is the whole argument list for `connect`. The normalised pair is therefore
  // wrapped twice: once spread, `connect` receives a single array holding the options and null.
  test.each<[string, boolean, unknown[]]>([
    ['options to the loopback', true, [{ host: '127.0.0.1', port: 80 }]],
    ['options without a host', true, [{ port: 80 }]],
    ["Node's normalised pair", true, [[{ host: 'localhost', port: 80 }, null]]],
    ['a unix socket', true, [{ path: '/tmp/x.sock' }]],
    ['port and loopback host', true, [80, '::1']],
    ['options to another host', false, [{ host: 'api.tavoro.example', port: 443 }]],
    ["Node's normalised pair to another host", false, [[{ host: '203.0.113.7', port: 443 }, null]]],
    ['port and another host', false, [443, 'www.example.com']],
  ])('a connection with %s goes through: %s', async (_, passes, args) => {
    const { reached, socket, guard } = fakeTargets();
    socket.connect(...args);
    await nextTick();
    // Exactly one of the two lists gains an entry: a permitted call reaches the fake, a refused
    // one is noted by the guard.
    expect(reached).toHaveLength(passes ? 1 : 0);
    expect(guard.attempts).toHaveLength(passes ? 0 : 1);
    expect(socket.destroyedWith instanceof BlockedNetworkError).toBe(!passes);
  });

  test('a look-up of another name is refused without asking the resolver; the loopback is looked up', async () => {
    const { reached, dns, dnsPromises, guard } = fakeTargets();
    const answers: Record<string, unknown> = {};
    // The callback form reports a refusal through its first argument, while the promise form below
    // rejects. Both outcomes are collected first and read after the tick.
    dns.lookup('www.example.com', (error) => (answers.blocked = error));
    dns.lookup('localhost', (_, address) => (answers.local = address));
    await expect(dnsPromises.lookup('cdn.example.net')).rejects.toBeInstanceOf(BlockedNetworkError);
    await expect(dnsPromises.lookup('localhost')).resolves.toMatchObject({ address: '127.0.0.1' });
    await nextTick();
    expect(reached).toEqual(['lookup localhost', 'lookup localhost']);
    expect(answers.blocked).toBeInstanceOf(BlockedNetworkError);
    expect(answers.local).toBe('127.0.0.1');
    // Attempts keep the order of the calls and leave out the permitted look-ups of localhost.
    expect(guard.attempts).toEqual(['lookup www.example.com', 'lookup cdn.example.net']);
  });

  test('uninstalling puts the real calls back', () => {
    const { reached, socket, guard } = fakeTargets();
    guard.uninstall();
    // This host would be refused under the guard, so one entry in `reached` shows that the fake's
    // own `connect` is back.
    socket.connect({ host: 'www.example.com', port: 443 });
    expect(reached).toHaveLength(1);
    expect(guard.attempts).toEqual([]);
  });

  test('the guard of every unit test lets a local server be reached', async () => {
    // No fakes here: the request uses real sockets under the guard that the shared setup installs.
    // The second fetch goes by name, so it covers the look-up as well as the connection.
    const server = await startTestServer((_, res) => void res.end('here'));
    try {
      expect(await (await fetch(server.base)).text()).toBe('here');
      expect(await (await fetch(server.base.replace('127.0.0.1', 'localhost'))).text()).toBe('here');
    } finally {
      await server.close();
    }
  });
});
