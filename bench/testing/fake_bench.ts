// A bench whose page fails or hangs on demand, for the runner's tests: FAKE=met|missed|page-error|hang.
import { EventEmitter } from 'node:events';
import type { Page } from 'playwright-core';
import { benchMain, ratioCheck } from '../harness';

const mode = process.env.FAKE ?? 'met';
await benchMain('fake', async (bench) => {
  const page = bench.watch(new EventEmitter() as unknown as Page);
  const sides = await bench.alternate(7, { app: async () => (mode === 'missed' ? 30 : 10), floor: async () => 10 });
  if (mode === 'page-error') setTimeout(() => (page as unknown as EventEmitter).emit('pageerror', new Error('boom')));
  if (mode === 'page-error' || mode === 'hang') await new Promise(() => {});
  return [ratioCheck('work', sides.app, sides.floor, 1.5)];
});
