/**
 * Told when the learner signs out, so that every layer can drop what it holds
 * of the session in memory (course context, sockets, caches).
 */
export class SessionEnd {
  private readonly listeners = new Set<() => void>();

  onEnd(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  end(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
