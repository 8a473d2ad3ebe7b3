/*
 * Wires the notes feature into the registry: lazy singletons for the remote source and the
 * repository, and the outbox kind that delivers a stored note change through that same remote
 * source.
 */
import { Outbox } from '../../../domain/core/outbox';
import type { Registry } from '../../../domain/core/registry';
import { NOTE_WRITE, NotesRepository } from '../../../domain/feature/notes/notes';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { registerOutboxKind } from '../../core/services/outbox_kinds';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { asNoteWrite } from './notes_models';
import { NotesRemoteDataSource, NotesRepositoryImpl } from './notes_remote_data_source';

export function registerNotesData(registry: Registry): void {
  registry.registerLazySingleton(
    NotesRemoteDataSource,
    (r) => new NotesRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    NotesRepository,
    (r) => new NotesRepositoryImpl(r.get(NotesRemoteDataSource), r.get(SharedData), r.get(Outbox)),
  );
  // The outbox hands the payload back untyped, so asNoteWrite checks it first; a malformed one
  // throws before a request is made.
  registerOutboxKind(registry, NOTE_WRITE, (r) => ({
    send: (payload) => r.get(NotesRemoteDataSource).send(asNoteWrite(payload)),
  }));
}
