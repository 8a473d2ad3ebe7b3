import { createHmac, randomUUID } from 'node:crypto';
import type { SeedUser } from './seed';

/** Signs the dev back end's access tokens; it never leaves this machine. */
const SIGNING_KEY = process.env.DEV_TOKEN_SIGNING_KEY ?? randomUUID();
export const ACCESS_TOKEN_SECONDS = Number(process.env.DEV_ACCESS_TOKEN_SECONDS ?? 3600);

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

export interface Session {
  user: SeedUser;
  orgId: string;
  accessToken: string;
  refreshToken: string;
}

/** Issued sessions, by access and by refresh token. */
export class TokenBook {
  private byAccess = new Map<string, Session>();
  private byRefresh = new Map<string, Session>();

  issue(user: SeedUser, orgId: string, nowSeconds = Math.floor(Date.now() / 1000)): Session {
    const claims = {
      aut: 'password',
      role: user.role,
      contactId: user.contactId,
      fullName: user.fullName,
      userId: user.userId,
      aud: 'tavoro-learner',
      profileId: user.profileId,
      name: user.name,
      email: user.email,
      orgId,
      iat: nowSeconds,
      exp: nowSeconds + ACCESS_TOKEN_SECONDS,
      jti: randomUUID(),
    };
    const unsigned = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}`;
    const signature = createHmac('sha256', SIGNING_KEY).update(unsigned).digest('base64url');
    const session = { user, orgId, accessToken: `${unsigned}.${signature}`, refreshToken: randomUUID() };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return session;
  }

  /** A new pair for a known refresh token; the old pair stops working. */
  refresh(refreshToken: string, orgId: string): Session | undefined {
    const old = this.byRefresh.get(refreshToken);
    if (!old || old.orgId !== orgId) return undefined;
    this.byRefresh.delete(refreshToken);
    this.byAccess.delete(old.accessToken);
    return this.issue(old.user, orgId);
  }

  /** The session of a bare access token, when it was issued here and has not expired. */
  sessionOf(accessToken: string | undefined): Session | undefined {
    if (!accessToken) return undefined;
    const session = this.byAccess.get(accessToken);
    if (!session) return undefined;
    const payload = JSON.parse(Buffer.from(accessToken.split('.')[1], 'base64url').toString('utf8')) as { exp: number };
    return payload.exp > Date.now() / 1000 ? session : undefined;
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
  }
}
