// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { DevBackendClient } from '../../../../dev-backend/src/control_client';
import { startDevBackend, type DevBackend } from '../../../../dev-backend/src/server';
import { TOKEN_CREDENTIAL } from '../../../../dev-backend/src/routes/auth';
import { makeRemoteApi } from '../../../../test/support/remote_api_fixture';
import { AuthFailure, ServerFailure } from '../../../domain/core/failures';
import { AuthCredentials } from '../../../domain/feature/auth/authenticate_user';
import { LoginEnroleCredentials } from '../../../domain/feature/auth/login_enrole';
import { AuthRemoteDataSource } from './auth_remote_data_source';
import { AuthRepositoryImpl, LoginEnroleRepositoryImpl } from './auth_repository_impl';
import { LoginEnroleRemoteDataSource } from './login_enrole_remote_data_source';
import { UserRemoteDatasource, UserRepositoryImpl } from '../get_user_detail/user_remote_data_source';
import { BrandSettingsRemoteDataSource } from '../brand_settings/brand_settings_remote_data_source';
import { ForgotPasswordRepositoryImpl as BrandSettingsRepositoryImpl } from '../brand_settings/brand_settings_repository_impl';
import { BrandSettingCredentials } from '../../../domain/feature/brand_settings/brand_settings';

/**
 * One server serves every test here, so tests must not run concurrently: they share its faults and
 * its request log.
 */
let backend: DevBackend;
let control: DevBackendClient;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start and is
  // read from backend.url.
  backend = await startDevBackend({ port: 0 });
  control = new DevBackendClient(backend.url);
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The tests read the request log from its first entry and plant faults, so leftovers of an
  // earlier test would change their results.
  await control.reset();
});

/**
 * Builds the real repositories over one storage, so what one step stores is there for the next.
 * The stored argument fills that storage beforehand, for tests that skip the look-up. The spread
 * ctx also gives tests the store itself for direct reads and writes.
 */
async function signInStack(stored: Record<string, string> = {}) {
  const ctx = await makeRemoteApi(backend.url, stored);
  const lookup = new LoginEnroleRepositoryImpl(
    new LoginEnroleRemoteDataSource(ctx.endpoints, ctx.api, ctx.localStorage),
  );
  const auth = new AuthRepositoryImpl(new AuthRemoteDataSource(ctx.endpoints, ctx.api, TOKEN_CREDENTIAL));
  const user = new UserRepositoryImpl(new UserRemoteDatasource(ctx.localStorage, ctx.endpoints));
  const brand = new BrandSettingsRepositoryImpl(
    new BrandSettingsRemoteDataSource(ctx.endpoints, ctx.api, ctx.localStorage),
  );
  return { ...ctx, lookup, auth, user, brand };
}

