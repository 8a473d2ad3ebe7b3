/*
 * Looks up a notification link with a GET and returns the reply's fields as a domain response. The
 * repository copies the caller's endPoint into a model, and the data source places it in the
 * request path. Request errors are sorted by the status table, errors while reading the body
 * become a ServerException, and guard turns the outcome into the repository's result.
 */
import {
  SFMCNotificationRepository,
  SFMCNotificationResponse,
  type SFMCNotificationCredentials,
} from '../../../domain/feature/sfmc_notification/sfmc_notification';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { pathSegment } from '../../core/constants/api_endpoints';
import { ServerException } from '../../core/error/exceptions';
import { guard } from '../../core/error/failure_mapping';
import { callWith, type StatusTable } from '../../core/error/status_table';
import { asObject } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';

export class SFMCNotificationCredentialsModel {
  constructor(readonly endPoint: string) {}

  toJson(): Record<string, unknown> {
    return { endPoint: this.endPoint };
  }
}

export class SFMCNotificationResponseModel extends SFMCNotificationResponse {
  static fromJson(body: unknown): SFMCNotificationResponseModel {
    // The spread hands the constructor a new object, not the reply's own.
    return new SFMCNotificationResponseModel({ ...asObject(body) });
  }
}

/**
 * 400 is the one status with a mapping of its own; the remaining entries give 'server'.
 */
const EXPAND_STATUSES: StatusTable = {
  400: 'authWithText',
  otherStatus: 'server',
  noReply: 'server',
  notHttp: 'server',
};

export class SFMCNotificationRemoteDatasource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  /** The key travels in the path, as one percent-encoded segment. */
  async sfmcNotificationUser(credentials: SFMCNotificationCredentialsModel): Promise<SFMCNotificationResponseModel> {
    // The status table covers the request alone; the body is read after it, under the separate try
    // below.
    const reply = await callWith(EXPAND_STATUSES, () =>
      this.remoteApi.apiGet(`${this.endpoints.expandNotificationLink}${pathSegment(credentials.endPoint)}`),
    );
    try {
      return SFMCNotificationResponseModel.fromJson(reply.data);
    } catch {
      throw new ServerException();
    }
  }
}

export class SFMCNotificationRepositoryImpl extends SFMCNotificationRepository {
  constructor(private readonly dataSource: SFMCNotificationRemoteDatasource) {
    super();
  }

  sfmcNotificationUser(credentials: SFMCNotificationCredentials) {
    return guard<SFMCNotificationResponse>(() =>
      this.dataSource.sfmcNotificationUser(new SFMCNotificationCredentialsModel(credentials.endPoint)),
    );
  }
}
