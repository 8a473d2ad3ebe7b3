import { buildSettings } from '../../../domain/core/build_settings';
import { AuthException } from '../../core/error/exceptions';
import { callWith, type StatusTable } from '../../core/error/status_table';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import { signInTokens } from '../../helper/nexo/interceptors/token_interceptor';
import { AuthResponseModel, type AuthCredentialsModel } from './auth_models';

// A refusal gives the server's words; any other failure the screen's generic text.
const TOKEN_STATUSES: StatusTable = { 401: 'authWithText', otherStatus: 'auth', noReply: 'auth' };

/** The token request; the token interceptor keeps the tokens of its reply. */
export class AuthRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
    private readonly serviceCredential: string = buildSettings.tokenCredential,
  ) {}

  async autheticateUser(credentials: AuthCredentialsModel): Promise<AuthResponseModel> {
    const { data: body } = await callWith(TOKEN_STATUSES, () =>
      this.remoteApi.apiPost(this.endpoints.tokenPath, credentials.toJson(), {
        Authorization: `Basic ${this.serviceCredential}`,
        'Content-Type': 'application/json',
      }),
    );
    // A reply the interceptor could take no session from is no sign-in.
    if (!signInTokens(body)) throw new AuthException('');
    return new AuthResponseModel();
  }
}
