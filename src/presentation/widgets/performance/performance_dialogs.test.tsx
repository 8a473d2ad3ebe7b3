/*
 * Runs the validity alert on a real NavigationStack, checking both the rendered text and the
 * stack's entries after a tap. The alert tests first call withStack, which prepares the stack and
 * the host that draws its overlays. The submit dialog needs neither and is rendered directly, next
 * to table tests of the plain text and scale functions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { NavigationStack } from '../../core/navigation/navigation_stack';
import { setAppNavigationStack } from '../../core/navigation/app_navigation';
import { TestOverlayHost } from '../dialogs/test_overlay_host';
import { QUIZ_ATTEMPT_SCREEN, showPerformanceAlert, validityText } from './my_performance_alert';
import { QuizAssignmentSubmitDialog, submitDialogScale } from './quiz_assignment_submit_dialog';

// The queries search the whole document, so a dialog left over from an earlier test would be found
// twice.
afterEach(cleanup);

/**
 * The stack has to be registered as the app's before an alert is built, because
 * showPerformanceAlert takes no stack and looks it up itself. The '/content' entry is the page
 * beneath, and the returned stack lets a test read the entries.
 */
function withStack() {
  const stack = new NavigationStack();
  void stack.push('/content');
  setAppNavigationStack(stack);
  render(<TestOverlayHost stack={stack} />);
  return stack;
}

describe('validity-over alert', () => {
  test('an expired quiz with attempts: title, message, validity and "View Attempt" opening the attempts', () => {
    const stack = withStack();
    // Showing the alert changes the stack that the host draws; act flushes that update so the
    // queries below see the dialog.
    act(() => {
      void showPerformanceAlert(
        'Q-7',
        '2026-03-15T12:00:00.000Z',
        true,
        '2026-03-01T04:30:00.000Z',
        'Weekly quiz',
        true,
      ).show();
    });
    expect(screen.getByText('Quiz is over')).toBeTruthy();
    expect(screen.getByText('You will not be able to participate as the validity is expired')).toBeTruthy();
    // Only the shape is matched, as the wording of the two dates belongs to TimeAgo.
    expect(screen.getByTestId('validity-pill').textContent).toMatch(/^Validity: .+ - .+$/);
    act(() => {
      fireEvent.click(screen.getByText('View Attempt'));
    });
    // The last entry is the top of the stack, here the route pushed by the button.
    const top = stack.entries.at(-1)!;
    expect(top.name).toBe(QUIZ_ATTEMPT_SCREEN);
    expect(top.args).toEqual({ isAssignmentSummary: false, id: 'Q-7', title: 'Weekly quiz', fromList: false });
    // A quiz opens its own attempts; the alert stays below them.
    expect(stack.entries.map((e) => e.name)).toContain('alertDialogBox');
  });

  test('an expired assignment without attempts has no button; the cross closes it', () => {
    const stack = withStack();
    act(() => {
      // No end date and no button: the assignment variant has to render with both missing.
      void showPerformanceAlert('A-1', undefined, false, '2026-03-01T04:30:00.000Z', 'Essay', false).show();
    });
    expect(screen.getByText('Assignment is over')).toBeTruthy();
    expect(screen.queryByText('View Attempt')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByLabelText('Close'));
    });
    // The exact list proves that the cross removed the alert's entry and left the page under it.
    expect(stack.entries.map((e) => e.name)).toEqual(['/content']);
  });

  // An empty start and an absent one behave alike; the first row shows that an end date alone is
  // not enough.
  test.each([
    ['', '2026-03-15T12:00:00.000Z', ''],
    [undefined, undefined, ''],
  ])('start %j gives an empty pill', (start, end, text) => {
    expect(validityText(start, end)).toBe(text);
  });

  test('an absent end date counts as empty', () => {
    expect(validityText('2026-03-01T04:30:00.000Z', undefined)).toMatch(/^Validity: .+ - $/);
  });
});

describe('submit dialog', () => {
  // 760 × 0.0012 is 0.912 and 1280 × 0.0014 is 1.792; the comparison is approximate because of
  // floating-point rounding.
  test.each([
    [760, false, 0.912],
    [1280, true, 1.792],
  ])('a screen %i high (tablet %s) scales by %f', (height, tablet, k) => {
    expect(submitDialogScale(height, tablet)).toBeCloseTo(k, 10);
  });

  test.each([
    [true, 'Quiz'],
    [false, 'Assignment'],
  ])('quiz flag %s: "%s" and the counts exactly as given', (isQuiz, kind) => {
    // "07" must keep its leading zero, which would be lost if the counts were turned into numbers.
    render(<QuizAssignmentSubmitDialog answered="07" unanswered="3" isQuiz={isQuiz} />);
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(screen.getByText("You've successfully completed the")).toBeTruthy();
    expect(screen.getByText(kind)).toBeTruthy();
    expect(screen.getByTestId('answered').textContent).toBe('07 Answered');
    expect(screen.getByTestId('unanswered').textContent).toBe('3 Unanswered');
  });
});
