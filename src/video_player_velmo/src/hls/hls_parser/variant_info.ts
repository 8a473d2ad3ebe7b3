/** Bitrate and group names of one variant line. */
export class VariantInfo {
  constructor(
    readonly bitrate: number,
    readonly videoGroupId: string | null,
    readonly audioGroupId: string | null,
    readonly subtitleGroupId: string | null,
    readonly captionGroupId: string | null,
  ) {}

  /**
   * Feeds both equals and hashCode in one fixed order, so a field added here counts in both and
   * equal variants keep equal hashes.
   */
  private get values(): readonly (number | string | null)[] {
    return [this.bitrate, this.videoGroupId, this.audioGroupId, this.subtitleGroupId, this.captionGroupId];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof VariantInfo)) return false;
    const mine = this.values;
    return other.values.every((value, i) => value === mine[i]);
  }

  get hashCode(): number {
    let hash = 0;
    for (const value of this.values) {
      const text = value === null ? '' : String(value);
      let part = 0;
      // Math.imul and | 0 hold each step to a signed 32-bit integer: "ab" gives 97 * 31 + 98 =
      // 3105.
      for (let i = 0; i < text.length; i++) part = (Math.imul(part, 31) + text.charCodeAt(i)) | 0;
      hash = (Math.imul(hash, 31) + part) | 0;
    }
    return hash;
  }
}
