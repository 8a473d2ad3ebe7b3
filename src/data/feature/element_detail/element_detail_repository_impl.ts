/*
 * Turns a course element into something that can be shown: the remote source gives its detail, the
 * types that need a file get a signed address and mostly a local copy, and a last position or
 * status text is filled in at the end. The offline methods hand their work to the save-offline
 * source. Public methods run inside guardAll, so callers receive an Either instead of a rejected
 * promise. Downloads share one map keyed by path, which lets concurrent requests for the same file
 * join a single transfer.
 */
import type { Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import {
  ElementDetailRepository,
  ElementGoneFailure,
  ElementLockedFailure,
  type ElementDetailCredentials,
  type ElementDetailResponse,
} from '../../../domain/feature/element_detail/element_detail';
import type { ElementDetailCredentialsLocalDB } from '../../../domain/feature/element_detail/save_offline';
import { ApiException, ServerException } from '../../core/error/exceptions';
import { guardAll } from '../../core/error/failure_mapping';
import { safeFileName, type FileStore } from '../../helper/device/file_store';
import type { SharedData } from '../../helper/shared_data';
import {
  ELEMENT_FORBIDDEN,
  ELEMENT_GONE,
  type ElementDetailRemoteDataSource,
} from './element_detail_remote_data_source';
import type { SaveOfflineDataSource } from './save_offline_local_data_source';

/**
 * Entries are lower case because resolve lowercases the type before the lookup. A video is not
 * listed, so it gets neither a signed address nor a local copy here.
 */
const SIGNED_TYPES = new Set(['image', 'html', 'document', 'other attachment', 'epub', 'scorm', 'audio']);
const LAST_POSITION_TYPES = new Set(['audio', 'epub', 'document', 'video']);

/** A short, stable tag of a text (FNV-1a), to tell two uploads of one element apart. */
function tag(text: string): string {
  let hash = 0x811c9dc5;
  // Math.imul keeps the product in 32 bits; a plain multiplication could exceed the exact integer
  // range and lose the low bits.
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  // The unsigned shift drops the sign, so the base 36 text never starts with a minus.
  return (hash >>> 0).toString(36);
}

/**
 * Where an element's file is kept in the temporary directory: a folder per
 * element and stored file, holding the upload's own (sanitised) name.
 */
export function cachedFilePath(elementId: string, s3FileName: string, originalFileName: string): string {
  // The tag comes from the stored name, so a new upload of the same element normally gets another
  // folder and the older copy is not mistaken for it.
  return `${safeFileName(`el-${elementId}`)}-${tag(s3FileName)}/${safeFileName(originalFileName)}`;
}

export class ElementDetailRepositoryImpl extends ElementDetailRepository {
  /**
   * Downloads still running, by target path; an entry goes away once its task settles, whether it
   * succeeded or failed.
   */
  private readonly downloads = new Map<string, Promise<void>>();

  constructor(
    private readonly remote: ElementDetailRemoteDataSource,
    private readonly sharedData: SharedData,
    private readonly files: FileStore,
    private readonly saveOffline: SaveOfflineDataSource,
  ) {
    super();
  }

  getElementDetail(credentials: ElementDetailCredentials): Promise<Either<Failure, ElementDetailResponse>> {
    return guardAll(
      () => this.resolve(credentials),
      (error) => {
        if (!(error instanceof ApiException)) return new ServerFailure();
        // The two known refusals are told apart by message text; an ApiException with other
        // wording ends as a plain ServerFailure.
        if (error.message === ELEMENT_FORBIDDEN) return new ElementLockedFailure(ELEMENT_FORBIDDEN);
        if (error.message === ELEMENT_GONE) return new ElementGoneFailure(ELEMENT_GONE);
        return new ServerFailure();
      },
    );
  }

  private async resolve(credentials: ElementDetailCredentials): Promise<ElementDetailResponse> {
    // An empty course id also falls back to the shared one, which ?? would not do.
    const course = credentials.courseId || this.sharedData.courseId;
    if (!course) throw new ServerException();
    const detail = await this.remote.elementDetailCourse(credentials, course);
    detail.type = detail.type.toLowerCase();
    // Raw callers get the detail with only its type lowercased: nothing is signed, downloaded or
    // asked about the last position.
    if (credentials.isRaw) return detail;
    if (SIGNED_TYPES.has(detail.type)) {
      detail.signedFileUrl = await this.remote.fetchFileUrl(detail.s3FileName, detail.originalFileName);
      if (detail.type !== 'other attachment') {
        const path = cachedFilePath(detail.elementId, detail.s3FileName, detail.originalFileName);
        try {
          await this.fetchOnce(path, detail.signedFileUrl, credentials.freshFile);
          // Set only after the file is in place, so an image whose download failed keeps its
          // signed address without a path to a missing file.
          detail.localFilePath = path;
        } catch (error) {
          // A picture can still be shown from its signed address; every other kind needs the file.
          if (detail.type !== 'image') throw error;
        }
      }
    }
    // An html element at progress 40 becomes 'in-progress' and at 100 'Completed', while an audio
    // element asks the remote source whatever its progress.
    detail.lastAccessedPoint = LAST_POSITION_TYPES.has(detail.type)
      ? await this.remote.getLastAccesPoint(detail.elementId)
      : detail.progress < 100
        ? 'in-progress'
        : 'Completed';
    return detail;
  }

  /**
   * Downloads a file unless it is there (`fresh`: whatever is there is fetched again, e.g. a copy
   * that could not be read); one download per path, written under a temporary name first.
   */
  private fetchOnce(path: string, url: string, fresh = false): Promise<void> {
    const running = this.downloads.get(path);
    // A caller that joins gets the outcome of the running task, even if it asked for a fresh copy
    // itself.
    if (running) return running;
    const task = (async () => {
      if (fresh) await this.files.remove(path);
      else if (await this.files.exists(path)) return;
      // The final path appears only by the rename, so a download cut off halfway is not accepted
      // by the exists check next time.
      const partial = `${path}.part`;
      try {
        await this.files.write(partial, await this.remote.downloadUrl(url));
        await this.files.rename(partial, path);
      } catch (error) {
        await this.files.remove(partial);
        // Other errors, such as one from writing the file, are turned into ServerException, so
        // callers meet just these two kinds.
        throw error instanceof ServerException || error instanceof ApiException ? error : new ServerException();
      }
    })();
    this.downloads.set(path, task);
    // Handling the rejection here as well keeps this side chain from raising an unhandled
    // rejection; the caller still sees the failure through the returned task.
    void task.then(
      () => this.downloads.delete(path),
      () => this.downloads.delete(path),
    );
    return task;
  }

  saveElementDetail(record: ElementDetailCredentialsLocalDB) {
    return guardAll(() => this.saveOffline.saveElementDetailModel(record));
  }

  getContentDetail(elementId: string) {
    return guardAll(() => this.saveOffline.fetchElementData(elementId));
  }

  getContentListing() {
    return guardAll(() => this.saveOffline.fetchElementElementList());
  }

  getAllSavedFileNames() {
    return guardAll(() => this.saveOffline.fetchAllFileNames());
  }

  updateElement(record: ElementDetailCredentialsLocalDB) {
    return guardAll(() => this.saveOffline.updateElementId(record));
  }

  deleteContent(elementId: string) {
    return guardAll(() => this.saveOffline.deleteElement(elementId));
  }
}
