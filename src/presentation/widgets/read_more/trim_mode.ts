export enum TrimMode {
  length = 'length',
  line = 'line',
}

/** "TrimMode." and the value's name. */
export function trimModeText(mode: TrimMode): string {
  return `TrimMode.${mode}`;
}
