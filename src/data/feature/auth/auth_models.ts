/*
 * Gives the domain's sign-in and look-up types their JSON side. A look-up reply is read from the
 * top down, the company rows first and then the user, while the credentials are written out for
 * the token request. A reply of the wrong shape throws `JsonTypeError`, which the caller has to
 * turn into an error of its own.
 */
import {
  CompanyDetailResponse,
  LoginEnroleCredentials,
  LoginEnroleResponse,
  UserDetailsResponse,
} from '../../../domain/feature/auth/login_enrole';
import { AuthCredentials, AuthResponse } from '../../../domain/feature/auth/authenticate_user';
import { JsonTypeError, asObject, list, obj, str, type Json } from '../../core/models/json';

export class LoginEnroleCredentialsModel extends LoginEnroleCredentials {}

export class CompanyDetail extends CompanyDetailResponse {
  static fromJson(json: Json): CompanyDetail {
    return new CompanyDetail(
      str(json, '_id'),
      str(json, 'companyEnrollmentId'),
      str(json, 'companyId'),
      str(json, 'companyName'),
      str(json, 'orgId'),
      str(json, 'logoUrl'),
    );
  }
}

export class UserDetails extends UserDetailsResponse {
  static fromJson(json: Json): UserDetails {
    // A missing, null or numeric `profileName` throws here, while an empty text passes.
    const profileName = json.profileName;
    if (typeof profileName !== 'string') throw new JsonTypeError('profileName', 'a text', profileName);
    return new UserDetails(profileName, str(json, 'name'), str(json, 'emailId'));
  }
}

export class LoginEnroleResponseModel extends LoginEnroleResponse {
  static fromJson(json: Json): LoginEnroleResponseModel {
    // A missing list is an error but an empty one is not: it gives a model with no companies, so
    // `companyDetails[0]` may be undefined.
    if (!Array.isArray(json.companyDetails)) throw new JsonTypeError('companyDetails', 'a list', json.companyDetails);
    const user = obj(json, 'userDetails');
    if (!user) throw new JsonTypeError('userDetails', 'an object', json.userDetails);
    return new LoginEnroleResponseModel(
      list(json, 'companyDetails').map((c) => CompanyDetail.fromJson(asObject(c, 'companyDetails'))),
      UserDetails.fromJson(user),
    );
  }
}

export class AuthCredentialsModel extends AuthCredentials {
  toJson(): Json {
    return { userName: this.userName, password: this.password };
  }
}

export class AuthResponseModel extends AuthResponse {}
