/*
 * Asks the service whether a content element is published and gives the answer as a boolean or a
 * failure. The data source signals trouble by throwing, and the repository's guard turns what is
 * thrown into a failure value, so callers need no try block.
 */
import { ContentStatusRepository } from '../../../domain/feature/course_content/get_content_status';
import { fillPath, type ApiEndpoints } from '../../core/constants/api_endpoints';
import { ServerException } from '../../core/error/exceptions';
import { guard } from '../../core/error/failure_mapping';
import { callWith, type StatusTable } from '../../core/error/status_table';
import { asObject, bool } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';

/**
 * A 401 is kept apart from the rest; other statuses, a missing reply and errors outside HTTP all
 * end as a server error.
 */
const STATUS_STATUSES: StatusTable = { 401: 'authWithText', otherStatus: 'server', noReply: 'server', notHttp: 'server' };

export class ContentStatusRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  /** The reply's "isPublished"; a missing value reads as false. */
  async getContentStatus(elementId: string): Promise<boolean> {
    const reply = await callWith(STATUS_STATUSES, () => this.remoteApi.apiGet(fillPath(this.endpoints.contentStatus, elementId)));
    try {
      return bool(asObject(reply.data), 'isPublished');
    } catch {
      // Reading the body happens after callWith has finished, so its status table no longer
      // applies; a body that cannot be read is turned into a server error here.
      throw new ServerException();
    }
  }
}

export class ContentStatusRepositoryImpl extends ContentStatusRepository {
  constructor(private readonly dataSource: ContentStatusRemoteDataSource) {
    super();
  }

  getContentStatus(elementId: string) {
    return guard<boolean>(() => this.dataSource.getContentStatus(elementId));
  }
}
