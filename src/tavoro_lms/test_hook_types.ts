// The window hooks of a test build, declared once for the app that installs them and the end-to-end tests that
// drive them; this file imports nothing, so both compilations can take it in.

export type TestReply = { status: number; data: unknown } | { error: string; status?: number };

/** A call the app made on a native channel. */
export interface SentCall {
  channel: string;
  method: string;
  args: unknown;
}

declare global {
  interface Window {
    __app?: {
      routes(): string[];
      navigate(route: string, args?: unknown): void;
      /** Every route with its argument and kind, bottom first. */
      entries(): { name: string; args: unknown; kind: string }[];
      /** The same for a nested navigator (the learn tab's is 0); none while it is not shown. */
      navigatorEntries(id: number | string): { name: string; args: unknown; kind: string }[] | undefined;
      /** Removes every route and opens `route` alone. */
      clearAndNavigate(route: string, args?: unknown): void;
      request(method: 'GET' | 'POST', path: string, data?: unknown): Promise<TestReply>;
      /** Sets values of the learner's program that the screens of other features would set. */
      setShared(values: { departmentId?: string; companyId?: string }): void;
      /** Makes a course current, as opening its card does (the offering id under either key). */
      openCourse(course: {
        courseOfferingId?: string;
        courseId?: string;
        termId?: string;
        programPlanId?: string;
        courseOfferingName?: string;
        courseEnrollmentId?: string;
      }): Promise<void>;
      /** Pushes a route on a nested navigator (the learn tab's is 0). */
      navigateIn(navigator: number | string, route: string, args?: unknown): void;
      /** The routes of a nested navigator with their arguments, bottom first. */
      entriesIn(navigator: number | string): { name: string; args: unknown }[];
      /** The route names of a nested navigator, bottom first. */
      routesIn(navigator: number | string): string[] | undefined;
      /** Closes every route above the tabs and goes back to a nested navigator's first route, as back taps would. */
      backToRootIn(navigator: number | string): void;
      /** The controllers views built because nothing placed them ("Name" or "Name:tag"), oldest first; `clear` forgets them. */
      builtByViews(options?: { clear?: boolean }): string[];
    };
    __bridge?: {
      sent: SentCall[];
      deliver(channel: string, method: string, args: unknown): Promise<unknown>;
    };
  }
}
