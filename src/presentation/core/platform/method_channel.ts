/*
 * Carries calls both ways between the app and the native side under a channel name. Outgoing calls
 * return the reply's result; incoming ones run the current handler and are answered under their
 * call id.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { MethodChannelNative, type MethodChannelPlugin, type NativeMethodCall } from './method_channel_plugin';

export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** One named channel; one handler at a time answers the native side's calls. */
export class MethodChannel {
  private handler: MethodCallHandler | undefined;
  private listening: Promise<PluginListenerHandle> | undefined;

  constructor(
    readonly name: string,
    private readonly plugin: MethodChannelPlugin = MethodChannelNative,
  ) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const reply = await this.plugin.invokeMethod({ channel: this.name, method, args });
    return reply.result;
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
    // Subscribes on the first call only. Later calls just swap the handler, which is read when a
    // call arrives, so one call is not answered twice.
    this.listening ??= this.plugin.addListener('methodCall', (call) => void this.answer(call));
  }

  private async answer(call: NativeMethodCall): Promise<void> {
    // The event is shared by the channels, so another channel's call is left to its own instance.
    if (call.channel !== this.name) return;
    try {
      const result = await this.handler?.(call.method, call.args);
      // With no handler, or one that returns undefined, the native side still gets an answer:
      // null.
      await this.plugin.respond({ callId: call.callId, result: result ?? null });
    } catch (error) {
      await this.plugin.respond({ callId: call.callId, error: error instanceof Error ? error.message : String(error) });
    }
  }
}

export const SFMC_CHANNEL = 'com.tavoro.new.sfmc';

let sfmc: MethodChannel | undefined;

/** The marketing-cloud push channel, shared by start-up, sign-in and the dashboard. */
export function sfmcChannel(): MethodChannel {
  sfmc ??= new MethodChannel(SFMC_CHANNEL);
  return sfmc;
}
