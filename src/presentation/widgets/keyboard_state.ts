import { action, observable } from 'mobx';

/**
 * Whether the learner is typing in a rich-text editor. Editors set it; sheets
 * holding an editor read it to make room above the keyboard and reset it on back.
 */
export const isKeyboardUp = observable.box(false, { name: 'isKeyboardUp' });

export const setKeyboardUp = action((value: boolean) => isKeyboardUp.set(value));

/** Closes the on-screen keyboard by taking the focus from the focused input. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
