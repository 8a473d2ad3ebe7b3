/**
 * Tags a subtitle source with a string value, which the describe function prefixes with the
 * enumeration's name.
 */
export enum ReelcastSubtitlesSourceType {
  file = 'file',
  network = 'network',
  memory = 'memory',
  none = 'none',
}

export function describeSubtitlesSourceType(type: ReelcastSubtitlesSourceType): string {
  return `ReelcastSubtitlesSourceType.${type}`;
}
