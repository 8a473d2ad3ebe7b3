/*
 * Keeps the order of the course tabs as one JSON string under a single key of the key-value store.
 * Saving turns sections and their items into plain objects, and reading rebuilds them, lenient
 * about single fields but strict about the outer list. Callers check that a list exists before
 * they read it.
 */
import { KeyValueStore, StorageKeys } from '../../../domain/core/key_value_store';

/** One course tab of the reorderable tab list. */
export class ReordedListItem {
  constructor(
    readonly title?: string,
    readonly leadingIcon?: string,
    readonly isMovable?: boolean,
    readonly backgrounColor?: number,
    readonly id?: string,
  ) {}

  /**
   * A field of the wrong type reads as undefined instead of failing: isMovable stored as "true" is
   * dropped, stored as true is kept.
   */
  static fromJson(json: Record<string, unknown>): ReordedListItem {
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    return new ReordedListItem(
      text(json.title),
      text(json.leadingIcon),
      typeof json.isMovable === 'boolean' ? json.isMovable : undefined,
      typeof json.backgrounColor === 'number' ? json.backgrounColor : undefined,
      text(json.id),
    );
  }

  /**
   * These key names, spelling included, must match those fromJson reads, or saved values are lost
   * on reading. JSON.stringify leaves out undefined fields, which then read back as undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      leadingIcon: this.leadingIcon,
      isMovable: this.isMovable,
      backgrounColor: this.backgrounColor,
      id: this.id,
    };
  }
}

/** One section of course tabs. */
export class ReorderList {
  constructor(
    readonly header: string | undefined,
    readonly items: ReordedListItem[],
  ) {}

  /**
   * Items that are not an array give an empty section, and entries that are not objects are
   * skipped.
   */
  static fromJson(json: Record<string, unknown>): ReorderList {
    const items = Array.isArray(json.items) ? json.items : [];
    return new ReorderList(
      typeof json.header === 'string' ? json.header : undefined,
      items
        .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
        .map((item) => ReordedListItem.fromJson(item)),
    );
  }

  toJson(): Record<string, unknown> {
    return { header: this.header, items: this.items.map((item) => item.toJson()) };
  }
}

/** The stored order of the course tabs. */
export class PreferencesService {
  private static readonly key = StorageKeys.reorderList;

  /**
   * The store comes through a function called at each operation, so it need not exist yet when the
   * service is made.
   */
  constructor(private readonly store: () => KeyValueStore) {}

  /** Callers ask `checkListExists` first; a missing list is an error. */
  getTabsList(): ReorderList[] {
    const text = this.store().getString(PreferencesService.key);
    if (text === undefined) throw new Error('No stored course-tab list');
    // Throws on text that is not valid JSON, so callers must expect errors beyond the missing
    // list.
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('The stored course-tab list is not a list');
    return decoded
      .filter((section): section is Record<string, unknown> => typeof section === 'object' && section !== null)
      .map((section) => ReorderList.fromJson(section));
  }

  /**
   * Replaces the whole stored list, so callers pass every section and not just the changed one.
   */
  saveTabsList(list: ReorderList[]): Promise<boolean> {
    return this.store().setString(PreferencesService.key, JSON.stringify(list.map((section) => section.toJson())));
  }

  checkListExists(): boolean {
    return this.store().containsKey(PreferencesService.key);
  }
}
