/** What the sign-in form starts with. */
export abstract class Credentials {
  abstract readonly email: string;
  abstract readonly password: string;
}

// Each setting is read by name behind a guard that the build folds away, so a
// production bundle carries no test account even when one is set while building.
export class CredentialsDev extends Credentials {
  readonly email = import.meta.env.VITE_BUILD_ENV === 'dev' ? (import.meta.env.VITE_DEV_LOGIN_EMAIL ?? '') : '';
  readonly password = import.meta.env.VITE_BUILD_ENV === 'dev' ? (import.meta.env.VITE_DEV_LOGIN_PASSWORD ?? '') : '';
}

export class CredentialsQa extends Credentials {
  readonly email = import.meta.env.VITE_BUILD_ENV === 'test' ? (import.meta.env.VITE_QA_LOGIN_EMAIL ?? '') : '';
  readonly password = import.meta.env.VITE_BUILD_ENV === 'test' ? (import.meta.env.VITE_QA_LOGIN_PASSWORD ?? '') : '';
}

export class CredentialsProd extends Credentials {
  readonly email = '';
  readonly password = '';
}
