import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FaultSpec } from '../../dev-backend/src/control';
import { DevBackendClient } from '../../dev-backend/src/control_client';
import { startDevBackend, type DevBackend } from '../../dev-backend/src/server';
import { DEMO_LEARNER } from '../../dev-backend/src/seed';
import { makeRemoteApi } from './remote_api_fixture';

/** A dev back end for data-source tests, with a signed-in learner's client. */
export async function catalogueBackend() {
  const backend: DevBackend = await startDevBackend({ port: 0 });
  const devClient = new DevBackendClient(backend.url);
  const control = {
    reset: () => devClient.reset(),
    fault: (fault: FaultSpec | FaultSpec[]) => devClient.faults(...[fault].flat()),
    requests: () => devClient.requests(),
  };
  /** A client signed in as the demo learner, with `course` open when given. */
  const client = async (course?: {
    offering: string;
    termId?: string;
    planId?: string;
    name?: string;
    enrollment?: string;
  }) => {
    const session = backend.state.tokens.issue(DEMO_LEARNER, 'ORG-ACADEMY');
    const ctx = await makeRemoteApi(backend.url, {
      user_token: session.accessToken,
      refresh_token: session.refreshToken,
      orgId: 'ORG-ACADEMY',
    });
    await ctx.store.setInt('expiryDateTime', Math.floor(Date.now() / 1000) + 3600);
    if (course) {
      ctx.sharedData.courseId = course.offering;
      ctx.sharedData.termId = course.termId ?? 'T-2026-SPRING';
      ctx.sharedData.programPlanId = course.planId ?? 'PP-1';
      ctx.sharedData.courseOfferingName = course.name ?? 'Foundations of Data';
      ctx.sharedData.courseEnrollmentId = course.enrollment ?? 'A-CE-1';
    }
    return ctx;
  };
  return { backend, control, client, close: () => backend.close() };
}

/** A dev back end for the whole file, reset before each test; call the result to reach it. */
export function withCatalogueBackend() {
  let dev: Awaited<ReturnType<typeof catalogueBackend>> | undefined;
  beforeAll(async () => {
    dev = await catalogueBackend();
  });
  afterAll(() => dev?.close());
  beforeEach(async () => {
    await dev!.control.reset();
  });
  return () => dev!;
}
