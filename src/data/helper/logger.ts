import { buildSettings } from '../../domain/core/build_settings';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/**
 * The app's one logger. Production prints warnings and errors only. Callers
 * never pass tokens, headers, bodies, e-mail addresses or query strings.
 */
export class Logger {
  constructor(
    private readonly tag: string,
    private readonly minimum: LogLevel = buildSettings.buildEnv === 'prod' && !buildSettings.testHooks ? 'warn' : 'debug',
    private readonly sink: (level: LogLevel, line: string) => void = (level, line) => console[level](line),
  ) {}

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

  private log(level: LogLevel, message: string) {
    if (ORDER[level] >= ORDER[this.minimum]) this.sink(level, `[${this.tag}] ${message}`);
  }
}
