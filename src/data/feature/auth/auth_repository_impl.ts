/*
 * Joins the domain's two authentication contracts to their remote data sources. Each call copies
 * the domain credentials into the data layer's model, sends them through the data source and runs
 * inside `guard`, so an error comes back to the caller as a failure value.
 */
import { AuthRepository, type AuthCredentials } from '../../../domain/feature/auth/authenticate_user';
import { LoginEnroleRepository, type LoginEnroleCredentials } from '../../../domain/feature/auth/login_enrole';
import { guard } from '../../core/error/failure_mapping';
import { AuthCredentialsModel, LoginEnroleCredentialsModel } from './auth_models';
import type { AuthRemoteDataSource } from './auth_remote_data_source';
import type { LoginEnroleRemoteDataSource } from './login_enrole_remote_data_source';

export class LoginEnroleRepositoryImpl extends LoginEnroleRepository {
  constructor(private readonly dataSource: LoginEnroleRemoteDataSource) {
    super();
  }

  authenticateUser(credentials: LoginEnroleCredentials) {
    return guard(() => this.dataSource.autheticateUser(new LoginEnroleCredentialsModel(credentials.userName)));
  }
}

export class AuthRepositoryImpl extends AuthRepository {
  constructor(private readonly dataSource: AuthRemoteDataSource) {
    super();
  }

  /**
   * The copy into the model is what gives the data source a `toJson` for the request body.
   */
  authenticateUser(credentials: AuthCredentials) {
    return guard(() =>
      this.dataSource.autheticateUser(new AuthCredentialsModel(credentials.userName, credentials.password)),
    );
  }
}
