/**
 * The app's one logger, reached by injection from every layer. Callers never
 * pass tokens, headers, bodies, e-mail addresses or query strings.
 */
export abstract class Logger {
  abstract debug(message: string): void;
  abstract info(message: string): void;
  abstract warn(message: string): void;
  abstract error(message: string): void;
  /** The same logger, its lines marked with `tag`. */
  abstract tagged(tag: string): Logger;
}
