/*
 * Builds the signed-in user's details from the token kept in local storage, without a call to the
 * server. The data source parses the token, the model checks its claims, and the repository wraps
 * the result with guard. A problem in parsing or checking surfaces as an AuthException.
 */
import { StorageKeys } from '../../../domain/core/key_value_store';
import { UserRepository } from '../../../domain/feature/get_user_detail/get_user_response';
import { UserResponse } from '../../../domain/feature/get_user_detail/user_response';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { AuthException } from '../../core/error/exceptions';
import { guard } from '../../core/error/failure_mapping';
import { parseJwt } from '../../helper/device/jwt_decoder';
import type { LocalStorage } from '../../helper/device/local_storage';

/**
 * The order is part of the contract: fromJson unpacks the values by position, so a claim moved
 * here must move there too.
 */
const CLAIMS = ['aut', 'role', 'contactId', 'fullName', 'userId', 'aud', 'profileId', 'name', 'email'] as const;

export class UserResponseModel extends UserResponse {
  /** Every claim must be a text when present. */
  static fromJson(claims: Record<string, unknown>, token: string, webBaseUrl: string): UserResponseModel {
    const read = (key: (typeof CLAIMS)[number]) => {
      const value = claims[key];
      // An absent or null claim becomes an empty text, so a token lacking 'email' still gives a
      // user.
      if (value === undefined || value === null) return '';
      // A list is refused as well, so a token whose 'aud' is an array of audiences fails here.
      if (typeof value !== 'string') throw new TypeError(`The claim "${key}" is not a text`);
      return value;
    };
    const [aut, role, contactId, fullName, userId, aud, profileId, name, email] = CLAIMS.map(read);
    return new UserResponseModel(
      aut,
      role,
      contactId,
      fullName,
      userId,
      aud,
      profileId,
      name,
      email,
      token,
      webBaseUrl,
    );
  }
}

export class UserRemoteDatasource {
  constructor(
    private readonly localStorage: LocalStorage,
    private readonly endpoints: ApiEndpoints,
  ) {}

  async getUserResponseDetail(): Promise<UserResponseModel> {
    try {
      const token = this.localStorage.getString(StorageKeys.userToken) ?? '';
      return UserResponseModel.fromJson(parseJwt(token), token, this.endpoints.webBaseUrl);
    } catch (error) {
      // Covers both an unreadable token and a claim of the wrong type, and keeps the original
      // message.
      throw new AuthException(error instanceof Error ? error.message : String(error));
    }
  }
}

export class UserRepositoryImpl extends UserRepository {
  constructor(private readonly dataSource: UserRemoteDatasource) {
    super();
  }

  getUserDetails() {
    return guard<UserResponse>(() => this.dataSource.getUserResponseDetail());
  }
}
