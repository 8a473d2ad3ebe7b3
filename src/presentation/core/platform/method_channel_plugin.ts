import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** A call the native side makes on one of the app's channels. */
export interface NativeMethodCall {
  callId: string;
  channel: string;
  method: string;
  args: unknown;
}

export interface SentCall {
  channel: string;
  method: string;
  args: unknown;
}

/**
 * Named method channels between the app and its native shell. The native
 * implementations live in the shell projects; the web one records the app's
 * calls and lets tests play the native side.
 */
export interface MethodChannelPlugin {
  invokeMethod(options: { channel: string; method: string; args?: unknown }): Promise<{ result?: unknown }>;
  respond(options: { callId: string; result?: unknown; error?: string }): Promise<void>;
  addListener(event: 'methodCall', listener: (call: NativeMethodCall) => void): Promise<PluginListenerHandle>;
}

export class WebMethodChannel extends WebPlugin implements MethodChannelPlugin {
  readonly sent: SentCall[] = [];
  private readonly pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private nextCall = 1;

  async invokeMethod(options: { channel: string; method: string; args?: unknown }) {
    this.sent.push({ channel: options.channel, method: options.method, args: options.args ?? null });
    return {};
  }

  async respond(options: { callId: string; result?: unknown; error?: string }) {
    const waiting = this.pending.get(options.callId);
    this.pending.delete(options.callId);
    if (!waiting) return;
    if (options.error !== undefined) waiting.reject(new Error(options.error));
    else waiting.resolve(options.result);
  }

  /** Plays the native side: delivers a call and resolves with the app's answer. */
  deliver(channel: string, method: string, args: unknown): Promise<unknown> {
    const callId = `web-${this.nextCall++}`;
    return new Promise((resolve, reject) => {
      this.pending.set(callId, { resolve, reject });
      this.notifyListeners('methodCall', { callId, channel, method, args } satisfies NativeMethodCall);
    });
  }
}

let webInstance: WebMethodChannel | undefined;

export function webMethodChannel(): WebMethodChannel {
  webInstance ??= new WebMethodChannel();
  return webInstance;
}

export const MethodChannelNative = registerPlugin<MethodChannelPlugin>('MethodChannel', {
  web: () => webMethodChannel(),
});
