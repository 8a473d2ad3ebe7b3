/*
 * Turns the chosen date into an observable label, so a MobX observer that reads it renders again
 * when it changes.
 */
import { format } from 'date-fns';
import { action, makeObservable, observable } from 'mobx';

/** Holds the label of the picker's current choice. */
export class CalendarSelectionViewController {
  label = '';

  constructor(private readonly report: (message: string) => void = () => undefined) {
    makeObservable(this, { label: observable, updateCurrentSelection: action });
  }

  onInit(): void {}

  onClose(): void {}

  /** "Wednesday, 16 December 2026". */
  updateCurrentSelection(date: Date): void {
    try {
      // An invalid date makes format throw before the assignment, so the previous label stays.
      this.label = format(date, 'EEEE, d MMMM y');
    } catch (error) {
      this.report(`Error while parsing date :- ${String(error)}`);
    }
  }
}
