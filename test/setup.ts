import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { installNetworkGuard } from './support/network_guard';

// Unit tests reach only this machine: a test that tries another host fails, whatever caught the error.
const guard = installNetworkGuard();
afterEach(() => {
  const attempts = guard.attempts.splice(0);
  if (attempts.length) throw new Error(`this test tried to leave the machine: ${attempts.join(', ')}`);
});
