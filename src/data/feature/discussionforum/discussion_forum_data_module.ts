import type { Registry } from '../../../domain/core/registry';
import { DiscussionForumRepository } from '../../../domain/feature/discussion_forum/discussion_forum_repository';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { DiscussionForumRemoteDataSource } from './discussion_forum_remote_data_source';
import { DiscussionForumRepositoryImpl } from './discussion_forum_repository_impl';

export function registerDiscussionForumData(registry: Registry): void {
  registry.registerLazySingleton(
    DiscussionForumRemoteDataSource,
    (r) => new DiscussionForumRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    DiscussionForumRepository,
    (r) => new DiscussionForumRepositoryImpl(r.get(DiscussionForumRemoteDataSource), r.get(SharedData)),
  );
}
