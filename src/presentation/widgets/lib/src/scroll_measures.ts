import { StorageKeys } from '../../../../domain/core/key_value_store';
import { Prefs } from '../../../core/storage/prefs';
import type { ListScrollPosition } from './list_scroll_controller';

/**
 * Keeps the list's extent and offset in the key-value store for the book
 * reader, and answers its request for the extent above the viewport. The
 * store's values change at once; its writes to the platform are not awaited.
 */
export function writeScrollMeasures(position: ListScrollPosition): void {
  try {
    void Prefs.setDouble(StorageKeys.totalHeight, position.maxScrollExtent);
    void Prefs.setDouble(StorageKeys.currentHeight, position.pixels);
    if (Prefs.getBool(StorageKeys.isTempHeight)) {
      void Prefs.setFlag(StorageKeys.isTempHeight, false);
      void Prefs.setDouble(StorageKeys.tempCurrentHeight, Math.max(0, position.pixels - position.minScrollExtent));
    }
  } catch {
    // No store yet, or a value of another type under one of the keys: the list works without them.
  }
}
