import { StorageKeys, type StoredKey } from '../../../../domain/core/key_value_store';
import { Prefs } from '../../../core/storage/prefs';
import type { ListScrollPosition } from './list_scroll_controller';

function setIfChanged(key: StoredKey, value: number): void {
  let held: number | undefined;
  try {
    held = Prefs.getDouble(key);
  } catch {
    // A value of another type is replaced.
  }
  if (held !== value) void Prefs.setDouble(key, value);
}

/**
 * Keeps the list's extent and offset in the key-value store for the book
 * reader, and answers its request for the extent above the viewport. The
 * store's values change at once; its writes to the platform are not awaited.
 */
export function writeScrollMeasures(position: ListScrollPosition): void {
  try {
    // A value already stored is not written again: the platform write is the costly part.
    setIfChanged(StorageKeys.totalHeight, position.maxScrollExtent);
    setIfChanged(StorageKeys.currentHeight, position.pixels);
    if (Prefs.getBool(StorageKeys.isTempHeight)) {
      void Prefs.setFlag(StorageKeys.isTempHeight, false);
      void Prefs.setDouble(StorageKeys.tempCurrentHeight, Math.max(0, position.pixels - position.minScrollExtent));
    }
  } catch {
    // No store yet, or a value of another type under one of the keys: the list works without them.
  }
}
