/** Where unexpected errors, and the logger's warnings and errors, are reported. */
export abstract class CrashReporter {
  abstract init(): Promise<void>;
  abstract recordError(error: unknown, options: { fatal: boolean }): void;
  /** A warning or error line of the logger. */
  abstract recordLog(level: 'warn' | 'error', line: string): void;
}
