/*
 * Registers the use cases that keep and send progress reports. Both look up
 * PendingProgressRepository, so what one keeps the other can send.
 */
import type { Registry } from '../../core/registry';
import { KeepProgressReport, PendingProgressRepository, SendPendingProgress } from './pending_progress';

export function registerProgressUpdateDomain(registry: Registry): void {
  registry.registerLazySingleton(KeepProgressReport, (r) => new KeepProgressReport(r.get(PendingProgressRepository)));
  registry.registerLazySingleton(SendPendingProgress, (r) => new SendPendingProgress(r.get(PendingProgressRepository)));
}
