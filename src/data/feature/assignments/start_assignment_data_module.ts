/*
 * Tells the registry how to build the assignment data sources and repository, and which handler
 * sends each kind of stored assignment write. The repository and the upload and submit handlers
 * take the same two data sources from the registry, so they work on the same drafts and server
 * access. The other two write kinds go straight to the remote source and touch no draft. The
 * endpoints, API client, storage helpers and outbox are not registered here, so the registry must
 * have them by the time a factory asks for them.
 */
import { Outbox } from '../../../domain/core/outbox';
import type { Registry } from '../../../domain/core/registry';
import {
  ASSIGNMENT_CHALLENGE_WRITE,
  ASSIGNMENT_REATTEMPT_REQUEST_WRITE,
  ASSIGNMENT_SUBMIT_WRITE,
  ASSIGNMENT_UPLOAD_WRITE,
  AssignmentDrafts,
} from '../../../domain/feature/assignments/assignment_drafts';
import { AssignmentRepository } from '../../../domain/feature/assignments/assignment_usecases';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { registerOutboxKind } from '../../core/services/outbox_kinds';
import { signedInLearner } from '../../core/services/signed_in_learner';
import { CellarHelper } from '../../helper/cellar_helper';
import { LocalStorage } from '../../helper/device/local_storage';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { AssignmentDraftsLocalDataSource } from './assignment_local_data_source';
import { assignmentWriteHandlers } from './assignment_write_handlers';
import {
  AssignmentForumRemoteDataSource,
  AssignmentRepositoryImpl,
  asChallengeWrite,
  asReattemptRequestWrite,
} from './assignment_remote_data_source';

export function registerStartAssignmentData(registry: Registry): void {
  registry.registerLazySingleton(
    AssignmentForumRemoteDataSource,
    (r) => new AssignmentForumRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    AssignmentDraftsLocalDataSource,
    (r) => new AssignmentDraftsLocalDataSource(r.get(CellarHelper), signedInLearner(r.get(LocalStorage))),
  );
  // Points the domain type at the data source registered above instead of building a second one,
  // so a caller asking for either type gets the drafts that the write handlers update.
  registry.registerLazySingleton(AssignmentDrafts, (r) => r.get(AssignmentDraftsLocalDataSource));
  registry.registerLazySingleton(
    AssignmentRepository,
    (r) =>
      new AssignmentRepositoryImpl(
        r.get(SharedData),
        r.get(AssignmentForumRemoteDataSource),
        r.get(Outbox),
        r.get(AssignmentDraftsLocalDataSource),
      ),
  );
  // Builds both senders on each call and the caller picks one. They hold no state beyond the two
  // data sources, so the extra copies cost nothing.
  const handlers = (r: Registry) =>
    assignmentWriteHandlers(r.get(AssignmentForumRemoteDataSource), r.get(AssignmentDraftsLocalDataSource));
  registerOutboxKind(registry, ASSIGNMENT_UPLOAD_WRITE, (r) => handlers(r).upload);
  registerOutboxKind(registry, ASSIGNMENT_SUBMIT_WRITE, (r) => handlers(r).submit);
  registerOutboxKind(registry, ASSIGNMENT_REATTEMPT_REQUEST_WRITE, (r) => ({
    // The payload goes through asReattemptRequestWrite first, so the remote source gets the typed
    // write and not the raw stored record.
    send: (payload) => r.get(AssignmentForumRemoteDataSource).requesttoReattempt(asReattemptRequestWrite(payload)),
  }));
  registerOutboxKind(registry, ASSIGNMENT_CHALLENGE_WRITE, (r) => ({
    send: (payload) => r.get(AssignmentForumRemoteDataSource).raiseChallange(asChallengeWrite(payload)),
  }));
}
