import type { CellarHelper } from '../../helper/cellar_helper';
import type { FormerEntry, FormerStore } from '../../core/services/outbox_kinds';

export const PENDING_PROGRESS_BOX = 'pending_progress';

/**
 * The box "pending_progress" of earlier versions: reports that could not go,
 * keyed "learner|course|element", each `{ learnerId, path, body }`. Its
 * reports join the outbox as progress writes.
 */
export class PendingProgressLocalDataSource implements Omit<FormerStore, 'kind'> {
  constructor(private readonly cellar: CellarHelper) {}

  async waiting(): Promise<FormerEntry[]> {
    const box = await this.cellar.openBox(PENDING_PROGRESS_BOX);
    const entries: FormerEntry[] = [];
    for (const key of box.keys()) {
      const value = box.get(key) ?? {};
      const [keyLearner, courseId, elementId] = String(key).split('|');
      const body = value.body;
      const remove = () => box.delete(key);
      const readable =
        typeof value.learnerId === 'string' &&
        value.learnerId === keyLearner &&
        courseId &&
        elementId &&
        typeof body === 'object' &&
        body !== null;
      if (!readable) {
        // Nothing could send it; it would only wait for ever.
        await remove();
        continue;
      }
      entries.push({ id: String(key), learnerId: keyLearner, payload: { courseId, elementId, body }, remove });
    }
    return entries;
  }
}
