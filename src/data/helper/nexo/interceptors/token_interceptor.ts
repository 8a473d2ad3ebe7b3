import { StorageKeys } from '../../../../domain/core/key_value_store';
import { isConnected, type Connectivity } from '../../../../domain/core/connectivity';
import { NetworkFailure, RefreshTokenFailure, RequestTimeout, type Failure } from '../../../../domain/core/failures';
import type { ApiEndpoints } from '../../../core/constants/api_endpoints';
import { parseJwt } from '../../device/jwt_decoder';
import type { LocalStorage } from '../../device/local_storage';
import {
  HttpError,
  SerialQueue,
  makeRequest,
  writeContextOf,
  type HttpReply,
  type HttpRequest,
  type Interceptor,
} from '../http_types';
import type { Transport } from '../transport';
import { untilConnected } from './retry_interceptor';

const ENROLLED_COMPANY = 'userservice/learning-center/user-enrolled-company-details?emailId=';
const FORGOT_PASSWORD = 'lms-wso2-service/authentication/forgotPassword/';
const CHANGE_PASSWORD = 'userservice/authentication/changePassword';

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The password requests belong to no session: they neither carry, refresh nor store one. */
const isSessionless = (path: string) => path.includes(FORGOT_PASSWORD) || path.includes(CHANGE_PASSWORD);

type Tokens = { access: string; refresh: string };

function payloadOf(token: string): Record<string, unknown> | undefined {
  try {
    const payload = parseJwt(token);
    return Object.keys(payload).length > 0 ? payload : undefined;
  } catch {
    return undefined;
  }
}

/** Both tokens at the top level, the access token a readable JWT. */
function topLevelTokens(body: unknown): Tokens | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { access_token: access, refresh_token: refresh } = body as Record<string, unknown>;
  if (typeof access !== 'string' || typeof refresh !== 'string' || refresh === '') return undefined;
  return payloadOf(access) ? { access, refresh } : undefined;
}

/** The sign-in reply holds the tokens at the top level or under "data"; none when they are unusable. */
export function signInTokens(body: unknown): Tokens | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  return 'access_token' in body ? topLevelTokens(body) : topLevelTokens((body as Record<string, unknown>).data);
}

const asHttpError = (error: unknown, call: HttpRequest) =>
  error instanceof HttpError ? error : new HttpError('other', call, undefined, String(error));

/**
 * Adds the session headers, refreshes the access token once its stored expiry
 * has passed, and takes the tokens from the sign-in reply. Requests pass one at
 * a time, so one refresh serves every request waiting behind it.
 */
export class TokenInterceptor implements Interceptor {
  private readonly queue = new SerialQueue();
  private accessToken: string | undefined;
  private refreshToken: string | undefined;
  private arrivals = 0;
  /** Requests that arrived up to this one fail with the refresh error instead of being sent. */
  private failedThrough = 0;
  private refreshError: Error | undefined;
  private readonly signInListeners = new Set<() => void>();

  constructor(
    private readonly localStorage: LocalStorage,
    private readonly endpoints: ApiEndpoints,
    storedAccessToken: string | undefined,
    private readonly reportFailure: (failure: Failure) => void,
    private readonly refreshClient: Transport,
    private readonly connectivity: Connectivity,
    private readonly clock: () => number = nowSeconds,
  ) {
    this.accessToken = storedAccessToken;
    // A signed-out session must not leak its tokens into the next sign-in.
    const forget = () => {
      this.accessToken = undefined;
      this.refreshToken = undefined;
    };
    localStorage.onRemoved(StorageKeys.userToken, forget);
    localStorage.onRemoved(StorageKeys.refreshToken, forget);
  }

  onRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest> {
    const arrival = ++this.arrivals;
    return this.queue.run(() => {
      if (arrival <= this.failedThrough && this.refreshError) throw this.refreshError;
      const exempt =
        request.path === this.endpoints.tokenPath ||
        isSessionless(request.path) ||
        request.path.includes(ENROLLED_COMPANY);
      // Only a request that has to wait for a refresh waits; the rest leave at once.
      if (!exempt && this.expired()) return this.refresh().then(() => this.withSession(request));
      return this.withSession(request);
    });
  }

