/**
 * Splits comma-separated codec lists, dropping spaces around the commas, and tests single bits of
 * flag masks.
 */
const CODEC_SEPARATOR = /\s*,\s*/;

export const Util = {
  splitCodecs(codecs: string | null | undefined): string[] {
    if (!codecs) return [];
    return codecs.trim().split(CODEC_SEPARATOR);
  },

  /** Position 1 is the lowest bit. */
  checkBitPositionIsSet(flags: number, position: number): boolean {
    return ((flags >> (position - 1)) & 1) === 1;
  },
} as const;
