import { left, right, type Either } from '../../src/domain/core/either';
import { ServerFailure, type Failure } from '../../src/domain/core/failures';
import { RefusedWrite, WriteReceipt, type Outbox, type OutboxOutcome } from '../../src/domain/core/outbox';
import type { BookmarkCreation, BookMarksDelete } from '../../src/domain/feature/bookmarks/bookmarks';
import type { AlertService } from '../../src/presentation/core/services/alert_service';
import type { BookmarkTargets } from '../../src/presentation/core/state/bookmark_changes';
import { BookmarkViewController } from '../../src/presentation/feature/content_player/bookmark_view_controller';

/** How the server answers one bookmark write. */
export type BookmarkAnswer = 'sent' | 'queued' | 'refused' | 'failed';

/**
 * The shared bookmark controller over scripted writes (ids W1, W2, … in order;
 * 'sent' past the script) and an outbox whose later outcomes the test emits.
 * With `held`, each write answers only when `release` lets it.
 */
export function sharedBookmarks(answers: BookmarkAnswer[] = [], held = false) {
  const writes: [string, boolean][] = [];
  const waiting: (() => void)[] = [];
  const listeners = new Set<(o: OutboxOutcome) => void>();
  const write = (bookmarked: boolean) => ({
    call: (params: { elementId: string }) => {
      writes.push([params.elementId, bookmarked]);
      const answer = answers[writes.length - 1] ?? 'sent';
      const value: Either<Failure, WriteReceipt> =
        answer === 'refused'
          ? left(new RefusedWrite('Unknown element'))
          : answer === 'failed'
            ? left(new ServerFailure())
            : right(new WriteReceipt(answer, `W${writes.length}`));
      if (!held) return Promise.resolve(value);
      return new Promise<Either<Failure, WriteReceipt>>((resolve) => waiting.push(() => resolve(value)));
    },
  });
  const outbox = {
    drain: async () => undefined,
    onOutcome: (listener: (o: OutboxOutcome) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } as unknown as Outbox;
  const failures: Failure[] = [];
  const alerts = {
    showLoader: () => () => undefined,
    showToast: () => undefined,
    showFailure: (f: Failure) => void failures.push(f),
  };
  const controller = new BookmarkViewController(
    write(true) as unknown as BookmarkCreation,
    write(false) as unknown as BookMarksDelete,
    outbox,
    alerts as unknown as AlertService,
  );
  return {
    controller,
    writes,
    /** Failures the controller showed (a refusal is the outbox's to show). */
    failures,
    /** What a screen's `bookmark` port does in the app. */
    bookmark: (elementId: string, create: boolean, target: BookmarkTargets) =>
      create ? controller.createBookMark(elementId, target) : controller.deleteBookMark(elementId, target),
    /** Lets the held writes answer, in order, each once the one before was handled. */
    release: async () => {
      while (waiting.length > 0) {
        waiting.shift()!();
        await new Promise((r) => setTimeout(r, 0));
      }
    },
    /** A kept write's later end, as the outbox publishes it. */
    outcome: (id: string, status: 'sent' | 'rejected') => {
      for (const l of [...listeners]) l({ id, kind: 'bookmark', status, payload: {} });
    },
  };
}
