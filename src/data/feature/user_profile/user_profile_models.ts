/*
 * Turns profile replies into domain objects and checks their texts on the way. More keys are
 * checked than are stored, so a record can be refused because of a value the model does not carry.
 */
import { UserProfilePicResponse, UserProfileResponse } from '../../../domain/feature/user_profile/user_profile';
import { reqStr as text, textOrEmpty, type Json } from '../../core/models/json';

/**
 * contactId has to be present as text although it is not passed to the model.
 */
const REQUIRED = ['_id', 'contactId', 'name'] as const;
/**
 * A missing key reads as ''. A value of the wrong type is an error, even under a key that is not
 * stored, such as orgId.
 */
const OPTIONAL = [
  'firstName',
  'lastName',
  'emailId',
  'photoUrl',
  'role',
  'userId',
  'userName',
  'phoneNo',
  'mobileNo',
  'alternateMobileNo',
  'alternateEmailId',
  'dob',
  'currentAddress',
  'mailingAddress',
  'orgId',
] as const;

export class UserProfileResponseModel extends UserProfileResponse {
  static fromJson(json: Json): UserProfileResponseModel {
    // Called for the error it throws; the returned texts are dropped.
    for (const key of REQUIRED) text(json, key);
    const v = Object.fromEntries(OPTIONAL.map((key) => [key, textOrEmpty(json, key)])) as Record<
      (typeof OPTIONAL)[number],
      string
    >;
    return new UserProfileResponseModel(
      text(json, '_id'),
      text(json, 'name'),
      v.emailId,
      v.photoUrl,
      v.mobileNo,
      v.dob,
      v.currentAddress,
      v.mailingAddress,
    );
  }
}

export class UserProfilePicResponseModel extends UserProfilePicResponse {
  static fromJson(json: Json): UserProfilePicResponseModel {
    return new UserProfilePicResponseModel(text(json, 'url'));
  }
}

export class UserProfileCredentialsModel {
  constructor(readonly userId: string) {}
  toJson(): Json {
    return { userId: this.userId };
  }
}
