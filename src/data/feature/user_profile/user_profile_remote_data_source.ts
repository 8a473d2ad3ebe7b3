/*
 * Fetches user records and the profile picture and returns them as models. Each call has two
 * stages: the request runs under the status table, then parsed reads the body and replaces
 * whatever error that raises with a ServerException.
 */
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { ServerException } from '../../core/error/exceptions';
import { callWith, type StatusTable } from '../../core/error/status_table';
import { asObject } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import {
  UserProfilePicResponseModel,
  UserProfileResponseModel,
  type UserProfileCredentialsModel,
} from './user_profile_models';

/**
 * A 401 keeps the text of the reply: 'Session ended' reaches the caller as the message of an
 * AuthFailure.
 */
const PROFILE_STATUSES: StatusTable = {
  401: 'authWithText',
  otherStatus: 'server',
  noReply: 'server',
  notHttp: 'server',
};

/**
 * read has to be synchronous: a promise that rejected later would slip past this catch.
 */
function parsed<T>(read: () => T): T {
  try {
    return read();
  } catch {
    throw new ServerException();
  }
}

export class UserProfileRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  async userProfile(credentials: UserProfileCredentialsModel): Promise<UserProfileResponseModel[]> {
    const reply = await callWith(PROFILE_STATUSES, () =>
      this.remoteApi.apiGet(this.endpoints.getUsers, undefined, { userIds: credentials.userId }),
    );
    const body: unknown = reply.data;
    return parsed(() => {
      // This message does not reach the caller, since parsed swaps the error for a
      // ServerException.
      if (!Array.isArray(body)) throw new TypeError('not a list');
      // One bad entry fails the whole list; none is skipped.
      return body.map((entry) => UserProfileResponseModel.fromJson(asObject(entry)));
    });
  }

  async userProfilePIc(): Promise<UserProfilePicResponseModel> {
    const reply = await callWith(PROFILE_STATUSES, () => this.remoteApi.apiGet(this.endpoints.profilePic));
    const body: unknown = reply.data;
    return parsed(() => UserProfilePicResponseModel.fromJson(asObject(body)));
  }
}
