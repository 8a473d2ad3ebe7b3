/** Which calendar the date and time sheet shows: a range for "Between", a single day otherwise. */
export type DateTimeSheetType = 'Before' | 'After' | 'Between';

export interface DateTimeSheetOptions {
  type: DateTimeSheetType;
  showTime: boolean;
  /** What the hour and minute boxes and the date text start from. */
  hours: string;
  minutes: string;
  date: string;
  /** The half of the day the AM/PM switch starts on; "AM" when not given. */
  meridiem?: 'AM' | 'PM';
}

/** What the sheet picked; the opener writes its own state from it. */
export interface DateTimeOutcome {
  /** The single day picked, if any. */
  day: Date | undefined;
  /** The day as "dd/MMM/yyyy" ("" before one is picked). */
  dateText: string;
  /** The range as "dd/MMMM/yyyy", for "Between". */
  rangeStart: string;
  rangeEnd: string;
  hour: string;
  minute: string;
  /** "AM" or "PM". */
  meridiem: string;
  /** The composed selection, e.g. "12/Mar/2024, 09.30 AM". */
  text: string;
}

/** Opens the date and time sheet; the filters feature provides it. */
export abstract class DateTimeSheetOpener {
  /** Settles with the outcome on Save, nothing on Cancel; `onChange` hears every pick before that. */
  abstract open(
    options: DateTimeSheetOptions,
    onChange?: (outcome: DateTimeOutcome) => void,
  ): Promise<DateTimeOutcome | undefined>;
}
