/**
 * One object of the app that the presentation stage sets once, for kit code
 * that runs outside any controller (a dialog opened from a plain function).
 */
export function appSlot<T>(what: string): { set(value: T): void; get(): T } {
  let held: T | undefined;
  return {
    set: (value) => {
      held = value;
    },
    get: () => {
      if (held === undefined) throw new Error(`${what} is not set up yet`);
      return held;
    },
  };
}
