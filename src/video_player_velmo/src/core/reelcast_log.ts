type LogSink = (message: string, detail?: unknown) => void;

let sink: LogSink = () => undefined;

/** The engine's debug output; the app routes it to its own logger. */
export const ReelcastLog = {
  debug(message: string, detail?: unknown): void {
    sink(message, detail);
  },
  setSink(next: LogSink): void {
    sink = next;
  },
};
