export enum VALIDITYTYPE {
  ongoing = 'ongoing',
  notyetstart = 'notyetstart',
  expired = 'expired',
}

export class ValidityClass {
  constructor(
    readonly color: number,
    readonly type: VALIDITYTYPE,
  ) {}
}

export const VALIDITY_COLORS: Readonly<Record<VALIDITYTYPE, number>> = {
  [VALIDITYTYPE.ongoing]: 0xff6caf65,
  [VALIDITYTYPE.notyetstart]: 0xff6597d8,
  [VALIDITYTYPE.expired]: 0xffd34b4b,
};

export const VALIDITY_LABELS: Readonly<Record<VALIDITYTYPE, string>> = {
  [VALIDITYTYPE.ongoing]: 'Ongoing',
  [VALIDITYTYPE.notyetstart]: 'Yet to start',
  [VALIDITYTYPE.expired]: 'Expired',
};

/** The label a screen shows for a state, "" for none. */
export function validityLabel(type: VALIDITYTYPE | undefined): string {
  return type === undefined ? '' : VALIDITY_LABELS[type];
}

/** Classifies a dated activity's window against now. */
export class ValidityCheck {
  /**
   * The start instant itself counts as started, the end instant as ended, so
   * every instant has exactly one state.
   */
  static ValidityString(start: Date, end: Date, now: Date): ValidityClass {
    const s = start.getTime();
    const e = end.getTime();
    const n = now.getTime();
    let type: VALIDITYTYPE;
    if (s <= n && n < e) type = VALIDITYTYPE.ongoing;
    else if (n < s) type = VALIDITYTYPE.notyetstart;
    else type = VALIDITYTYPE.expired;
    return new ValidityClass(VALIDITY_COLORS[type], type);
  }
}
