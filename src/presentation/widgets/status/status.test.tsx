/*
 * Checks the status widgets: texts and pictures by type, button callbacks, the route change of the
 * offline view, the reading of progress texts, and the time chip. Components are rendered into a
 * DOM and read back through roles, test ids and selectors, while the pure lookups are called
 * directly. The route test uses a real navigation stack in place of a mock, so it checks the
 * resulting entries and not the calls made.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NavigationStack } from '../../core/navigation/navigation_stack';
import { NavigationService } from '../../core/services/navigation_service';
import { EmptyScreen, emptyScreenContent } from './empty_screen';
import { Error404 } from './error_404';
import { ERROR_CONTENT, ErrorType } from './error_type';
import { NoInternetConnection } from './no_internet_connection';
import { progressFraction } from './progress_indicators';
import { timeTitleDCF } from './time_title_dcf';

// Unmounts what a test rendered; otherwise the next row of a table would find two 'empty-screen'
// elements and `getByTestId` would throw.
afterEach(cleanup);

describe('EmptyScreen', () => {
  // The expected texts are written out and not read from EMPTY_SCREEN_CONTENT, so a change to one
  // of these entries fails here until it is repeated.
  test.each([
    ['All Notes', 'Looks like there are no notes yet!', 'empty_notes.svg'],
    ['All Q & A', 'Looks like there are no questions and answers yet!', 'empty_q_a.svg'],
    ['Bookmark List', 'Looks like there are no bookmarks yet!', 'empty_bookmark.svg'],
    ['Downloaded Files', 'Looks like there are no downloads yet!', 'empty_download.svg'],
    ['Doubt Clarification', 'Looks like there are no discussions yet!', 'empty_discussion_forum.svg'],
    ['Standard Discussion', 'Looks like there are no discussions yet!', 'empty_discussion_forum.svg'],
    ['Today Tasks', 'Looks like you are yet to start with the daily tasks!', 'empty_today_task.svg'],
    ['Quiz', 'Looks like there are no quizzes yet!', 'empty_quiz.svg'],
    ['Assignment', 'Looks like there are no assignments yet!', 'empty_quiz.svg'],
    ['Discussion Forum', 'Looks like there are no discussions yet!', 'empty_discussion_forum.svg'],
    ['Questions Posted', 'Looks like there are no questions posted yet!', 'empty_threads_initiated.svg'],
    ['Threads Initiated', 'Looks like there are no threads initiated yet!', 'empty_threads_initiated.svg'],
    ['Threads Participated', 'Looks like there are no threads participated yet!', 'empty_threads_participated.svg'],
    ['Upcoming', 'Looks like there are no upcoming recorded sessions!', 'empty_discussion_forum.svg'],
    ['Completed', 'Looks like there are no completed recorded sessions!', 'empty_discussion_forum.svg'],
    ['Bell_Notifications', 'Looks like there are no notifications yet!', 'notificationUI.svg'],
    ['save offline', 'Looks like there are no files yet!', 'empty_download.svg'],
    ['Attempt', 'Looks like there are no attempts yet!', 'empty_quiz.svg'],
  ])('"%s" says "%s" with %s', (type, message, picture) => {
    render(<EmptyScreen type={type} />);
    expect(screen.getByText(message)).toBeTruthy();
    // The picture is checked in the lookup's result and again on the drawn image, where
    // `data-picture` holds the name independently of how the asset import resolves.
    expect(emptyScreenContent(type).picture).toBe(picture);
    expect(screen.getByTestId('empty-screen').querySelector('img')?.getAttribute('data-picture')).toBe(picture);
  });

  // Near misses: wrong case, a trailing blank, a name that each object inherits, and no text at
  // all.
  test.each(['quiz', 'All Notes ', 'toString', ''])(
    'the key is matched exactly: "%s" gets the generic empty view',
    (type) => {
      expect(emptyScreenContent(type).message).toBe('Looks like there is nothing here yet!');
    },
  );
});

describe('Error404', () => {
  // Runs over the enum's values, so a new ErrorType is covered without an edit here.
  test.each(Object.values(ErrorType))('%s shows its texts and its button calls the callback', (type) => {
    const onTap = vi.fn();
    const { container } = render(<Error404 type={type} onTap={onTap} />);
    const { title, message, buttonLabel } = ERROR_CONTENT[type];
    // A page without a title has no h1, so the missing element is read as '' to match the table.
    expect(container.querySelector('h1')?.textContent ?? '').toBe(title);
    // Read through textContent, which keeps the message's '\n'; a text query would collapse white
    // space by default.
    expect(container.querySelector('p')?.textContent).toBe(message);
    fireEvent.click(screen.getByRole('button', { name: buttonLabel }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a time-out page looks exactly like the 404 page', () => {
    // Compares field by field, so the two entries may be separate objects as long as their content
    // agrees.
    expect(ERROR_CONTENT[ErrorType.Error_Timeout]).toEqual(ERROR_CONTENT[ErrorType.Error_404]);
  });

  test('an empty content area has no title and no gaps around it', () => {
    const { container } = render(<Error404 type={ErrorType.Empty_ContentArea} />);
    expect(container.querySelector('h1')).toBeNull();
    // 140 px is the compact height; the other column layouts use 200.
    expect(container.querySelector('img')?.style.height).toBe('140px');
  });
});

describe('NoInternetConnection', () => {
  test('its button replaces the current route by the dashboard on the offline-files tab', () => {
    // Two routes go on the stack so that replacing the top one can be told from pushing a third:
    // the lower entry must survive.
    const stack = new NavigationStack();
    void stack.push('/content');
    void stack.push('/profileScreen');
    render(<NoInternetConnection navigation={new NavigationService(stack)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Goto Offline File List' }));
    expect(stack.entries.map((e) => [e.name, e.args])).toEqual([
      ['/content', undefined],
      ['/content', 3],
    ]);
  });
});

describe('CircularProgress', () => {
  // '250' becomes 2.5 and is capped at 1, '-5' is raised to 0, and 'n/a' parses to NaN and counts
  // as 0.
  test.each([
    ['0', 0],
    ['100', 1],
    ['37.5', 0.375],
    ['250', 1],
    ['-5', 0],
    ['n/a', 0],
  ])('the text %s fills %f of the ring', (text, fraction) => {
    // Compared with a tolerance because the fraction comes from a floating-point division.
    expect(progressFraction(text)).toBeCloseTo(fraction);
  });
});

describe('timeTitleDCF', () => {
  test.each([
    ['a time with the clock', { title: '2  Min Ago', showClockIcon: true }, '2  Min Ago', 1],
    ['a label without it', { title: 'Ongoing', showClockIcon: false }, 'Ongoing', 0],
    ['no title and no flag', { title: null, showClockIcon: null }, '', 0],
  ])('%s', (_, props, text, pictures) => {
    // Called as a plain function and not as a JSX element, which works because it uses no hooks.
    const { container } = render(timeTitleDCF({ ...props, backgroundColor: 'red', testId: 'chip' }));
    const chip = screen.getByTestId('chip');
    // Compared as one array, so a failure shows the text, clock count and background together.
    expect([
      chip.textContent,
      container.querySelectorAll('.kit-time-title-clock').length,
      chip.style.background,
    ]).toEqual([text, pictures, 'red']);
  });
});
