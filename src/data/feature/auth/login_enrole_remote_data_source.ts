import { StorageKeys } from '../../../domain/core/key_value_store';
import { AuthException, ServerException } from '../../core/error/exceptions';
import { SOMETHING_WENT_WRONG, isHttpError, replyStatus, replyText } from '../../core/error/http_failure';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { asObject } from '../../core/models/json';
import type { LocalStorage } from '../../helper/device/local_storage';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import { LoginEnroleResponseModel, type LoginEnroleCredentialsModel } from './auth_models';

export class LoginEnroleRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
    private readonly localStorage: LocalStorage,
  ) {}

  async autheticateUser(credentials: LoginEnroleCredentialsModel): Promise<LoginEnroleResponseModel> {
    let body: unknown;
    try {
      const reply = await this.remoteApi.apiGet(
        `${this.endpoints.enrolledCompanyDetails}${encodeURIComponent(credentials.userName)}`,
        // The service expects the literal text here, not an organization id.
        { organizationId: 'orgId' },
      );
      body = reply.data;
    } catch (error) {
      if (!isHttpError(error)) throw error;
      const status = replyStatus(error);
      if (status === 401 || status === 400) throw new AuthException(replyText(error) ?? SOMETHING_WENT_WRONG);
      throw new AuthException(SOMETHING_WENT_WRONG);
    }
    let model: LoginEnroleResponseModel;
    try {
      model = LoginEnroleResponseModel.fromJson(asObject(body));
    } catch {
      throw new ServerException();
    }
    await this.localStorage.saveString(StorageKeys.companyId, model.companyDetails[0]?.companyId ?? '');
    return model;
  }
}
