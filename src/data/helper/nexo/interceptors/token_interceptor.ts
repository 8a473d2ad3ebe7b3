import { StorageKeys } from '../../../../domain/core/key_value_store';
import { RefreshTokenFailure, type Failure } from '../../../../domain/core/failures';
import type { ApiEndpoints } from '../../../core/constants/api_endpoints';
import { parseJwt } from '../../device/jwt_decoder';
import type { LocalStorage } from '../../device/local_storage';
import { HttpError, SerialQueue, makeRequest, type HttpReply, type HttpRequest, type Interceptor } from '../http_types';
import type { Transport } from '../transport';

const ENROLLED_COMPANY = 'userservice/learning-center/user-enrolled-company-details?emailId=';
const FORGOT_PASSWORD = 'lms-wso2-service/authentication/forgotPassword/';

const nowSeconds = () => Math.floor(Date.now() / 1000);

type Tokens = { access: string; refresh: string };

function topLevelTokens(body: unknown): Tokens | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { access_token: access, refresh_token: refresh } = body as Record<string, unknown>;
  return typeof access === 'string' && typeof refresh === 'string' ? { access, refresh } : undefined;
}

/** The sign-in reply holds the tokens at the top level or under "data". */
function signInTokens(body: unknown): Tokens | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  return 'access_token' in body ? topLevelTokens(body) : topLevelTokens((body as Record<string, unknown>).data);
}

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

  constructor(
    private readonly localStorage: LocalStorage,
    private readonly endpoints: ApiEndpoints,
    storedAccessToken: string | undefined,
    private readonly reportFailure: (failure: Failure) => void,
    private readonly refreshClient: Transport,
    private readonly clock: () => number = nowSeconds,
  ) {
    this.accessToken = storedAccessToken;
    // A signed-out session must not leak its token into the next sign-in.
    localStorage.onRemoved(StorageKeys.userToken, () => {
      this.accessToken = undefined;
      this.refreshToken = undefined;
    });
  }

  onRequest(request: HttpRequest): Promise<HttpRequest> {
    const arrival = ++this.arrivals;
    return this.queue.run(async () => {
      if (arrival <= this.failedThrough && this.refreshError) throw this.refreshError;
      const tokenPath = this.endpoints.tokenPath;
      const exempt =
        request.path === tokenPath || request.path.includes(FORGOT_PASSWORD) || request.path.includes(ENROLLED_COMPANY);
      if (!exempt) {
        const expiry = this.localStorage.getInt();
        if (expiry !== undefined && this.clock() >= expiry) await this.refresh();
      }
      const headers: Record<string, string> = { ...request.headers };
      if (this.accessToken) headers.Authorization = this.accessToken;
      headers['user-current-view'] = 'Student';
      const orgId = this.localStorage.getString(StorageKeys.orgId);
      if (!request.path.includes(ENROLLED_COMPANY) && orgId !== undefined) headers.organizationId = orgId;
      return { ...request, headers };
    });
  }

  async onReply(reply: HttpReply): Promise<HttpReply> {
    if (reply.request.path !== this.endpoints.tokenPath) return reply;
    const tokens = signInTokens(reply.data);
    if (tokens) await this.keep(tokens);
    return reply;
  }

  private async refresh(): Promise<void> {
    const orgId = encodeURIComponent(this.localStorage.getString(StorageKeys.orgId) ?? '');
    const stored = encodeURIComponent(this.localStorage.getString(StorageKeys.refreshToken) ?? '');
    const address = `${this.endpoints.refreshTokenBaseUrl}${orgId}/${stored}${this.endpoints.isMobileQuery}`;
    const call = makeRequest('GET', address);
    let failure: Error;
    try {
      const reply = await this.refreshClient.send(call);
      const tokens = topLevelTokens(reply.data);
      if (tokens) {
        await this.keep(tokens);
        return;
      }
      failure = new HttpError('other', call, reply, 'The refresh reply carries no tokens');
    } catch (error) {
      failure = error instanceof Error ? error : new Error(String(error));
    }
    // Everyone already waiting fails with this error: one failure, one sign-out.
    this.failedThrough = this.arrivals;
    this.refreshError = failure;
    this.accessToken = undefined;
    this.refreshToken = undefined;
    this.reportFailure(new RefreshTokenFailure());
    await this.localStorage.remove(StorageKeys.userToken);
    await this.localStorage.remove(StorageKeys.expiryDateTime);
    throw failure;
  }

  private async keep(tokens: Tokens): Promise<void> {
    this.accessToken = tokens.access;
    this.refreshToken = tokens.refresh;
    await this.localStorage.saveString(StorageKeys.userToken, tokens.access);
    await this.localStorage.saveString(StorageKeys.refreshToken, tokens.refresh);
    const exp = parseJwt(this.localStorage.getString(StorageKeys.userToken) ?? '').exp;
    if (typeof exp === 'number') await this.localStorage.saveInt(Math.trunc(exp));
  }
}