  private withSession(request: HttpRequest): HttpRequest {
    const sessionless = isSessionless(request.path);
    const headers: Record<string, string> = { ...request.headers };
    const orgId = this.localStorage.getString(StorageKeys.orgId);
    const write = writeContextOf(request);
    if (write && !this.isOwnersSession(write.learnerId, write.platform, orgId)) {
      // Checked as the headers are set, after any refresh: a write never goes under another session.
      throw new HttpError('cancel', request, undefined, 'The session is not the one the write was made in');
    }
    if (this.accessToken && !sessionless) headers.Authorization = this.accessToken;
    headers['user-current-view'] = 'Student';
    if (!request.path.includes(ENROLLED_COMPANY) && orgId !== undefined) headers.organizationId = orgId;
    return { ...request, headers };
  }

  private isOwnersSession(learnerId: string, platform: string | undefined, orgId: string | undefined): boolean {
    if (!this.accessToken) return false;
    const userId = payloadOf(this.accessToken)?.userId;
    return userId === learnerId && (platform === undefined || platform === orgId);
  }

  async onReply(reply: HttpReply): Promise<HttpReply> {
    if (reply.request.path !== this.endpoints.tokenPath) return reply;
    const tokens = signInTokens(reply.data);
    if (tokens) {
      await this.keep(tokens);
      for (const listener of [...this.signInListeners]) listener();
    }
    return reply;
  }

  onSignedIn(listener: () => void): () => void {
    this.signInListeners.add(listener);
    return () => void this.signInListeners.delete(listener);
  }

  /** An expiry that cannot be read counts as passed, so the refresh sets it right. */
  private expired(): boolean {
    let expiry: number | undefined;
    try {
      expiry = this.localStorage.getInt();
    } catch {
      return true;
    }
    return expiry !== undefined && (!Number.isFinite(expiry) || this.clock() >= expiry);
  }

  private async refresh(): Promise<void> {
    const orgId = encodeURIComponent(this.localStorage.getString(StorageKeys.orgId) ?? '');
    const stored = encodeURIComponent(this.localStorage.getString(StorageKeys.refreshToken) ?? '');
    const address = `${this.endpoints.refreshTokenBaseUrl}${orgId}/${stored}${this.endpoints.isMobileQuery}`;
    const call = makeRequest('GET', address);
    let reply: HttpReply;
    try {
      reply = await this.refreshClient.send(call);
    } catch (error) {
      const failure = asHttpError(error, call);
      if (failure.kind === 'socket' && !isConnected(await this.connectivity.current())) {
        // Offline is not a sign-out: wait for the connection like any held request.
        this.reportFailure(new NetworkFailure());
        await untilConnected(this.connectivity);
        return this.refresh();
      }
      const refused = failure.kind === 'response' && (failure.status ?? 0) < 500;
      if (refused) return this.signOut(failure);
      // The server could not be reached or failed: the session stays for the next request.
      if (failure.kind === 'connectTimeout') this.reportFailure(new RequestTimeout(failure.message));
      this.failWaiting(failure);
      throw failure;
    }
    const tokens = topLevelTokens(reply.data);
    if (tokens) return this.keep(tokens);
    return this.signOut(new HttpError('other', call, reply, 'The refresh reply carries no tokens'));
  }

  /** Everyone already waiting fails with this error: one failure, one sign-out. */
  private failWaiting(failure: Error): void {
    this.failedThrough = this.arrivals;
    this.refreshError = failure;
  }

  private async signOut(failure: Error): Promise<never> {
    this.failWaiting(failure);
    this.accessToken = undefined;
    this.refreshToken = undefined;
    this.reportFailure(new RefreshTokenFailure());
    await this.localStorage.remove(StorageKeys.userToken);
    await this.localStorage.remove(StorageKeys.refreshToken);
    await this.localStorage.remove(StorageKeys.expiryDateTime);
    throw failure;
  }

  private async keep(tokens: Tokens): Promise<void> {
    this.accessToken = tokens.access;
    this.refreshToken = tokens.refresh;
    await this.localStorage.saveString(StorageKeys.userToken, tokens.access);
    await this.localStorage.saveString(StorageKeys.refreshToken, tokens.refresh);
    const exp = payloadOf(tokens.access)?.exp;
    if (typeof exp === 'number' && Number.isFinite(exp)) await this.localStorage.saveInt(Math.trunc(exp));
  }
}
