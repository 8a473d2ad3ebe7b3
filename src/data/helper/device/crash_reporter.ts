/*
 * Passes errors and log lines to one of two places, chosen by whether Capacitor reports a native
 * platform: Firebase Crashlytics there, in-memory arrays elsewhere. Both reporters turn a thrown
 * value into text through the same helper, and their record methods return nothing, so a caller
 * neither waits for a report nor learns whether it arrived.
 */
import { Capacitor } from '@capacitor/core';
import { CrashReporter } from '../../../domain/core/crash_reporter';

export interface CrashReport {
  message: string;
  stack?: string;
  fatal: boolean;
  at: number;
}

/**
 * JavaScript can throw a value of any type, so one that is not an Error becomes plain text with no
 * stack. new TypeError('x') gives "TypeError: x".
 */
function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error) };
}

/** Web and tests: reports are kept in memory (the logger prints them). */
export class MemoryCrashReporter extends CrashReporter {
  readonly reports: CrashReport[] = [];
  readonly logs: string[] = [];

  async init(): Promise<void> {}

  recordError(error: unknown, options: { fatal: boolean }): void {
    this.reports.push({ ...describe(error), fatal: options.fatal, at: Date.now() });
  }

  recordLog(level: 'warn' | 'error', line: string): void {
    this.logs.push(`${level} ${line}`);
  }
}

/** Devices: Firebase crash reporting through its Capacitor plugin. */
export class FirebaseCrashReporter extends CrashReporter {
  async init(): Promise<void> {
    // The plugin loads on demand. A failure here rejects init, unlike in the record methods, which
    // swallow theirs.
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.setEnabled({ enabled: true });
  }

  recordError(error: unknown, options: { fatal: boolean }): void {
    const { message } = describe(error);
    // Not awaited; the catch keeps a failed import or plugin call from becoming an unhandled
    // rejection.
    void import('@capacitor-firebase/crashlytics')
      .then(({ FirebaseCrashlytics }) =>
        FirebaseCrashlytics.recordException({ message: options.fatal ? `[fatal] ${message}` : message }),
      )
      .catch(() => undefined);
  }

  recordLog(level: 'warn' | 'error', line: string): void {
    void import('@capacitor-firebase/crashlytics')
      .then(({ FirebaseCrashlytics }) => FirebaseCrashlytics.log({ message: `${level}: ${line}` }))
      .catch(() => undefined);
  }
}

export function platformCrashReporter(): CrashReporter {
  return Capacitor.isNativePlatform() ? new FirebaseCrashReporter() : new MemoryCrashReporter();
}