describe('sign-in against the dev back end', () => {
  test('look-up, token, signed-in user and brand settings', async () => {
    const s = await signInStack();
    const found = await s.lookup.authenticateUser(new LoginEnroleCredentials('learner@demo.test'));
    // Throwing here also narrows the type, so the lines below can read the success value without a
    // further check.
    if (!found.isRight) throw new Error('look-up failed');
    expect(found.value.companyDetails.map((c) => c.orgId)).toEqual(['ORG-ACADEMY', 'ORG-INSTITUTE']);
    expect(found.value.userDetails.name).toBe('Dana');
    expect(s.store.getString('companyId')).toBe('C-ACADEMY');

    // Stands in for the learner picking the second company. The look-up had left C-ACADEMY in
    // storage, so the ORG-INSTITUTE header checked at the end proves that requests use the stored
    // choice and not the first company.
    await s.store.setString('orgId', 'ORG-INSTITUTE');
    await s.store.setString('companyId', 'C-INSTITUTE');
    const signed = await s.auth.authenticateUser(new AuthCredentials('learner@demo.test', 'Learner@123'));
    expect(signed.isRight).toBe(true);
    // Checks only the shape of a JWT: three base64url parts joined by dots.
    expect(s.store.getString('user_token')).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    // The expiry is held in seconds while Date.now() gives milliseconds, hence the division:
    // 1700000000000 becomes 1700000000.
    expect(s.store.getInt('expiryDateTime')).toBeGreaterThan(Date.now() / 1000);

    const user = await s.user.getUserDetails();
    // A failure makes this expression false, which matches no object, so the test fails instead of
    // skipping the check.
    expect(user.isRight && user.value).toMatchObject({
      userId: 'U-101',
      email: 'learner@demo.test',
      webBaseUrl: backend.url,
    });

    const brand = await s.brand.getBrandSettings(new BrandSettingCredentials('', 'brandingPage'));
    expect(brand.isRight && brand.value).toMatchObject({
      headerText: 'Welcome',
      screenDuration: 5,
      poweredByVelmoLogo: false,
    });

    const lookupRequest = await control.requests();
    // The look-up went out before any orgId was stored, and its header then carries the literal
    // text 'orgId'.
    expect(lookupRequest[0].headers.organizationid).toBe('orgId');
    // The last request is the one for the brand settings. Reading the user sends nothing, since
    // its data source is given only storage and endpoints.
    expect(lookupRequest.at(-1)?.headers).toMatchObject({
      'user-current-view': 'Student',
      organizationid: 'ORG-INSTITUTE',
    });
  });

  test('an e-mail with "+" and "&" reaches the back end unchanged; enrolled nowhere stores an empty company', async () => {
    const s = await signInStack();
    // Both characters have a meaning in a query string. Unescaped, the plus would be read as a
    // space and the ampersand would start a new parameter, leaving emailId as 'a b'.
    const found = await s.lookup.authenticateUser(new LoginEnroleCredentials('a+b&c@x.test'));
    expect(found.isRight && found.value.companyDetails).toEqual([]);
    expect(s.store.getString('companyId')).toBe('');
    const log = await control.requests();
    expect(log[0].query.emailId).toBe('a+b&c@x.test');
  });

  // A failure without the server's words carries none: the screen shows its generic text.
  test('a wrong password fails with the server text; other statuses without words', async () => {
    // No look-up runs in this test, so the company that sign-in works with is seeded.
    const s = await signInStack({ orgId: 'ORG-ACADEMY' });
    const wrong = await s.auth.authenticateUser(new AuthCredentials('learner@demo.test', 'nope'));
    expect(wrong.isLeft && wrong.value).toEqual(new AuthFailure('<p>Invalid&nbsp;username or password</p>'));
    // The password below is the right one, so the planted status alone causes the failure. The
    // body 'bad' must not reach the failure's words.
    await control.faults({ path: '/api/lms-wso2-service/authentication/authToken/*', status: 400, body: 'bad' });
    const bad = await s.auth.authenticateUser(new AuthCredentials('learner@demo.test', 'Learner@123'));
    expect(bad.isLeft && bad.value).toEqual(new AuthFailure(''));
  });

  // Each body comes with status 200, so the failure has to arise from reading the reply and not
  // from the status.
  test.each([
    ['an empty body', ''],
    ['a token that is not a JWT', { access_token: 'opaque', refresh_token: 'r' }],
    ['another shape', { token: 'x' }],
  ])('a token reply with %s fails with no words of the server and stores nothing', async (_name, body) => {
    const s = await signInStack({ orgId: 'ORG-ACADEMY' });
    await control.faults({ path: '/api/lms-wso2-service/authentication/authToken/*', status: 200, body });
    const result = await s.auth.authenticateUser(new AuthCredentials('learner@demo.test', 'Learner@123'));
    expect(result.isLeft && result.value).toEqual(new AuthFailure(''));
    // getUserDetails reads the user from this stored token, so one that cannot be read must not be
    // left behind by a failed sign-in.
    expect(s.store.getString('user_token')).toBeUndefined();
  });

  // A plain-text body supplies the words only with a 400; a JSON body or a 500 gives none. The
  // last row succeeds as a request but cannot be parsed, and so ends as a ServerFailure and not an
  // AuthFailure.
  test.each([
    ['400 with text', { status: 400, body: 'No such user' }, new AuthFailure('No such user')],
    ['400 with JSON', { status: 400, body: { message: 'x' } }, new AuthFailure('')],
    ['500', { status: 500, body: 'boom' }, new AuthFailure('')],
    ['no profile name', { status: 200, body: { companyDetails: [], userDetails: { name: 'x' } } }, new ServerFailure()],
  ])('look-up answered %s', async (_name, fault, failure) => {
    const s = await signInStack();
    // Each fault row gives only a status and a body; the spread joins them to the look-up's path.
    await control.faults({ path: '/api/userservice/learning-center/user-enrolled-company-details', ...fault });
    const result = await s.lookup.authenticateUser(new LoginEnroleCredentials('learner@demo.test'));
    expect(result.isLeft && result.value).toEqual(failure);
  });

  test('without a stored token the signed-in user is empty; a list claim fails it', async () => {
    const s = await signInStack();
    // Having no token is a normal state here and not an error: the result is a success whose
    // fields are empty.
    const empty = await s.user.getUserDetails();
    expect(empty.isRight && empty.value).toMatchObject({ userId: '', token: '' });
    // Encodes a value the way a JWT carries its header and claims: JSON text in base64url.
    const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
    // Written straight into storage, as no sign-in would supply such a token. The header is an
    // empty object and the signature is just 'x', so the list under aud is the part under test.
    await s.store.setString('user_token', `${b64({})}.${b64({ aud: ['a', 'b'] })}.x`);
    const failed = await s.user.getUserDetails();
    // A success would make this expression false, which is no AuthFailure instance, so the
    // assertion covers both the side and the type.
    expect(failed.isLeft && failed.value).toBeInstanceOf(AuthFailure);
  });
});
