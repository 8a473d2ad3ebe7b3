/*
 * Asks the service to start a password reset for a user name or email, and separately keeps a user
 * name on the device for a later step. The remote chain checks the reply strictly and hands it
 * back through guard. The local chain reads and writes one storage key and treats a failed write
 * as harmless.
 */
import { StorageKeys } from '../../../domain/core/key_value_store';
import {
  ForgotPasswordRepository,
  ForgotPasswordResponse,
  ForgotPasswordStorageRepository,
  ForgotPasswordStorageResponse,
  type ForgotPasswordCredentials,
  type ForgotPasswordStorageCredentials,
} from '../../../domain/feature/forgot_password/forgot_password';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { ServerException } from '../../core/error/exceptions';
import { callWith, type StatusTable } from '../../core/error/status_table';
import { guard } from '../../core/error/failure_mapping';
import { asObject, optStr, type Json } from '../../core/models/json';
import type { LocalStorage } from '../../helper/device/local_storage';
import type { RemoteApi } from '../../helper/nexo/remote_api';

export class ForgotPasswordResponseModel extends ForgotPasswordResponse {
  static fromJson(json: Json): ForgotPasswordResponseModel {
    const response = json.response;
    // Absent and null are accepted, but a reply such as { response: 5 } throws, which the data
    // source turns into a ServerException.
    if (response !== undefined && response !== null && typeof response !== 'string') throw new TypeError('response');
    return new ForgotPasswordResponseModel(optStr(json, 'response'));
  }
}

const FORGOT_STATUSES: StatusTable = { otherStatus: 'authWithText', noReply: 'authWithText' };

export class ForgotPasswordRemoteDatasource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  async forgotPasswordUserData(credentials: ForgotPasswordCredentials): Promise<ForgotPasswordResponseModel> {
    const reply = await callWith(FORGOT_STATUSES, () =>
      this.remoteApi.apiGet(`${this.endpoints.forgotPassword}${encodeURIComponent(credentials.userNameOrEmail)}`),
    );
    const body: unknown = reply.data;
    // Only the reading of the body is inside the try, so errors raised by callWith keep their own
    // kind.
    try {
      return ForgotPasswordResponseModel.fromJson(asObject(body));
    } catch {
      throw new ServerException();
    }
  }
}

export class ForgotPasswordRepositoryImpl extends ForgotPasswordRepository {
  constructor(private readonly dataSource: ForgotPasswordRemoteDatasource) {
    super();
  }

  ForgotPasswordUser(credentials: ForgotPasswordCredentials) {
    return guard<ForgotPasswordResponse>(() => this.dataSource.forgotPasswordUserData(credentials));
  }
}

const NEW_PASSWORD_USER = StorageKeys.newPasswordUser;

export class ForgotPasswordLocalDataSource {
  constructor(private readonly localStorage: LocalStorage) {}

  read(): string {
    // A name that was never stored reads as an empty text, so callers need no null check.
    return this.localStorage.getString(NEW_PASSWORD_USER) ?? '';
  }

  async write(userName: string): Promise<void> {
    await this.localStorage.saveString(NEW_PASSWORD_USER, userName);
  }
}

export class ForgotPassswordStorageRepositoryImpl extends ForgotPasswordStorageRepository {
  constructor(private readonly dataSource: ForgotPasswordLocalDataSource) {
    super();
  }

  getResult(): ForgotPasswordStorageResponse {
    return new ForgotPasswordStorageResponse(this.dataSource.read());
  }

  /**
   * Resolves with an empty response whether or not the write worked; the stored name comes back
   * through getResult.
   */
  async store(credentials: ForgotPasswordStorageCredentials): Promise<ForgotPasswordStorageResponse> {
    try {
      await this.dataSource.write(credentials.userName);
    } catch {
      // A failed write is not worth failing the flow for.
    }
    return new ForgotPasswordStorageResponse('');
  }
}
