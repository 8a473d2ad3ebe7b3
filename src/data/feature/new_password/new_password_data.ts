/*
 * Sends a user name and new password to the change-password endpoint and reports the outcome as an
 * Either. The data source turns HTTP errors into two kinds of exception, and the repository runs
 * it under guard, which maps them to failures.
 */
import {
  NewPasswordRepository,
  NewPasswordResponse,
  type NewPasswordCredentials,
} from '../../../domain/feature/new_password/new_password';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { AuthException, ServerException } from '../../core/error/exceptions';
import { replyStatus, replyText } from '../../core/error/http_failure';
import { guard } from '../../core/error/failure_mapping';
import type { RemoteApi } from '../../helper/nexo/remote_api';

export class NewPasswordRemoteDatasource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  async newPasswordUser(credentials: NewPasswordCredentials): Promise<NewPasswordResponse> {
    try {
      // The reply is not read: a call that does not throw counts as success. The await keeps a
      // rejection inside this try.
      await this.remoteApi.apiPost(this.endpoints.changePassword, {
        username: credentials.userName,
        password: credentials.password,
      });
      return new NewPasswordResponse();
    } catch (error) {
      // Only a 400 keeps the service's words, or '' when the reply has no text; anything else
      // becomes a plain ServerException.
      if (replyStatus(error) === 400) throw new AuthException(replyText(error) ?? '');
      throw new ServerException();
    }
  }
}

export class NewPasswordRepositoryImpl extends NewPasswordRepository {
  constructor(private readonly dataSource: NewPasswordRemoteDatasource) {
    super();
  }

  NewPasswordUser(credentials: NewPasswordCredentials) {
    return guard(() => this.dataSource.newPasswordUser(credentials));
  }
}
