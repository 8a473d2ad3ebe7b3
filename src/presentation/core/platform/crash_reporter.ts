/*
 * Reports unexpected errors through one interface: Firebase on native platforms, an in-memory list
 * and the console elsewhere. The choice is made once per call of the factory function at the end,
 * and both reporters turn the thrown value into text the same way.
 */
import { Capacitor } from '@capacitor/core';

export interface CrashReport {
  message: string;
  stack?: string;
  fatal: boolean;
  at: number;
}

/** Where unexpected errors are reported. */
export interface CrashReporter {
  init(): Promise<void>;
  recordError(error: unknown, options: { fatal: boolean }): void;
}

/**
 * JavaScript can throw any value, so a non-Error becomes its string form without a stack: a
 * TypeError with message "x" gives "TypeError: x", a thrown 404 gives "404".
 */
function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error) };
}

/** Web and tests: reports are kept in memory and printed. */
export class MemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  async init(): Promise<void> {}

  recordError(error: unknown, options: { fatal: boolean }): void {
    const report = { ...describe(error), fatal: options.fatal, at: Date.now() };
    this.reports.push(report);
    console.error(options.fatal ? 'Fatal error:' : 'Error:', report.message);
  }
}

/** Devices: Firebase crash reporting through its Capacitor plugin. */
export class FirebaseCrashReporter implements CrashReporter {
  async init(): Promise<void> {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.setEnabled({ enabled: true });
  }

  recordError(error: unknown, options: { fatal: boolean }): void {
    const { message } = describe(error);
    // Callers do not wait for the report. A failed import or send is swallowed, so that reporting
    // one error does not raise another.
    void import('@capacitor-firebase/crashlytics')
      .then(({ FirebaseCrashlytics }) =>
        FirebaseCrashlytics.recordException({ message: options.fatal ? `[fatal] ${message}` : message }),
      )
      .catch(() => undefined);
  }
}

export function platformCrashReporter(): CrashReporter {
  return Capacitor.isNativePlatform() ? new FirebaseCrashReporter() : new MemoryCrashReporter();
}
