/*
 * Fetches a Kaltura session token and pages of upcoming or completed sessions from the back end.
 * The data source runs each call under the video status table, which turns failures into
 * exceptions, and the repository wraps it in videoGuard, which turns those into an Either. Both
 * pieces come from the Kaltura data source module, so a change to them affects that path as well.
 */
import {
  VideoRecordingRepository,
  type GetRecordingsCredentials,
} from '../../../domain/feature/live_classroom/video_use_cases';
import type {
  CompletedAndUpcomingSessionResponse,
  KalturaSessionResponse,
} from '../../../domain/feature/live_classroom/video_entities';
import { fillPath, type ApiEndpoints } from '../../core/constants/api_endpoints';
import { ServerException } from '../../core/error/exceptions';
import { callWith } from '../../core/error/status_table';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import type { SharedData } from '../../helper/shared_data';
import { VIDEO_STATUS_TABLE, videoGuard } from './kaltura_video_remote_data_source';
import { kalturaSessionFromJson, sessionsFromJson } from './video_models';

/** The back end's video calls, on the shared client with its headers and course parameters. */
export class VideoRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
    private readonly sharedData: SharedData,
  ) {}

  getKalturaSessionToken(): Promise<KalturaSessionResponse> {
    // Reading the model inside callWith means a reply the strict reader rejects is mapped like a
    // failed request.
    return callWith(VIDEO_STATUS_TABLE, async () =>
      kalturaSessionFromJson((await this.remoteApi.apiPost(this.endpoints.kalturaCreateSession)).data),
    );
  }

  getRecrodings(model: GetRecordingsCredentials): Promise<CompletedAndUpcomingSessionResponse> {
    return callWith(VIDEO_STATUS_TABLE, async () => {
      // Read on every call and not in the constructor, so a long-lived instance follows a change
      // of course. The throw sits inside callWith and so takes the same route as a failed request.
      const courseId = this.sharedData.courseId;
      // Without an open course there is nothing to ask for.
      if (!courseId) throw new ServerException();
      const reply = await this.remoteApi.apiGet(fillPath(this.endpoints.liveClassroomSessions, courseId), undefined, {
        scheduleType: model.scheduleType,
        currentPage: model.currentPage,
        limit: model.limit,
      });
      return sessionsFromJson(reply.data);
    });
  }
}

export class VideoRecordingRepositoryImpl extends VideoRecordingRepository {
  constructor(private readonly dataSource: VideoRemoteDataSource) {
    super();
  }

  getKalturaSessionToken() {
    // Passes a function and not a started promise, so the guard also covers whatever is thrown
    // while the call starts.
    return videoGuard(() => this.dataSource.getKalturaSessionToken());
  }

  getUpcomingCompletedRecordings(credentials: GetRecordingsCredentials) {
    return videoGuard(() => this.dataSource.getRecrodings(credentials));
  }
}
