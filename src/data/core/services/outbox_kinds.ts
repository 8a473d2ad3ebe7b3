import type { OutboxPayload } from '../../../domain/core/outbox';
import type { Registry } from '../../../domain/core/registry';

/** Sends the stored writes of one kind. */
export interface OutboxHandler {
  /**
   * Sends one write and resolves with the server's reply. It fails with the
   * HTTP client's error as it came (never mapped), so that the outbox tells a
   * refusal from a write that could not go.
   */
  send(payload: OutboxPayload): Promise<unknown>;
}

/** A write waiting in a store of an earlier version of the app, which joins the outbox. */
export interface FormerEntry {
  /** Unique within its store, so that a move cut short is not taken twice. */
  readonly id: string;
  readonly learnerId: string;
  readonly payload: OutboxPayload;
  remove(): Promise<void>;
}

/** A store of an earlier version whose writes the outbox takes over, oldest first. */
export interface FormerStore {
  readonly kind: string;
  waiting(): Promise<FormerEntry[]>;
}

/** The kinds of write the features contribute; the core names none of them. */
export class OutboxKinds {
  private readonly builders = new Map<string, () => OutboxHandler>();
  private readonly built = new Map<string, OutboxHandler>();
  private readonly formers: (() => FormerStore)[] = [];

  add(kind: string, build: () => OutboxHandler): void {
    if (this.builders.has(kind)) throw new Error(`The outbox kind "${kind}" is already registered`);
    this.builders.set(kind, build);
  }

  addFormerStore(build: () => FormerStore): void {
    this.formers.push(build);
  }

  has(kind: string): boolean {
    return this.builders.has(kind);
  }

  /** The kind's handler, built on first use; none for a kind this build does not know. */
  handler(kind: string): OutboxHandler | undefined {
    const held = this.built.get(kind);
    if (held) return held;
    const build = this.builders.get(kind);
    if (!build) return undefined;
    const handler = build();
    this.built.set(kind, handler);
    return handler;
  }

  formerStores(): FormerStore[] {
    return this.formers.map((build) => build());
  }
}

/** A feature's data module adds its kind of write (and the store it used before, if any). */
export function registerOutboxKind(
  registry: Registry,
  kind: string,
  build: (r: Registry) => OutboxHandler,
  formerStore?: (r: Registry) => Omit<FormerStore, 'kind'>,
): void {
  const kinds = registry.get(OutboxKinds);
  kinds.add(kind, () => build(registry));
  if (formerStore) kinds.addFormerStore(() => ({ kind, waiting: () => formerStore(registry).waiting() }));
}
