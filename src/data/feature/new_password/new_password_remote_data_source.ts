/*
 * Posts a user name and new password to the change-password endpoint, with a status table deciding
 * which exception a failure becomes. The repository runs the data source under guard, so callers
 * receive an Either.
 */
import {
  NewPasswordRepository,
  NewPasswordResponse,
  type NewPasswordCredentials,
} from '../../../domain/feature/new_password/new_password';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { callWith, type StatusTable } from '../../core/error/status_table';
import { guard } from '../../core/error/failure_mapping';
import type { RemoteApi } from '../../helper/nexo/remote_api';

/**
 * Only a 400 keeps the reply's text; the other three outcomes map to 'server' without words.
 */
const CHANGE_STATUSES: StatusTable = {
  400: 'authWithText',
  otherStatus: 'server',
  noReply: 'server',
  notHttp: 'server',
};

export class NewPasswordRemoteDatasource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  async newPasswordUser(credentials: NewPasswordCredentials): Promise<NewPasswordResponse> {
    // Awaited for its errors alone: the reply is dropped, and the response below is built only if
    // nothing was thrown.
    await callWith(CHANGE_STATUSES, () =>
      this.remoteApi.apiPost(this.endpoints.changePassword, {
        username: credentials.userName,
        password: credentials.password,
      }),
    );
    return new NewPasswordResponse();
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
