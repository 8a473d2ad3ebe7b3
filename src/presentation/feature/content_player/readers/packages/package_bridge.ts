import type { Clock } from '../../../../../domain/core/clock';
import type { PackageKind, UnpackedPackage } from '../../../../../domain/feature/packages/packages';

export type ScormCall = 'Initialize' | 'SetValue' | 'Commit' | 'Finish';

export interface ScormEvent {
  readonly call: ScormCall;
  readonly name?: string;
  readonly value?: string;
}

/** What the host reports about the package it runs. */
export interface BridgeEvents {
  loaded(): void;
  failed(reason: string): void;
  longPress(): void;
  openLink(url: string): void;
  scorm(event: ScormEvent): void;
}

export const HOST_READY_MS = 20_000;
export const REPLY_MS = 3000;
const MAX_TEXT = 70_000;
const MAX_NAME = 255;
const MAX_URL = 2048;
const SCORM_CALLS = new Set<string>(['Initialize', 'SetValue', 'Commit', 'Finish']);

const text = (value: unknown, max: number): string | undefined =>
  typeof value === 'string' && value.length <= max ? value : undefined;

/**
 * The app's side of a package visit. It hears the host only from the frame's
 * own window and the host's origin, and after the hand-over only on the port
 * it made; every message is checked for a known type and size, and trusted no
 * more than the package itself (the host and the package share an origin).
 */
export class PackageBridge {
  private port: MessagePort | undefined;
  private frame: Window | undefined;
  private opening: { kind: PackageKind; pkg: UnpackedPackage } | undefined;
  private readonly waiting = new Map<string, () => void>();
  private progressReplies = new Map<number, (value: string) => void>();
  private nextId = 1;
  private cancelReady: (() => void) | undefined;
  private closed = false;

  constructor(
    private readonly hostOrigin: string,
    private readonly events: BridgeEvents,
    private readonly clock: Clock,
    private readonly appWindow: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  /** Waits for the host page in `frame` and hands it the package. */
  attach(frame: Window, kind: PackageKind, pkg: UnpackedPackage): void {
    if (this.closed || this.frame) return;
    this.frame = frame;
    this.opening = { kind, pkg };
    this.appWindow.addEventListener('message', this.onWindowMessage);
    this.cancelReady = this.clock.setTimeout(() => this.fail('The package host did not answer'), HOST_READY_MS);
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    if (event.source !== this.frame || event.origin !== this.hostOrigin || this.port) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const type = (data as { type?: unknown }).type;
    if (type === 'host-failed') this.fail('The package host could not start');
    if (type !== 'host-ready' || !this.opening || !this.frame) return;
    this.cancelReady?.();
    const channel = new MessageChannel();
    this.port = channel.port1;
    this.port.onmessage = (message) => this.onPortMessage(message.data);
    const { kind, pkg } = this.opening;
    this.opening = undefined;
    const entries = pkg.entries.map((e) => ({ path: e.path, bytes: e.bytes.slice().buffer }));
    this.frame.postMessage({ type: 'open', kind, launch: pkg.launch, entries }, this.hostOrigin, [
      channel.port2,
      ...entries.map((e) => e.bytes),
    ]);
  };

  private onPortMessage(data: unknown): void {
    if (this.closed || typeof data !== 'object' || data === null) return;
    const message = data as Record<string, unknown>;
    switch (message.type) {
      case 'loaded':
        this.events.loaded();
        return;
      case 'failed':
        this.fail(text(message.reason, 500) ?? 'The package could not be shown');
        return;
      case 'longPress':
        this.events.longPress();
        return;
      case 'openLink': {
        const url = text(message.url, MAX_URL);
        if (url !== undefined) this.events.openLink(url);
        return;
      }
      case 'scorm': {
        const call = message.call;
        if (typeof call !== 'string' || !SCORM_CALLS.has(call)) return;
        const name = message.name === undefined ? undefined : text(message.name, MAX_NAME);
        const value = message.value === undefined ? undefined : text(message.value, MAX_TEXT);
        if (call === 'SetValue' && (name === undefined || value === undefined)) return;
        this.events.scorm({ call: call as ScormCall, name, value });
        return;
      }
      case 'progress': {
        const id = message.id;
        const value = text(message.value, MAX_TEXT);
        if (typeof id !== 'number' || value === undefined) return;
        this.progressReplies.get(id)?.(value);
        this.progressReplies.delete(id);
        return;
      }
      case 'unloaded':
      case 'closed':
        this.waiting.get(message.type)?.();
        this.waiting.delete(message.type);
        return;
    }
  }

  private fail(reason: string): void {
    this.cancelReady?.();
    if (!this.closed) this.events.failed(reason);
  }

  /** The package's answer to the progress query ("" when it gives none in time). */
  progress(): Promise<string> {
    const port = this.port;
    if (!port || this.closed) return Promise.resolve('');
    const id = this.nextId++;
    return new Promise((resolve) => {
      const cancel = this.clock.setTimeout(() => {
        this.progressReplies.delete(id);
        resolve('');
      }, REPLY_MS);
      this.progressReplies.set(id, (value) => {
        cancel();
        resolve(value);
      });
      port.postMessage({ type: 'progress', id });
    });
  }

  /** Leaves the package page, so its last calls (commit, finish) arrive first; resolves once they did. */
  unload(): Promise<void> {
    return this.ask('unloaded', { type: 'unload' });
  }

  /** Deletes the served files and stops listening. */
  async close(): Promise<void> {
    if (this.closed) return;
    await this.ask('closed', { type: 'close' });
    this.dispose();
  }

  dispose(): void {
    this.closed = true;
    this.cancelReady?.();
    this.appWindow.removeEventListener('message', this.onWindowMessage);
    for (const done of this.waiting.values()) done();
    this.waiting.clear();
    this.port?.close();
    this.port = undefined;
  }

  private ask(reply: 'unloaded' | 'closed', message: { type: string }): Promise<void> {
    const port = this.port;
    if (!port || this.closed) return Promise.resolve();
    return new Promise((resolve) => {
      const cancel = this.clock.setTimeout(() => {
        this.waiting.delete(reply);
        resolve();
      }, REPLY_MS);
      this.waiting.set(reply, () => {
        cancel();
        resolve();
      });
      port.postMessage(message);
    });
  }
}

/**
 * The lesson location and suspend data of the progress answer; a location of
 * two numbers "a,b" becomes a / b x 100 (parts that are not numbers count 0),
 * and an empty answer 100 and "".
 */
export function parseScormProgress(answer: string): { lessonLocation: number; suspendData: string } {
  let map: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(answer);
    if (typeof parsed === 'object' && parsed !== null) map = parsed as Record<string, unknown>;
  } catch {
    map = {};
  }
  const location = typeof map.lesson_location === 'string' ? map.lesson_location : '';
  const suspendData = typeof map.suspend_data === 'string' ? map.suspend_data : '';
  if (location === '' && suspendData === '') return { lessonLocation: 100, suspendData: '' };
  const [a, b] = location.split(',').map((part) => {
    const n = Number(part.trim());
    return part.trim() !== '' && Number.isFinite(n) ? n : 0;
  });
  const ratio = b ? Math.trunc(((a ?? 0) / b) * 100) : 0;
  return { lessonLocation: Number.isFinite(ratio) ? ratio : 0, suspendData };
}
