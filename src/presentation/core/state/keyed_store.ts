import type { Either } from '../../../domain/core/either';
import type { Failure } from '../../../domain/core/failures';
import { CourseSlot } from './course_store';

/**
 * Server state of one topic, a slot per key (a learner's bookmarks, an
 * element's notes): each slot loads as a course's figures do, the latest load
 * winning and a failed reload keeping the value shown. Write outcomes change
 * a loaded value in place, so every screen that reads it follows.
 */
export class KeyedStore<T> {
  private readonly slots = new Map<string, CourseSlot<T>>();

  constructor(private readonly request: (key: string) => Promise<Either<Failure, T>>) {}

  /** The key's slot, made on first use. */
  slot(key: string): CourseSlot<T> {
    let slot = this.slots.get(key);
    if (!slot) {
      slot = new CourseSlot(() => this.request(key));
      this.slots.set(key, slot);
    }
    return slot;
  }

  /** A screen opens the key afresh: what an earlier one loaded is asked again, not shown. */
  open(key: string): CourseSlot<T> {
    this.slots.delete(key);
    return this.slot(key);
  }

  /** A write the server took changes the loaded value; a load on its way then counts no more. */
  update(key: string, change: (value: T) => T): void {
    const slot = this.slots.get(key);
    if (slot?.value !== undefined && slot.hasLoaded) slot.replace(change(slot.value));
  }

  /**
   * A write outcome that names no key (a post's up-vote, say) changes every
   * loaded value it touches: `change` returns the new value, or the same one
   * when nothing changed.
   */
  updateEach(change: (value: T, key: string) => T): void {
    for (const [key, slot] of this.slots) {
      if (slot.value === undefined || !slot.hasLoaded) continue;
      const next = change(slot.value, key);
      if (next !== slot.value) slot.replace(next);
    }
  }

  /** Every key is forgotten (another learner). */
  clear(): void {
    this.slots.clear();
  }
}
