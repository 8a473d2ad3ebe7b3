/*
 * Runs the dialogs and bottom sheets against a real navigation stack drawn by a test host. Most
 * tests follow one path: push a page, open an overlay above it, close it in one particular way,
 * then compare the route names left on the stack and the value the promise settled with. Opening,
 * back and flag changes run inside `act`, so the DOM is up to date when it is read. Promise
 * results arrive a step later, which is why `flush` comes before they are checked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { NavigationStack } from '../../core/navigation/navigation_stack';
import { isKeyboardUp, setKeyboardUp } from '../keyboard_state';
import { AlertDialogBox, DIALOG_RESULT } from './alert_dialog_box';
import { AlertDialogCloseBox } from './alert_dialog_close_box';
import { showMyBottomSheet, showMyBottomSheetWithoutScroll } from './bottom_sheet';
import { TestOverlayHost } from './test_overlay_host';

// Outside a scale provider the kit measures against the 360 x 760 design screen.
const SCREEN_HEIGHT = 760;

/**
 * Puts one page on the stack first, so that a test can tell closing the overlay from leaving the
 * page beneath. The promise of that push is not awaited, as the page stays open throughout the
 * test.
 */
function withStack() {
  const stack = new NavigationStack();
  void stack.push('/content');
  render(<TestOverlayHost stack={stack} />);
  return stack;
}

/** Opens an overlay inside act and tracks how its promise settles. */
function opened<T>(open: () => Promise<T> | void) {
  // Returned at once and filled in later by the promise callback, so a test can also see that an
  // overlay has not settled yet.
  const state: { done: boolean; value?: T } = { done: false };
  act(() => {
    // The description pop-up's `show` returns nothing; for it `done` stays false even after it
    // closes.
    const promise = open();
    if (promise) void promise.then((value) => Object.assign(state, { done: true, value }));
  });
  return state;
}

/**
 * Returns what the stack reports: whether something took the back press, not whether anything
 * closed.
 */
function back(stack: NavigationStack): boolean {
  let handled = false;
  act(() => {
    handled = stack.back();
  });
  return handled;
}

/**
 * An empty async `act` lets waiting promise callbacks run and the resulting renders finish.
 */
const flush = () => act(async () => undefined);
const barrier = (id = 'alert-dialog-barrier') => screen.getByTestId(id);
/** A tap that begins and ends on the barrier. */
const tapOutside = (id?: string) => {
  // The barrier ignores a click that no press on it came before, so both events are needed.
  fireEvent.pointerDown(barrier(id));
  fireEvent.click(barrier(id));
};

// The tree is unmounted before the flag is lowered, so no mounted sheet reacts to the change
// outside `act`. The flag lives in a module and would otherwise leak into the next test.
afterEach(() => {
  cleanup();
  setKeyboardUp(false);
});

