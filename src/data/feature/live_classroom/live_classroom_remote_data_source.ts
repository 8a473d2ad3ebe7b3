/*
 * Asks the back end for the address at which a live-class session can be joined. The data source
 * makes the request and lets a status table turn failures into exceptions; the repository catches
 * these and returns an Either, so callers get a Left and not a rejected promise.
 */
import { left, right } from '../../../domain/core/either';
import { ServerFailure } from '../../../domain/core/failures';
import { LiveClassroomRepository, VideoFailure } from '../../../domain/feature/live_classroom/launch_url';
import { fillPath, type ApiEndpoints } from '../../core/constants/api_endpoints';
import { ApiException } from '../../core/error/exceptions';
import { callWith, type StatusTable } from '../../core/error/status_table';
import { asObject, reqStr } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';

/**
 * A 400 alone maps to the kind that keeps the reply's text; another status, no reply or an error
 * outside HTTP maps to 'server'.
 */
const API_ON_400: StatusTable = { 400: 'apiWithText', otherStatus: 'server', noReply: 'server', notHttp: 'server' };

export class LiveClassroomDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  getLaunchUrl(sessionId: string): Promise<string> {
    return callWith(API_ON_400, async () => {
      // The reply is read inside callWith, so a missing launchUrl goes through the same table as a
      // failed request.
      const reply = await this.remoteApi.apiGet(fillPath(this.endpoints.liveClassroomUrl, sessionId));
      return reqStr(asObject(reply.data), 'launchUrl');
    });
  }
}

export class LiveClassroomRepositoryImpl extends LiveClassroomRepository {
  constructor(private readonly dataSource: LiveClassroomDataSource) {
    super();
  }

  async getLaunchUrl(sessionId: string) {
    try {
      // The await matters: returning the bare promise would let a rejection pass by this catch.
      return right(await this.dataSource.getLaunchUrl(sessionId));
    } catch (error) {
      // The service's own words for a refused join (not started, ended, not enrolled).
      return left(error instanceof ApiException ? new VideoFailure(error.message) : new ServerFailure());
    }
  }
}
