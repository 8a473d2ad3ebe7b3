const env = import.meta.env;

/** What the sign-in form starts with. */
export abstract class Credentials {
  abstract readonly email: string;
  abstract readonly password: string;
}

// The guards fold away at build time, so a production bundle carries no test account.
export class CredentialsDev extends Credentials {
  readonly email = env.VITE_BUILD_ENV === 'dev' ? ((env.VITE_DEV_LOGIN_EMAIL as string | undefined) ?? '') : '';
  readonly password = env.VITE_BUILD_ENV === 'dev' ? ((env.VITE_DEV_LOGIN_PASSWORD as string | undefined) ?? '') : '';
}

export class CredentialsQa extends Credentials {
  readonly email = env.VITE_BUILD_ENV === 'test' ? ((env.VITE_QA_LOGIN_EMAIL as string | undefined) ?? '') : '';
  readonly password = env.VITE_BUILD_ENV === 'test' ? ((env.VITE_QA_LOGIN_PASSWORD as string | undefined) ?? '') : '';
}

export class CredentialsProd extends Credentials {
  readonly email = '';
  readonly password = '';
}
