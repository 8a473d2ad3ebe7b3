import { Outbox } from '../domain/core/outbox';
import type { Registry } from '../domain/core/registry';
import {
  UpdateContentProgress,
  UpdateContentProgressParams,
} from '../domain/feature/content_progress/content_progress';

declare global {
  interface Window {
    __outbox?: {
      /** Reports an element's progress in the open course as a screen does; answers "sent", "queued" or "rejected". */
      reportProgress(elementId: string, progress: number): Promise<'sent' | 'queued' | 'rejected'>;
      /** Runs a pass over the stored writes; resolves when it is over. */
      drain(): Promise<void>;
    };
  }
}

/** The outbox's end-to-end hooks; compiled into test builds only. */
export function installOutboxTestHooks(registry: Registry): void {
  window.__outbox = {
    reportProgress: async (elementId, progress) => {
      const result = await registry
        .get(UpdateContentProgress)
        .call(new UpdateContentProgressParams(progress, 'In-progress', 1, false, elementId, 'Quiz', elementId));
      return result.isRight ? result.value.status : 'rejected';
    },
    drain: () => registry.get(Outbox).drain(),
  };
}
