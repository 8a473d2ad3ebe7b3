import { Subject, type Observable } from 'rxjs';
import {
  ChannelStreamError,
  EVENT_CHANNEL_PREFIX,
  type ChannelArguments,
  type ReelcastMethodChannel,
} from '../video_player/reelcast_method_channel';
import { MethodChannelVideoPlayer } from '../video_player/method_channel_video_player';

export interface RecordedCall {
  method: string;
  args: ChannelArguments | undefined;
}

/** A native side for tests: records every call, answers from a table, and pushes events when told. */
export class FakeVideoChannel implements ReelcastMethodChannel {
  readonly calls: RecordedCall[] = [];
  textureId = 7;
  position = 0;
  /** Answers by method; a function gets the arguments; an Error is thrown. */
  readonly answers: Record<string, unknown> = {};
  private readonly streams = new Map<string, Subject<unknown>>();
  private createGate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;

  /** "create" waits until `answerCreate()`. */
  holdCreate(): void {
    this.createGate = new Promise((resolve) => (this.openGate = resolve));
  }

  answerCreate(): void {
    this.openGate?.();
  }

  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  async invokeMethod(method: string, args?: ChannelArguments): Promise<unknown> {
    this.calls.push({ method, args });
    if (method === 'create') {
      if (this.createGate) await this.createGate;
      return { textureId: this.textureId };
    }
    if (method === 'position') return this.position;
    const answer = this.answers[method];
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return (answer as (a?: ChannelArguments) => unknown)(args);
    return answer ?? null;
  }

  private stream(name: string): Subject<unknown> {
    let subject = this.streams.get(name);
    if (!subject) this.streams.set(name, (subject = new Subject<unknown>()));
    return subject;
  }

  receiveBroadcastStream(channelName: string): Observable<unknown> {
    return this.stream(channelName).asObservable();
  }

  /** Sends an event map (or anything else) on the player's event channel. */
  emit(event: unknown): void {
    this.stream(`${EVENT_CHANNEL_PREFIX}${this.textureId}`).next(event);
  }

  emitError(error: unknown): void {
    this.stream(`${EVENT_CHANNEL_PREFIX}${this.textureId}`).next(new ChannelStreamError(error));
  }

  surface(): null {
    return null;
  }
}

export function fakePlatform(): { channel: FakeVideoChannel; platform: MethodChannelVideoPlayer } {
  const channel = new FakeVideoChannel();
  return { channel, platform: new MethodChannelVideoPlayer(channel) };
}

/** Lets pending promise callbacks run (fake timers do not advance them). */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}
