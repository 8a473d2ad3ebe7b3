/*
 * Lists and deletes entries of the saved-offline folder in the platform's cache directory. Both
 * removals take their path from savedOfflinePath and ignore file system failures, while list
 * passes on those it cannot explain by a missing folder.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  SAVE_OFFLINE_FOLDER,
  SavedOfflineFiles,
  savedOfflinePath,
} from '../../../domain/feature/downloads/saved_offline_files';

/** The saved-offline folder of the platform's temporary directory. */
export class CapacitorSavedOfflineFiles extends SavedOfflineFiles {
  async list(): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: SAVE_OFFLINE_FOLDER, directory: Directory.Cache });
      return files.map((file) => file.name);
    } catch (error) {
      // A folder not made yet holds nothing; any other failure is the caller's to see.
      const stat = await Filesystem.stat({ path: SAVE_OFFLINE_FOLDER, directory: Directory.Cache }).catch(
        () => undefined,
      );
      // The second call separates the cases without relying on the plugin's error text.
      if (stat === undefined) return [];
      throw error;
    }
  }

  async removeFile(name: string): Promise<void> {
    const path = savedOfflinePath(name);
    // A name that yields no path deletes nothing.
    if (path === undefined) return;
    await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
  }

  async removeFolder(name: string): Promise<void> {
    const path = savedOfflinePath(name);
    if (path === undefined) return;
    // recursive lets a folder that still has contents be removed.
    await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true }).catch(() => undefined);
  }
}
