/*
 * Loads the learner's record, then the picture's address, then downloads the picture under a fixed
 * name and publishes a URL for the view to show. Each stage starts the next, and a failed request
 * ends the chain there. Because the page can close during any wait, the closed flag is checked
 * before results are published. Blob URLs are owned here and revoked when replaced or when the
 * page closes. Logout wipes stored and in-memory session data, announces the end of the session
 * and moves to sign-in.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Logger } from '../../../domain/core/logger';
import type { FileDownloader } from '../../../domain/feature/downloads/file_downloader';
import { urlExtension } from '../../../domain/feature/downloads/safe_file_name';
import type { SessionEnd } from '../../../domain/feature/user_profile/session_end';
import {
  UserProfileParams,
  UserProfilePicParams,
  type UserProfile,
  type UserProfilePic,
  type UserProfilePicResponse,
  type UserProfileResponse,
} from '../../../domain/feature/user_profile/user_profile';
import type { AlertService } from '../../core/services/alert_service';
import { PROFILE_PICTURE_TARGET } from '../../core/services/downloads/download_targets';
import type { DownloadProfileImageService } from '../../core/services/downloads/download_profile_image_service';
import type { NavigationService } from '../../core/services/navigation_service';
import type { Controller } from '../../core/state/controller_holder';
import { Prefs } from '../../core/storage/prefs';
import type { SharedData } from '../../entity/shared_data';

/** The picture is kept under this name whatever the server or the token call it. */
export const PROFILE_PICTURE_NAME = 'profile_picture';
/**
 * The entries are lowercase and carry their dot, so an extension must be lowercased before it is
 * looked up here.
 */
const PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp'];

/** The fixed file name of the picture, with the address's extension when it is a picture's. */
export function profilePictureFileName(url: string): string {
  // For an address ending in photo.PNG?sig=1 the extension becomes .png and the result is
  // profile_picture.png; for evil.html it is not in the list, so the bare profile_picture remains.
  const extension = urlExtension(url).toLowerCase();
  return PROFILE_PICTURE_NAME + (PICTURE_EXTENSIONS.includes(extension) ? extension : '');
}

export interface ProfileCollaborators {
  navigation: NavigationService;
  downloader: FileDownloader;
  sessionEnd: SessionEnd;
  logger: Logger;
}

export class MyProfileController implements Controller {
  fileName = '';
  userProfileList: UserProfileResponse[] | undefined = [];
  userProfilePic: UserProfilePicResponse | undefined = undefined;
  /** Where the view shows the downloaded picture from; none until its download completed. */
  picturePath: string | undefined = undefined;
  /** True while the picture's download runs. */
  pictureLoading = false;
  /**
   * Set once by onClose and not reset. The async methods read it after their waits, so a late
   * reply does not update a page that is gone.
   */
  private closed = false;

  constructor(
    private readonly alertService: AlertService,
    private readonly userProfile: UserProfile,
    private readonly sharedData: SharedData,
    private readonly downloadProfileImageService: DownloadProfileImageService,
    private readonly userProfilePicUseCase: UserProfilePic,
    private readonly shared: SharedData,
    private readonly more: ProfileCollaborators,
  ) {
    // The list and the picture record are observed by reference: views react when the whole value
    // is replaced, not when something inside it is changed.
    makeObservable(this, {
      userProfileList: observableRef,
      userProfilePic: observableRef,
      picturePath: observable,
      pictureLoading: observable,
      onBack: action,
    });
  }

  onInit(): void {
    void Prefs.init().then(() => this.getUserProfile());
  }

  onClose(): void {
    this.closed = true;
    this.releasePicture();
  }

  async getUserProfile(): Promise<void> {
    const hide = this.alertService.showLoader();
    const result = await this.userProfile.call(new UserProfileParams(this.sharedData.user?.userId ?? ''));
    // Hidden before the early return below, so the loader also goes away when the request failed
    // or the page was closed meanwhile.
    hide();
    if (result.isLeft || this.closed) return;
    runInAction(() => {
      // Both assignments sit in one action, so observers react once, to the final list, and do not
      // render the empty one in between.
      this.userProfileList = [];
      this.userProfileList = result.value;
    });
    await this.callProfilePicApi();
  }

