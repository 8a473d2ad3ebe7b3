import { describe, expect, test, vi } from 'vitest';
import { left, right } from '../../../domain/core/either';
import { ServerFailure } from '../../../domain/core/failures';
import type { Logger } from '../../../domain/core/logger';
import { FileDownloader, type DownloadTarget } from '../../../domain/feature/downloads/file_downloader';
import { UserResponse } from '../../../domain/feature/get_user_detail/user_response';
import { SessionEnd } from '../../../domain/feature/user_profile/session_end';
import {
  UserProfile,
  UserProfilePic,
  UserProfilePicResponse,
  UserProfileRepository,
  UserProfileResponse,
} from '../../../domain/feature/user_profile/user_profile';
import { memoryStore } from '../../../../test/support/stores';
import { recordingServices } from '../../../../test/support/fake_alerts';
import type { DownloadProfileImageService } from '../../core/services/downloads/download_profile_image_service';
import { Prefs } from '../../core/storage/prefs';
import { SharedData } from '../../entity/shared_data';
import { getDate } from './profile_date';
import { MyProfileController, profilePictureFileName } from './profile_controller';

describe('profile texts', () => {
  // Text that does not parse, the empty string included, shows as nothing instead of an invalid
  // date.
  test.each([
    ['1998-03-05T00:00:00.000Z', '05 Mar 1998'],
    ['2001-12-31', '31 Dec 2001'],
    ['', ''],
    ['not a date', ''],
  ])('the date of birth %j shows %j', (dob, shown) => {
    expect(getDate(dob)).toBe(shown);
  });

  // The name comes from the constant and only the extension from the address: it is lowercased, a
  // query after it is ignored, and one outside the picture list, such as .html, is dropped.
  test.each([
    ['https://cdn.test/pics/photo.jpeg', 'profile_picture.jpeg'],
    ['https://cdn.test/pics/photo.PNG?sig=1', 'profile_picture.png'],
    ['https://cdn.test/pics/photo', 'profile_picture'],
    ['https://cdn.test/pics/evil.html', 'profile_picture'],
    ['https://cdn.test/pics/..%2F..%2Fx.jpg', 'profile_picture.jpg'],
  ])('the picture of %s is kept as %s', (url, name) => {
    expect(profilePictureFileName(url)).toBe(name);
  });
});

/**
 * One instance backs both use cases, so a test can fail the picture request while the profile
 * request still succeeds.
 */
class Profiles extends UserProfileRepository {
  async userProfile() {
    return right([new UserProfileResponse('p1', 'Dana Learner', 'dana@demo.test', 'https://x/p.png', '', '', '', '')]);
  }
  constructor(
    private readonly pic = right(new UserProfilePicResponse('https://cdn.test/p.png')) as
      ReturnType<typeof right> | ReturnType<typeof left>,
  ) {
    super();
  }
  async getUserProfilePic() {
    return this.pic as never;
  }
}

/**
 * Answers exists() from the present set and only records deletions. A deleted name therefore stays
 * present until a test changes the set.
 */
class Files extends FileDownloader {
  readonly platform = 'web' as const;
  readonly present = new Set<string>();
  readonly deleted: string[] = [];
  openPort = () => ({ name: '', isOpen: true, close: () => undefined });
  enqueue = async () => undefined;
  checkPermission = async () => true;
  prepareFolder = async () => true;
  exists = async (_t: DownloadTarget, name: string) => this.present.has(name);
  deleteFile = async (_t: DownloadTarget, name: string) => void this.deleted.push(name);
  deleteFolder = async () => void this.deleted.push('<temporary folder>');
  displayUrl = async (_t: DownloadTarget, name: string) => `blob:shown/${name}`;
}

const logger = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } as unknown as Logger;

async function setup(pic?: ConstructorParameters<typeof Profiles>[0]) {
  // Seeds session values next to the onboarding flag, so the logout test can tell what was wiped
  // from what was kept.
  const store = await memoryStore({
    user_token: 'a',
    refresh_token: 'r',
    expiryDateTime: '\u0001i:99',
    orgId: 'ORG',
    isOnboarding: '\u0001b:true',
  });
  await Prefs.init(store);
  const services = recordingServices('/login', '/dashboard', '/profileScreen');
  // The same object fills both SharedData parameters of the controller, so what logout blanks is
  // visible through the returned shared.
  const shared = Object.assign(new SharedData(), {
    user: new UserResponse('', 'Student', 'CT', 'Dana Learner', 'U-101', '', '', 'Dana', 'd@x', 't', ''),
    companyId: 'C',
    departmentId: 'D',
  });
  const files = new Files();
  // The outcome 'complete' is the one that makes the controller go on to ask for a display URL.
  const downloads = {
    download: vi.fn(async () => 'complete'),
    dispose: vi.fn(),
  } as unknown as DownloadProfileImageService;
  const sessionEnd = new SessionEnd();
  const ended = vi.fn();
  sessionEnd.onEnd(ended);
  const repo = new Profiles(pic);
  const c = new MyProfileController(
    services.alerts,
    new UserProfile(repo),
    shared,
    downloads,
    new UserProfilePic(repo),
    shared,
    {
      navigation: services.navigation,
      downloader: files,
      sessionEnd,
      logger,
    },
  );
  return { c, store, services, shared, files, downloads, ended };
}

describe('the profile controller', () => {
  test('the picture is fetched under its fixed name and shown once its download completed', async () => {
    const s = await setup();
    // With the name already present, loading has to delete the old copy first; the deleted list
    // proves that step ran.
    s.files.present.add('profile_picture.png');
    await s.c.getUserProfile();
    expect(s.files.deleted).toEqual(['profile_picture.png']);
    expect(s.downloads.download).toHaveBeenCalledWith('https://cdn.test/p.png', 'profile_picture.png');
    expect(s.c.picturePath).toBe('blob:shown/profile_picture.png');
  });

  test('a failed picture request says so and downloads nothing', async () => {
    const s = await setup(left(new ServerFailure()));
    await s.c.getUserProfile();
    expect(s.services.toasts).toEqual([{ type: 'alert', message: 'Something went wrong please try again' }]);
    expect(s.downloads.download).not.toHaveBeenCalled();
    expect(s.c.fileName).toBe('');
  });

  test('logout leaves only the onboarding flag, ends the session in memory and opens sign-in alone', async () => {
    const s = await setup();
    await s.c.getUserProfile();
    // Marked present only after the load, so the load itself deletes nothing and the removal at
    // logout is the one that finds the file.
    s.files.present.add('profile_picture.png');
    await s.c.onLogout();
    expect(s.store.keys()).toEqual(['isOnboarding']);
    expect(s.store.getBool('isOnboarding')).toBe(true);
    expect([s.shared.user, s.shared.companyId, s.shared.departmentId]).toEqual([undefined, '', '']);
    expect(s.ended).toHaveBeenCalledTimes(1);
    expect(s.services.stack.routeNames).toEqual(['/login']);
    expect(s.files.deleted).toContain('<temporary folder>');
  });

  // A failed request leaves fileName empty, and logout takes that as having no file to remove.
  // Navigation to sign-in must happen all the same.
  test('logout after a failed picture request leaves the temporary folder alone', async () => {
    const s = await setup(left(new ServerFailure()));
    await s.c.getUserProfile();
    await s.c.onLogout();
    expect(s.files.deleted).toEqual([]);
    expect(s.services.stack.routeNames).toEqual(['/login']);
  });
});
