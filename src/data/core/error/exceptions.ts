/** The server refused: the message is the reply body when it is a text. */
export class ApiException extends Error {
  constructor(override readonly message: string = '') {
    super(message);
    this.name = 'ApiException';
  }
}

/** An authentication or request error; the body text or a fallback chosen by the data source. */
export class AuthException extends Error {
  constructor(override readonly message: string = '') {
    super(message);
    this.name = 'AuthException';
  }
}

/** Any other failure of a call. */
export class ServerException extends Error {
  constructor() {
    super('ServerException');
    this.name = 'ServerException';
  }
}