describe('AlertDialogBox', () => {
  test('a dialog that is not dismissible ignores back and taps outside; its close icon still closes it', async () => {
    const stack = withStack();
    const box = new AlertDialogBox({ dismissible: false, closeIcon: true, content: <p>Delete the note?</p>, stack });
    const result = opened(() => box.open());
    expect(stack.isDialogOpen).toBe(true);
    expect(screen.getByText('Delete the note?')).toBeTruthy();

    tapOutside();
    // Back is taken by the dialog and does nothing: the page beneath stays.
    expect(back(stack)).toBe(true);
    // Both routes are still there, after the tap as well as after back.
    expect(stack.routeNames).toEqual(['/content', 'alertDialogBox']);

    // The close icon calls the route's `close` directly, so the `dismissible` setting does not
    // hold it back.
    fireEvent.click(screen.getByRole('button', { name: 'Close dialog' }));
    await flush();
    expect(stack.routeNames).toEqual(['/content']);
    expect(result).toEqual({ done: true, value: DIALOG_RESULT });
  });

  test.each([
    ['system back', (stack: NavigationStack) => void back(stack)],
    ['a tap outside', () => tapOutside()],
  ])('a dismissible dialog closes on %s with the result "dialog", and only itself', async (_how, close) => {
    const stack = withStack();
    const result = opened(() => new AlertDialogBox({ dismissible: true, content: <p>Saved</p>, stack }).open());
    close(stack);
    await flush();
    expect(result).toEqual({ done: true, value: DIALOG_RESULT });
    // The page is still on the stack: one back press or tap removed one route.
    expect(stack.routeNames).toEqual(['/content']);
  });

  test.each([
    [
      'the dialog',
      'alert-dialog-barrier',
      (stack: NavigationStack) => new AlertDialogBox({ dismissible: true, content: <p>Saved</p>, stack }).open(),
    ],
    ['the sheet', 'sheet-barrier', (stack: NavigationStack) => showMyBottomSheet(<p>Form</p>, 400, { stack })],
  ])('%s stays open for the click of the tap that opened it, and a press begun inside it', async (_what, id, open) => {
    const stack = withStack();
    const result = opened(() => open(stack));
    // Remembered by name, so the same test body serves the dialog and the sheet.
    const name = stack.top?.name;
    // Touch sends the opening tap's click after the overlay is drawn: it lands on the barrier.
    fireEvent.click(barrier(id));
    // A press that began on the content and ended outside it is no tap outside.
    fireEvent.pointerDown(barrier(id).firstElementChild!);
    fireEvent.click(barrier(id));
    await flush();
    expect(stack.top?.name).toBe(name);
    expect(result.done).toBe(false);
    // A full tap does close it, which shows that the two clicks above were ignored for where the
    // press began and not because the barrier was inert.
    tapOutside(id);
    await flush();
    expect(stack.routeNames).toEqual(['/content']);
  });

  test('show completes with no value; content can close the dialog with its own result', async () => {
    const stack = withStack();
    const content = (close: (result?: unknown) => void) => (
      <button type="button" onClick={() => close('yes')}>
        Yes
      </button>
    );
    const shown = opened(() => new AlertDialogBox({ dismissible: false, content, stack }).show());
    // The close icon is opt-in and was not asked for, so the content's own button is the way out
    // here.
    expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await flush();
    // The content closes with "yes", but `show` waits for the route and drops its result.
    expect(shown).toEqual({ done: true, value: undefined });
  });

  // Covers the default, a zero that must not be mistaken for a missing value, and four separate
  // sides.
  test.each([
    [undefined, '20px'],
    [0, '0px'],
    [{ top: 1, right: 2, bottom: 3, left: 4 }, '1px 2px 3px 4px'],
  ])('inner spacing %o draws as %s', (padding, css) => {
    const stack = withStack();
    opened(() => new AlertDialogBox({ dismissible: true, content: 'x', padding, stack }).show());
    expect(screen.getByTestId('alert-dialog-body').style.padding).toBe(css);
  });
});

describe('AlertDialogCloseBox', () => {
  test('with a description it shows the title and the description', () => {
    const stack = withStack();
    opened(() =>
      new AlertDialogCloseBox({
        title: 'Course overview',
        emptyStateMessage: '',
        description: 'Week one',
        stack,
      }).show(),
    );
    expect(screen.getByText('Course overview')).toBeTruthy();
    expect(screen.getByTestId('close-box-description').textContent).toBe('Week one');
  });

  test('with an empty-state message it shows only that message; back closes it', () => {
    const stack = withStack();
    opened(() =>
      new AlertDialogCloseBox({
        title: 'Course overview',
        emptyStateMessage: 'No overview yet',
        description: 'hidden',
        stack,
      }).show(),
    );
    // All three texts are passed in, so the missing title and description show that the message
    // alone picks the body.
    expect(screen.getByText('No overview yet')).toBeTruthy();
    expect(screen.queryByText('Course overview')).toBeNull();
    expect(screen.queryByTestId('close-box-description')).toBeNull();
    expect(back(stack)).toBe(true);
    expect(stack.routeNames).toEqual(['/content']);
  });
});

