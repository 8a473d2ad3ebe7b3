/*
 * Runs the profile repository and its real data source on a hand-made API object. repo() decides
 * what that object does: an Error is thrown as the outcome of the call, and other values come back
 * as the body of a 200 reply. Paths and query values are noted in asked, so a test can check the
 * request as well as the result.
 */
import { describe, expect, test } from 'vitest';
import { AuthFailure, ServerFailure } from '../../../domain/core/failures';
import { UserProfileCredentials } from '../../../domain/feature/user_profile/user_profile';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { HttpError, makeRequest } from '../../helper/nexo/http_types';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import { UserProfileRemoteDataSource } from './user_profile_remote_data_source';
import { UserProfileRepositoryImpl } from './user_profile_repository_impl';

/**
 * Holds just the two paths these calls read; the cast hides that other endpoints would be
 * undefined here.
 */
const endpoints = {
  getUsers: 'userservice/authentication/getUsers',
  profilePic: 'courseservice/content-store/profile-pic',
} as ApiEndpoints;

function repo(answer: unknown) {
  const asked: unknown[] = [];
  const api = {
    apiGet: async (path: string, _h?: unknown, query?: unknown) => {
      // Noted before the throw, so a refused call is recorded too.
      asked.push([path, query]);
      if (answer instanceof Error) throw answer;
      return { status: 200, data: answer };
    },
  } as unknown as RemoteApi;
  return { repo: new UserProfileRepositoryImpl(new UserProfileRemoteDataSource(endpoints, api)), asked };
}

/**
 * photoUrl, dob and the addresses are left out so that the first test can see them turn into ''.
 */
const record = { _id: 'p1', contactId: 'CT', name: 'Dana Learner', emailId: 'd@x.test', mobileNo: '+44 1' };

describe('the profile calls', () => {
  test('a record reads its texts, missing ones empty, and asks by the user id', async () => {
    const r = repo([record]);
    const result = await r.repo.userProfile(new UserProfileCredentials('U-101'));
    expect(result.value).toEqual([
      expect.objectContaining({
        id: 'p1',
        name: 'Dana Learner',
        emailId: 'd@x.test',
        mobileNo: '+44 1',
        photoUrl: '',
        dob: '',
        currentAddress: '',
      }),
    ]);
    expect(r.asked).toEqual([['userservice/authentication/getUsers', { userIds: 'U-101' }]]);
  });

  // These bodies arrive with status 200, so the failure has to come from reading them. mobileNo
  // may be absent, but a number in its place still spoils the reply.
  test.each([
    ['a missing "_id"', [{ contactId: 'CT', name: 'N' }]],
    ['a number where a text belongs', [{ ...record, mobileNo: 447 }]],
    ['an entry that is not an object', ['p1']],
    ['a reply that is not a list', { users: [] }],
  ])('%s is a server failure', async (_, body) => {
    expect((await repo(body).repo.userProfile(new UserProfileCredentials('U'))).value).toEqual(new ServerFailure());
  });

  test('a 401 carries the reply text; a picture reply without "url" is a server failure', async () => {
    // Thrown by the fake as it stands. The status selects the 401 mapping, and the data becomes
    // the failure's text.
    const refused = new HttpError('response', makeRequest('GET', 'x'), {
      status: 401,
      data: 'Session ended',
      headers: {},
    } as never);
    expect((await repo(refused).repo.userProfile(new UserProfileCredentials('U'))).value).toEqual(
      new AuthFailure('Session ended'),
    );
    expect((await repo({}).repo.getUserProfilePic()).value).toEqual(new ServerFailure());
    // toEqual does not compare classes, so the model instance equals a plain object with the same
    // url.
    expect((await repo({ url: 'https://x/p.png' }).repo.getUserProfilePic()).value).toEqual({ url: 'https://x/p.png' });
  });
});
