/// <reference types="vite/client" />
// A 50 MB answer file sent through the assignment upload (address, then the bare PUT of its Blob),
// set against a bare fetch PUT of the same Blob to a fresh address: time and heap growth (goal 1.1x), the
// two in turn. Run through Vitest, which gives the data layer its build settings: npm run bench -- upload.
import { expect, test } from 'vitest';
import { EXIT, ratioCheck, rounds, runBench, sized, type BenchContext, type Check } from './harness';
import { startDevBackend } from '../dev-backend/src/server';
import { DEMO_LEARNER } from '../dev-backend/src/seed';
import { AssignmentForumRemoteDataSource } from '../src/data/feature/assignments/assignment_remote_data_source';
import { makeRemoteApi } from '../test/support/remote_api_fixture';
import { median } from './stats';

const SIZE = sized(50, 1) * 1024 * 1024;
const RUNS = rounds();
const TIME_GOAL = 1.1;

const heap = () => {
  globalThis.gc?.();
  return process.memoryUsage().heapUsed;
};

async function main(bench: BenchContext): Promise<Check[]> {
  const backend = await startDevBackend({ port: 0 });
  try {
    const session = backend.state.tokens.issue(DEMO_LEARNER, 'ORG-ACADEMY');
    const ctx = await makeRemoteApi(backend.url, {
      user_token: session.accessToken,
      refresh_token: session.refreshToken,
      orgId: 'ORG-ACADEMY',
    });
    await ctx.store.setInt('expiryDateTime', Math.floor(Date.now() / 1000) + 3600);
    ctx.sharedData.courseId = 'A-CO-1';
    // The send the outbox makes of a stored answer file: the address, then the bare PUT.
    const remote = new AssignmentForumRemoteDataSource(ctx.endpoints, ctx.api);
    const file = new Blob([new Uint8Array(SIZE).fill(7)], { type: 'video/mp4' });
    const growth: number[] = [];
    let i = 0;
    const bareSide = async () => {
      const address = await ctx.api.apiGet<{ url: string }>(
        `${ctx.endpoints.apiBaseUrl}courseservice/content-store/assignment-upload/upload-url`,
        undefined,
        { fileName: `bare-${i}.mp4`, originalFileName: 'clip.mp4', contentType: 'video/mp4', activityId: 'ASG-01' },
      );
      const t = performance.now();
      const reply = await fetch(address.data.url, {
        method: 'PUT',
        body: file,
        headers: { 'Content-Type': 'video/mp4' },
      });
      if (!reply.ok) throw new Error(`bare PUT answered ${reply.status}`);
      return performance.now() - t;
    };
    const appSide = async () => {
      const before = heap();
      const t = performance.now();
      // The app's path includes asking for its address, which the bare PUT above did beforehand.
      await remote.sendUpload({
        attemptId: 'ASG-01-AT-1',
        questionId: 'ASG-01-Q3',
        fileName: `app-${i++}.mp4`,
        originalFileName: 'clip.mp4',
        contentType: 'video/mp4',
        activityId: 'ASG-01',
        file,
      });
      const ms = performance.now() - t;
      growth.push(heap() - before);
      backend.state.db.assignments.uploads = {};
      return ms;
    };
    const { app, bare } = await bench.alternate(RUNS, { bare: bareSide, app: appSide });
    console.log(
      `${SIZE / 1024 / 1024} MB upload, ${RUNS} rounds: app ${app.map((v) => v.toFixed(0)).join(', ')} ms, bare fetch ${bare.map((v) => v.toFixed(0)).join(', ')} ms`,
    );
    console.log(
      `heap growth during the app's upload, median: ${(median(growth) / 1024 / 1024).toFixed(1)} MB of a ${SIZE / 1024 / 1024} MB file`,
    );
    return [ratioCheck('upload against a bare PUT', app, bare, TIME_GOAL)];
  } finally {
    await backend.close();
  }
}

test('50 MB answer upload against a bare PUT', async () => {
  expect(await runBench('upload', main)).toBe(EXIT.met);
});