  async callProfilePicApi(): Promise<void> {
    const hide = this.alertService.showLoader();
    const result = await this.userProfilePicUseCase.call(new UserProfilePicParams());
    hide();
    // On failure fileName keeps its earlier value, which is empty if no picture was ever named;
    // logout relies on that to skip file removal.
    if (result.isLeft) {
      this.alertService.showFailure(result.value);
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      this.userProfilePic = undefined;
      this.userProfilePic = result.value;
    });
    // Only the extension is logged, not the full address.
    this.more.logger.debug(`Profile picture extension: ${urlExtension(result.value.url)}`);
    this.fileName = profilePictureFileName(result.value.url);
    await this.downlaodFile(this.fileName);
  }

  async downlaodFile(fileName: string): Promise<void> {
    const url = this.userProfilePic?.url;
    if (url === undefined) return;
    const { downloader } = this.more;
    try {
      // The name is fixed, so a picture from an earlier visit would sit under the same name; it is
      // removed before the new download starts.
      if (await downloader.exists(PROFILE_PICTURE_TARGET, fileName))
        await downloader.deleteFile(PROFILE_PICTURE_TARGET, fileName);
    } catch {
      // An older picture that cannot be removed is overwritten by the download.
    }
    runInAction(() => {
      this.pictureLoading = true;
    });
    const outcome = await this.downloadProfileImageService.download(url, fileName);
    // Any outcome other than 'complete' leaves this undefined, and the view then falls back to its
    // default image.
    const shown =
      outcome === 'complete' && !this.closed
        ? await downloader.displayUrl(PROFILE_PICTURE_TARGET, fileName)
        : undefined;
    runInAction(() => {
      this.pictureLoading = false;
    });
    // The page closed during the wait, after onClose had released the picture known at that time.
    // This newer blob URL would reach no view, so it is revoked here or its data would stay in
    // memory.
    if (this.closed) {
      if (shown?.startsWith('blob:')) URL.revokeObjectURL(shown);
      return;
    }
    // The previous blob URL is released before its only reference is overwritten.
    this.releasePicture();
    runInAction(() => {
      this.picturePath = shown;
    });
  }

  private releasePicture(): void {
    if (this.picturePath?.startsWith('blob:')) URL.revokeObjectURL(this.picturePath);
  }

  /**
   * Ends the session: the store keeps only the onboarding flag, the in-memory
   * session goes with it, and the sign-in page is the only route left.
   */
  async onLogout(): Promise<void> {
    const { downloader, navigation, sessionEnd } = this.more;
    // Catches its own failures and logs a warning, so files that cannot be removed do not stop the
    // logout. The folder is deleted only when the picture was found in it.
    const removeFiles = async () => {
      try {
        if (this.fileName !== '' && (await downloader.exists(PROFILE_PICTURE_TARGET, this.fileName))) {
          await downloader.deleteFile(PROFILE_PICTURE_TARGET, this.fileName);
          await downloader.deleteFolder(PROFILE_PICTURE_TARGET);
        }
      } catch {
        this.more.logger.warn('Temporary files were not removed at logout');
      }
    };
    // Started here but awaited last, so slow file removal does not hold up clearing the session or
    // opening the sign-in page.
    const files = removeFiles();
    await Prefs.remove();
    await Prefs.clear();
    await Prefs.setBool();
    // Blanked before sessionEnd.end(), so callbacks run by it no longer find a user in this shared
    // object.
    this.shared.user = undefined;
    this.shared.companyId = '';
    this.shared.departmentId = '';
    this.shared.courseName = '';
    sessionEnd.end();
    void navigation.navigateAndClearStackUntil('/login');
    await files;
  }

  onBack(): void {
    this.more.navigation.back();
    this.downloadProfileImageService.dispose();
  }
}
