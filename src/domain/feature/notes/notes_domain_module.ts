/*
 * Registers the five notes use cases, each under its own class as the key. They all depend on a
 * NotesRepository that has to be registered elsewhere.
 */
import type { Registry } from '../../core/registry';
import { NotesCreation, NotesDelete, NotesList, NotesPin, NotesRepository, NotesUpdate } from './notes';

export function registerNotesDomain(registry: Registry): void {
  // Looked up inside each factory, so registering the use cases does not itself need the
  // repository.
  const repo = (r: Registry) => r.get(NotesRepository);
  registry.registerLazySingleton(NotesList, (r) => new NotesList(repo(r)));
  registry.registerLazySingleton(NotesCreation, (r) => new NotesCreation(repo(r)));
  registry.registerLazySingleton(NotesUpdate, (r) => new NotesUpdate(repo(r)));
  registry.registerLazySingleton(NotesPin, (r) => new NotesPin(repo(r)));
  registry.registerLazySingleton(NotesDelete, (r) => new NotesDelete(repo(r)));
}
