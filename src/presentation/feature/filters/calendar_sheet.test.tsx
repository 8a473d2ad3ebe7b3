/*
 * Drives the date and time sheet as a learner would, by pressing its days, number dialogs, switch
 * and buttons. Each test looks at up to three results: the fields written to the filter, the
 * outcomes passed to the change callback and the value the sheet's promise resolves with. A last
 * group checks the spoken names of the day buttons.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setAppNavigationStack } from '../../core/navigation/app_navigation';
import { NavigationStack } from '../../core/navigation/navigation_stack';
import type { DateTimeOutcome } from '../../core/services/date_time_sheet';
import { TestOverlayHost } from '../../widgets/dialogs/test_overlay_host';
import { dayButtonLabel, showCalendarSheet } from './calendar_sheet';
import { FilterController } from './filter_controller';
import { SFCalenderType } from './filter_type';

let stack: NavigationStack;
// Only `Date` is faked, so promises and timers still run. Months count from zero: 11 is December,
// and the calendar opens on December 2026, where the day numbers below are looked up.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 11, 10, 9, 30), toFake: ['Date'] });
  stack = new NavigationStack();
  setAppNavigationStack(stack);
  void stack.push('/content');
  render(<TestOverlayHost stack={stack} />);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `heard` gathers what the change callback receives while the sheet is open. `done` is needed
 * beside `saved`, because a cancelled sheet also leaves `saved` undefined and would look like one
 * still open.
 */
function openSheet(filter: FilterController, type: SFCalenderType, showTime = true) {
  const heard: DateTimeOutcome[] = [];
  const state: { saved?: DateTimeOutcome; done: boolean } = { done: false };
  act(() => {
    void showCalendarSheet(filter, { type, showTime, hours: '', minutes: '', date: '' }, (o) => heard.push(o)).then(
      (saved) => Object.assign(state, { saved, done: true }),
    );
  });
  return { heard, state };
}

/**
 * The number dialog has numbered buttons too, so only those inside a calendar day count. The whole
 * text must match, or 4 would also find 14 and 24.
 */
const day = (n: number) =>
  screen.getAllByRole('button').find((b) => b.closest('[data-day]') && b.textContent === String(n))!;

describe('the date and time sheet', () => {
  test('opened empty it composes empty times; a picked day and hour come back on Save', async () => {
    const filter = new FilterController();
    const { heard, state } = openSheet(filter, SFCalenderType.Before);
    // With no date, hour or minute, only the separators and the half of the day are left.
    expect(screen.getByTestId('calendar-selected').textContent).toBe(`, . ${filter.selectedMeridiem}`);
    fireEvent.click(day(16));
    expect(filter.selectedDate).toBe('16/Dec/2026');
    expect(heard.at(-1)?.dateText).toBe('16/Dec/2026');
    fireEvent.click(screen.getByRole('button', { name: 'Choose hours' }));
    expect(screen.getAllByTestId('number-dialog')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '0' })));
    // The letter is dropped on the way to the filter, which ends up with 45.
    fireEvent.change(screen.getByRole('textbox', { name: 'Minutes' }), { target: { value: '4a5' } });
    fireEvent.click(screen.getByRole('radio', { name: 'PM' }));
    expect(screen.getByTestId('calendar-selected').textContent).toBe('16/Dec/2026, 0.45 PM');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(state.saved).toMatchObject({ text: '16/Dec/2026, 0.45 PM', hour: '0', minute: '45', meridiem: 'PM' });
    expect(filter.selectedDateTime).toBe('16/Dec/2026, 0.45 PM');
  });

  test('"After" hands the day to nobody; "Between" writes the range only; Cancel keeps what was written', async () => {
    const filter = new FilterController();
    const after = openSheet(filter, SFCalenderType.After);
    fireEvent.click(day(3));
    // The pick reaches the filter, yet the callback stays silent, as it hears a single day only
    // for the "Before" type.
    expect([filter.selectedDate, after.heard.length]).toEqual(['03/Dec/2026', 0]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // Cancel resolves with nothing but rolls nothing back: the day was written to the filter when
    // it was pressed.
    expect([after.state.done, after.state.saved, filter.selectedDate]).toEqual([true, undefined, '03/Dec/2026']);

    const between = openSheet(filter, SFCalenderType.Between, false);
    expect(screen.queryByText('Selected:')).toBeNull();
    fireEvent.click(day(4));
    // After one press both ends are the same day; the second press moves only the end.
    expect([filter.rangeStartDate, filter.rangeEndDate]).toEqual(['04/December/2026', '04/December/2026']);
    fireEvent.click(day(9));
    expect(filter.rangeEndDate).toBe('09/December/2026');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    // Opening the sheet again emptied the date, hour and minute, and a range never enters this
    // text, so the separators remain.
    expect(between.state.saved?.text).toBe(`, . ${filter.selectedMeridiem}`);
  });

  test("opened with a half of the day it starts on it, so an untouched Save keeps the caller's PM", async () => {
    const filter = new FilterController();
    expect(filter.selectedMeridiem).toBe('AM');
    let saved: DateTimeOutcome | undefined;
    act(() => {
      void showCalendarSheet(filter, {
        type: SFCalenderType.Before,
        showTime: true,
        hours: '02',
        minutes: '30',
        date: '17/Dec/2026',
        meridiem: 'PM',
      }).then((o) => (saved = o));
    });
    expect(screen.getByRole('radio', { name: 'PM' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('calendar-selected').textContent).toBe('17/Dec/2026, 02.30 PM');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    // `day` stays undefined because nothing was pressed in the calendar; the date passed in is
    // kept only as text.
    expect(saved).toMatchObject({ day: undefined, hour: '02', minute: '30', meridiem: 'PM' });
  });
});

describe('the name a screen reader gives a day button', () => {
  // Its name starts with the number drawn on it, so a learner who says what they see reaches it.
  test.each([
    ['a plain day', {}, '4 December 2026, Friday'],
    ['today', { today: true }, '10 December 2026, Thursday, today'],
    ['the picked day', { selected: true }, '4 December 2026, Friday, selected'],
  ])('%s', (_, modifiers, name) => {
    // The row has no date of its own, so it is chosen from the start of the expected name.
    const date = name.startsWith('10') ? new Date(2026, 11, 10) : new Date(2026, 11, 4);
    expect(dayButtonLabel(date, modifiers)).toBe(name);
  });

  test('an open sheet names each day by its drawn number first', () => {
    openSheet(new FilterController(), SFCalenderType.Before, false);
    const button = day(4);
    // The space after the number makes it match as a whole, so 4 would not pass for 41.
    expect(button.getAttribute('aria-label')?.startsWith(`${button.textContent} `)).toBe(true);
  });
});
