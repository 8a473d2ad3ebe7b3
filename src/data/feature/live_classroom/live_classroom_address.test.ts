// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { ServerFailure } from '../../../domain/core/failures';
import { VideoFailure } from '../../../domain/feature/live_classroom/launch_url';
import { LiveClassroomDataSource, LiveClassroomRepositoryImpl } from './live_classroom_remote_data_source';

// Each case builds its own client and wires repository and data source by hand, so the path tested
// runs from getLaunchUrl through the status table to the Either.
describe('the live-class address against the dev back end', () => {
  const dev = withCatalogueBackend();
  const open = async () => {
    const ctx = await dev().client({ offering: 'A-CO-1' });
    return {
      live: new LiveClassroomRepositoryImpl(new LiveClassroomDataSource(ctx.endpoints, ctx.api)),
    };
  };

  test.each([
    ['a running class gives its address', '7001', 'address'],
    ['one ahead is refused in the service words', '7002', new VideoFailure('This live classroom is not running')],
  ])('%s', async (_name, session, expected) => {
    const { live } = await open();
    const reply = await live.getLaunchUrl(session);
    // The word 'address' is a marker, not an expected value: the local server's port is matched as
    // \d+, so a fixed string could not be compared.
    if (expected === 'address')
      expect(reply.value).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/live-classroom\/room\/7001$/);
    else expect(reply.value).toEqual(expected);
  });

  test('a reply without the address is a server failure', async () => {
    const { live } = await open();
    // The body has url where launchUrl is required, so reqStr throws inside callWith and the
    // repository ends in ServerFailure, not in a VideoFailure.
    await dev().control.fault({ path: '/api/courseservice/live-classroom/7001/classroom-url', body: { url: 'x' } });
    expect((await live.getLaunchUrl('7001')).value).toEqual(new ServerFailure());
  });
});