describe('bottom sheets', () => {
  test('the heading shows as plain text; an empty heading shows no heading and no divider', () => {
    const stack = withStack();
    // The ampersand is escaped twice within the markup, and the expected text has neither tags nor
    // entities left.
    opened(() => showMyBottomSheet(<p>Reply</p>, 400, { heading: '<p><b>Why &amp;amp; how?</b></p>', stack }));
    expect(screen.getByTestId('sheet-heading').textContent).toBe('Why & how?');
    // The first sheet is closed before the second opens, otherwise its heading would still be
    // found.
    back(stack);
    opened(() => showMyBottomSheet(<p>Reply</p>, 400, { stack }));
    expect(screen.queryByTestId('sheet-heading')).toBeNull();
    expect(screen.queryByRole('separator')).toBeNull();
  });

  test('while the keyboard flag is up the inner area is a screen tall; back resets the flag and closes with no result', async () => {
    const stack = withStack();
    act(() => setKeyboardUp(true));
    const result = opened(() => showMyBottomSheet(<p>Editor</p>, 500, { heading: 'Edit', stack }));
    // The sheet itself is 500 high; the inner area ignores that and takes 760 here, then 456 once
    // the flag is down.
    expect(screen.getByTestId('sheet-inner').style.height).toBe(`${SCREEN_HEIGHT}px`);
    act(() => setKeyboardUp(false));
    expect(screen.getByTestId('sheet-inner').style.height).toBe(`${SCREEN_HEIGHT * 0.6}px`);
    // Raised again so that the check after back shows the sheet's own reset and not the line
    // above.
    act(() => setKeyboardUp(true));

    back(stack);
    await flush();
    expect(isKeyboardUp.get()).toBe(false);
    expect(result).toEqual({ done: true, value: undefined });
    expect(stack.routeNames).toEqual(['/content']);
  });

  test('content closing the sheet with a result leaves the keyboard flag alone', async () => {
    const stack = withStack();
    act(() => setKeyboardUp(true));
    const content = (close: (result?: unknown) => void) => (
      <button type="button" onClick={() => close('Newest first')}>
        Newest first
      </button>
    );
    const result = opened(() => showMyBottomSheet(content, 300, { stack }));
    fireEvent.click(screen.getByRole('button', { name: 'Newest first' }));
    await flush();
    expect(result).toEqual({ done: true, value: 'Newest first' });
    // The flag is reset by back and by a tap outside, not by a result coming from the content.
    expect(isKeyboardUp.get()).toBe(true);
  });

  test('the sheet without scroll has no back hook and closes on a tap outside', async () => {
    const stack = withStack();
    act(() => setKeyboardUp(true));
    const result = opened(() => showMyBottomSheetWithoutScroll(<p>Search</p>, 600, { stack }));
    // The stack counts a sheet as an open dialog too.
    expect(stack.isDialogOpen).toBe(true);
    back(stack);
    await flush();
    // Still up: this sheet gives its route no hook that would lower the flag.
    expect(isKeyboardUp.get()).toBe(true);
    expect(result.done).toBe(true);

    // The first sheet is gone by now, so this one is opened anew to try the other way out.
    opened(() => showMyBottomSheetWithoutScroll(<p>Search</p>, 600, { stack }));
    tapOutside('sheet-barrier');
    expect(stack.routeNames).toEqual(['/content']);
  });
});

describe('the focus of a dialog or a sheet', () => {
  test.each([
    [
      'the dialog',
      (stack: NavigationStack) => new AlertDialogBox({ dismissible: true, content: <p>Saved</p>, stack }).open(),
    ],
    ['the sheet', (stack: NavigationStack) => showMyBottomSheet(<p>Form</p>, 400, { stack })],
    [
      'a sheet whose field takes the focus itself',
      (stack: NavigationStack) => showMyBottomSheet(<input aria-label="Reply" autoFocus />, 400, { stack }),
    ],
  ])('%s takes the focus when it opens and gives it back to the opener when it closes', async (_what, open) => {
    const stack = withStack();
    // The opener lives outside the rendered tree, so it survives the overlay but must be removed
    // by hand. It has to be in the document before it can take the focus.
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    opened(() => open(stack));
    const dialog = screen.getByRole('dialog');
    // Checks for focus anywhere inside, since it rests on the box itself in the first two cases
    // and on the field in the third.
    expect(dialog.contains(document.activeElement)).toBe(true);
    back(stack);
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The focus was lost with the closing dialog and the opener is still connected and not hidden,
    // the conditions under which it is given back.
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});
