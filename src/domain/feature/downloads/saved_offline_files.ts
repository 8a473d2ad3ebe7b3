import { safeBaseName } from './safe_file_name';

/** The folder of the temporary directory that saved-offline files live in. */
export const SAVE_OFFLINE_FOLDER = 'saveoffline';

/**
 * The path of a saved file or unpacked folder, relative to the temporary
 * directory; none when the record's name is not a plain name inside the
 * folder (a "../" or a sub-folder), so such a record reaches nothing.
 */
export function savedOfflinePath(name: string): string | undefined {
  const base = safeBaseName(name, '');
  if (base === '' || base !== name) return undefined;
  return `${SAVE_OFFLINE_FOLDER}/${base}`;
}

/** The entries of the saved-offline folder. */
export abstract class SavedOfflineFiles {
  /** The names in the folder; throws when it cannot be listed. */
  abstract list(): Promise<string[]>;
  /** Removes a file; a missing file or a name outside the folder is no error. */
  abstract removeFile(name: string): Promise<void>;
  /** Removes a folder with everything in it; as forgiving as `removeFile`. */
  abstract removeFolder(name: string): Promise<void>;
}
