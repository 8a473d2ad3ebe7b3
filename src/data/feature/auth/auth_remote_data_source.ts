import { buildSettings } from '../../../domain/core/build_settings';
import { AuthException } from '../../core/error/exceptions';
import { SOMETHING_WENT_WRONG, isHttpError, replyStatus, replyText } from '../../core/error/http_failure';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import { signInTokens } from '../../helper/nexo/interceptors/token_interceptor';
import { AuthResponseModel, type AuthCredentialsModel } from './auth_models';

/** The token request; the token interceptor keeps the tokens of its reply. */
export class AuthRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
    private readonly serviceCredential: string = buildSettings.tokenCredential,
  ) {}

  async autheticateUser(credentials: AuthCredentialsModel): Promise<AuthResponseModel> {
    let body: unknown;
    try {
      ({ data: body } = await this.remoteApi.apiPost(this.endpoints.tokenPath, credentials.toJson(), {
        Authorization: `Basic ${this.serviceCredential}`,
        'Content-Type': 'application/json',
      }));
    } catch (error) {
      if (!isHttpError(error)) throw error;
      if (replyStatus(error) === 401) throw new AuthException(replyText(error) ?? SOMETHING_WENT_WRONG);
      throw new AuthException(SOMETHING_WENT_WRONG);
    }
    // A reply the interceptor could take no session from is no sign-in.
    if (!signInTokens(body)) throw new AuthException(SOMETHING_WENT_WRONG);
    return new AuthResponseModel();
  }
}
