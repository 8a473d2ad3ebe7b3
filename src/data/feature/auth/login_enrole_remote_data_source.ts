/*
 * Looks up the companies a user name is enrolled with and remembers the first one's id on the
 * device. The reply passes the status table, then the model's checks, and only then is the id
 * stored, so a failed look-up leaves the stored id as it was.
 */
import { StorageKeys } from '../../../domain/core/key_value_store';
import { ServerException } from '../../core/error/exceptions';
import { callWith, type StatusTable } from '../../core/error/status_table';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { asObject } from '../../core/models/json';
import type { LocalStorage } from '../../helper/device/local_storage';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import { LoginEnroleResponseModel, type LoginEnroleCredentialsModel } from './auth_models';

const LOOK_UP_STATUSES: StatusTable = {
  400: 'authWithText',
  401: 'authWithText',
  otherStatus: 'auth',
  noReply: 'auth',
};

export class LoginEnroleRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
    private readonly localStorage: LocalStorage,
  ) {}

  async autheticateUser(credentials: LoginEnroleCredentialsModel): Promise<LoginEnroleResponseModel> {
    const reply = await callWith(LOOK_UP_STATUSES, () =>
      this.remoteApi.apiGet(
        `${this.endpoints.enrolledCompanyDetails}${encodeURIComponent(credentials.userName)}`,
        // The service expects the literal text here, not an organization id.
        { organizationId: 'orgId' },
      ),
    );
    const body: unknown = reply.data;
    let model: LoginEnroleResponseModel;
    // Parsing runs outside `callWith`, so a malformed reply has to be turned into a
    // `ServerException` here.
    try {
      model = LoginEnroleResponseModel.fromJson(asObject(body));
    } catch {
      throw new ServerException();
    }
    // With companies A and B, the id of A is stored. With none, an empty text replaces whatever an
    // earlier look-up left. The save is awaited, so if it fails the look-up fails too.
    await this.localStorage.saveString(StorageKeys.companyId, model.companyDetails[0]?.companyId ?? '');
    return model;
  }
}
