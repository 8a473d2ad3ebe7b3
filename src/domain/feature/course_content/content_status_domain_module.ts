/*
 * Registers the GetContentStatus from get_content_status, not the class of the same name in
 * course_content.
 */
import type { Registry } from '../../core/registry';
import { ContentStatusRepository, GetContentStatus } from './get_content_status';

export function registerContentStatusDomain(registry: Registry): void {
  registry.registerLazySingleton(GetContentStatus, (r) => new GetContentStatus(r.get(ContentStatusRepository)));
}
