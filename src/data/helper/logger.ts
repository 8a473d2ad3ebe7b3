/* eslint-disable no-console -- the one place that prints */
import { buildSettings } from '../../domain/core/build_settings';
import type { CrashReporter } from '../../domain/core/crash_reporter';
import { Logger } from '../../domain/core/logger';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export type LogSink = (level: LogLevel, line: string) => void;

export const consoleSink: LogSink = (level, line) => console[level](line);

/** Production prints warnings and errors only. */
export const defaultLogLevel = (): LogLevel =>
  buildSettings.buildEnv === 'prod' && !buildSettings.testHooks ? 'warn' : 'debug';

/**
 * The logger of the app: lines below `minimum` are dropped; warnings and
 * errors also go to the crash reporter.
 */
export class AppLogger extends Logger {
  constructor(
    private readonly options: { minimum?: LogLevel; sink?: LogSink; reporter?: CrashReporter; tag?: string } = {},
  ) {
    super();
  }

  debug(message: string) {
    this.log('debug', message);
  }
  info(message: string) {
    this.log('info', message);
  }
  warn(message: string) {
    this.log('warn', message);
  }
  error(message: string) {
    this.log('error', message);
  }

  tagged(tag: string): Logger {
    return new AppLogger({ ...this.options, tag });
  }

  private log(level: LogLevel, message: string) {
    const line = this.options.tag ? `[${this.options.tag}] ${message}` : message;
    if (ORDER[level] >= ORDER[this.options.minimum ?? defaultLogLevel()])
      (this.options.sink ?? consoleSink)(level, line);
    if (level === 'warn' || level === 'error') this.options.reporter?.recordLog(level, line);
  }
}
