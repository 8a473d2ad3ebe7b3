/*
 * Fills the registry with the element-detail and offline-record use cases. They are all built on
 * ElementDetailRepository, so an implementation must be registered under that key before one of
 * them is created.
 */
import type { Registry } from '../../core/registry';
import { ElementDetail, ElementDetailRepository } from './element_detail';
import {
  ContentDelete,
  ContentDetailLocal,
  ContentUpdate,
  ElementDetailLocalDB,
  ElementLocalList,
  SavedFileNames,
} from './save_offline';

export function registerElementDetailDomain(registry: Registry): void {
  // Looks the repository up inside each factory, not during registration, so this function can run
  // before the repository is registered.
  const repo = (r: Registry) => r.get(ElementDetailRepository);
  registry.registerLazySingleton(ElementDetail, (r) => new ElementDetail(repo(r)));
  registry.registerLazySingleton(ElementDetailLocalDB, (r) => new ElementDetailLocalDB(repo(r)));
  registry.registerLazySingleton(ContentDetailLocal, (r) => new ContentDetailLocal(repo(r)));
  registry.registerLazySingleton(ElementLocalList, (r) => new ElementLocalList(repo(r)));
  registry.registerLazySingleton(ContentUpdate, (r) => new ContentUpdate(repo(r)));
  registry.registerLazySingleton(SavedFileNames, (r) => new SavedFileNames(repo(r)));
  registry.registerLazySingleton(ContentDelete, (r) => new ContentDelete(repo(r)));
}
