/*
 * Signs learners in and serves what the app needs around that step. An email address leads to the
 * learner's platforms, the chosen organisation and the password are then exchanged for a token
 * pair through `state.tokens`, and the refresh route trades a refresh token for a new pair. The
 * brand settings need the access token issued this way. Passwords live on the user objects in
 * `state.db.users`, so a change there affects the next sign-in at once.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedPlatform } from '../seed';
import { API_PREFIX, defineRoutes } from './route_module';

/** The token request's service credential; the app's build setting carries the same value. */
export const TOKEN_CREDENTIAL =
  process.env.DEV_TOKEN_CREDENTIAL ?? Buffer.from('tavoro-mobile:dev-service-secret').toString('base64');

/** Absolute address of a file this back end serves. */
export function absolute(request: FastifyRequest, path: string): string {
  // The host comes from the client's own Host header, so the address points to the name and port
  // under which the client already reached this server.
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}${path}`;
}

/**
 * Copies named fields instead of spreading the platform, so its brand settings do not travel with
 * the company list.
 */
function companyDetail(request: FastifyRequest, p: SeedPlatform) {
  return {
    _id: p._id,
    companyEnrollmentId: p.companyEnrollmentId,
    companyId: p.companyId,
    companyName: p.companyName,
    orgId: p.orgId,
    logoUrl: absolute(request, p.logoPath),
  };
}

// The sign-in service answers refusals with an HTML fragment.
const htmlRefusal = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).type('text/html; charset=utf-8').send(`<p>${text}</p>`);

export default defineRoutes(API_PREFIX, (app, { state }) => {
  app.get('/userservice/learning-center/user-enrolled-company-details', async (request, reply) => {
    // The header is compared with the literal word `orgId`, not with the id of an organisation, so
    // the client must send that word.
    if (request.headers.organizationid !== 'orgId') return htmlRefusal(reply, 400, 'Bad request');
    // Trimming and lower-casing happen on the request side alone; the stored addresses must
    // already be in lower case to match.
    const email = String((request.query as Record<string, unknown>).emailId ?? '')
      .trim()
      .toLowerCase();
    const user = state.db.users.find((u) => u.email === email);
    // An unknown address is not an error: the reply has the usual shape with an empty company list
    // and the normalised address echoed back.
    if (!user) return { companyDetails: [], userDetails: { profileName: '', name: '', emailId: email } };
    // Keeps the order of the user's organisation ids and drops those with no matching platform.
    // The type guard tells TypeScript that the undefined entries are gone.
    const platforms = user.orgIds
      .map((id) => state.db.platforms.find((p) => p.orgId === id))
      .filter((p): p is SeedPlatform => p !== undefined);
    return {
      companyDetails: platforms.map((p) => companyDetail(request, p)),
      userDetails: { profileName: user.profileName, name: user.name, emailId: user.email },
    };
  });

  app.post('/lms-wso2-service/authentication/authToken/:orgId', async (request, reply) => {
    // This credential identifies the app and not the learner. It is compared as a whole string, so
    // the scheme word must be written exactly `Basic`.
    if (request.headers.authorization !== `Basic ${TOKEN_CREDENTIAL}`) {
      return htmlRefusal(reply, 401, 'The client is not allowed to sign in');
    }
    const { orgId } = request.params as { orgId: string };
    const body = (request.body ?? {}) as { userName?: unknown; password?: unknown };
    const user = state.db.users.find(
      (u) =>
        u.email ===
        String(body.userName ?? '')
          .trim()
          .toLowerCase(),
    );
    // An unknown user, a wrong password and an organisation the user does not belong to get the
    // same refusal, so the reply does not reveal which one failed.
    if (!user || user.password !== body.password || !user.orgIds.includes(orgId)) {
      return htmlRefusal(reply, 401, 'Invalid&nbsp;username or password');
    }
    // The session is issued for one organisation, and the refresh route hands the organisation id
    // from its path to `refresh` along with the token.
    const session = state.tokens.issue(user, orgId);
    return { access_token: session.accessToken, refresh_token: session.refreshToken, token_type: 'Bearer' };
  });

  app.get('/lms-wso2-service/authentication/mobileRefreshToken/:orgId/:refreshToken', async (request, reply) => {
    const { orgId, refreshToken } = request.params as { orgId: string; refreshToken: string };
    const session = state.tokens.refresh(refreshToken, orgId);
    if (!session) return htmlRefusal(reply, 401, 'Refresh token is invalid or expired');
    return { access_token: session.accessToken, refresh_token: session.refreshToken };
  });

  app.get('/lms-wso2-service/authentication/forgotPassword/:name', async () => ({
    // The same answer whether or not the name is known, so accounts cannot be probed.
    response: 'If the account exists, a password reset link has been sent to its registered email address.',
  }));

  app.post('/userservice/authentication/changePassword', async (request, reply) => {
    const body = (request.body ?? {}) as { username?: unknown; password?: unknown };
    const name = String(body.username ?? '')
      .trim()
      .toLowerCase();
    // The name may be an email address or a user id. The id is lower-cased for the comparison
    // because the input already was.
    const user = state.db.users.find((u) => u.email === name || u.userId.toLowerCase() === name);
    if (!user) return reply.code(400).type('text/plain').send('No account with this username');
    if (typeof body.password !== 'string' || body.password === '') {
      return reply.code(400).type('text/plain').send('The password must not be empty');
    }
    // Reached once the new password is known to be a string with content, so the client gets the
    // specific message for each case.
    if (body.password === user.password) {
      return reply
        .code(400)
        .type('text/plain')
        .send('The new password entered is the same as your old password. Please enter a different password.');
    }
    // The user object in the state is changed directly, so the next token request has to use the
    // new password.
    user.password = body.password;
    return { status: 'sucess' };
  });

  app.get(
    '/configservice/domainconfiguration/genericSettings/:orgId/:companyId/mobileBrandingPage',
    async (request, reply) => {
      const { orgId, companyId } = request.params as { orgId: string; companyId: string };
      if (!state.tokens.sessionOf(request.headers.authorization))
        return reply.code(401).type('text/plain').send('Unauthorized');
      // Both ids must belong to the same platform; a valid organisation paired with another
      // company's id gets 404.
      const platform = state.db.platforms.find((p) => p.orgId === orgId && p.companyId === companyId);
      if (!platform) return reply.code(404).send({ message: 'No brand settings' });
      const { brand } = platform;
      // Both levels are copied because the banner address depends on the host of this request.
      // Writing it into the stored brand would make the next request prefix an address that is
      // already absolute.
      return {
        ...brand,
        brandingBannerImage_URL: {
          ...brand.brandingBannerImage_URL,
          value: absolute(request, brand.brandingBannerImage_URL.value),
        },
      };
    },
  );
});
