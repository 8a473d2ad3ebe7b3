/*
 * Drives the widget kit in a browser page and checks toasts, dialogs, sheets, buttons, fields and
 * status views by their geometry, focus, route stack and recorded results. A test gets its page
 * from `gallery`, which loads the start route and then has the app's `__app` hook switch to a
 * gallery scene; `showScene` can switch the same page again later. Toasts, dialogs and sheets are
 * raised through `kit`, which forwards the call to `window.__kit`, and `events` reads back what
 * closing them recorded. Moving widgets should be at rest before they are pictured, which `shot`
 * sees to.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { routes, screenshot, setupE2E, waitForRoute, type Device } from './support';

// The kit gallery and window.__kit exist in test builds only (src/presentation/widgets/kit_gallery).
interface KitWindow {
  __app: { clearAndNavigate(route: string, args?: unknown): void };
  __kit: {
    toast(message: string, type: string, align?: string): void;
    shownToast(): { message: string; type: string; align: string } | null;
    alertDialog(demo: { dismissible: boolean; closeIcon?: boolean; backgroundImage?: boolean; text?: string }): void;
    closeBox(title: string, emptyStateMessage: string, description: string): void;
    brandAlert(): void;
    showLoader(): void;
    sheet(demo: { height: number; heading?: string; withoutScroll?: boolean; lines?: number }): void;
    keyboardUp(): boolean;
    setKeyboardUp(value: boolean): void;
    events: string[];
  };
}
type Kit = KitWindow['__kit'];

const e2e = setupE2E();
const GALLERY = '/kitGallery';

/**
 * The start route has to be up first, because `showScene` calls `window.__app`, which the running
 * app provides, and the evaluate would throw without it. Without `args` the gallery opens with no
 * scene, which is enough for tests that raise dialogs through `kit`.
 */
async function gallery(device: Device, args: Record<string, unknown> = {}): Promise<Page> {
  const page = await e2e.newPage(device);
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/');
  await showScene(page, args);
  return page;
}

/**
 * Also works on a page that is already on the gallery. The route wait can then pass while the old
 * scene is still drawn, so the `data-scene` wait is what tells that the new one has arrived. A
 * missing scene becomes the empty string, so `{}` waits for `data-scene=""`.
 */
async function showScene(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.evaluate((a) => (window as unknown as KitWindow).__app.clearAndNavigate('/kitGallery', a), args);
  await waitForRoute(page, GALLERY);
  await page.waitForSelector(`[data-testid="kit-gallery"][data-scene="${String(args.scene ?? '')}"]`);
}

/** Calls one of the kit hooks in the page. */
function kit<K extends keyof Kit>(page: Page, name: K, ...args: Kit[K] extends (...a: infer A) => unknown ? A : never) {
  // Playwright hands the page function one serialised argument, so name and arguments travel
  // together as a tuple, and the hook's result comes back as a copy. The parameter types follow
  // the hook's own signature, so a wrong argument fails at compile time although the casts inside
  // drop the types.
  return page.evaluate(
    ([n, a]) => {
      const hook = (window as unknown as KitWindow).__kit[n as keyof Kit] as unknown as (...x: unknown[]) => unknown;
      return hook(...(a as unknown[])) as unknown;
    },
    [name, args] as const,
  );
}

/** Waits until the sheet's or dialog's entrance has finished moving it. */
const settledAnimations = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      // An animation counts as settled once it is not running, or when it belongs to a toast.
      // Without that exception the wait would last as long as a toast kept animating, and a
      // picture meant to show it could come after it had faded. A running animation without a
      // target still holds the wait.
      const target = (a.effect as KeyframeEffect | null)?.target;
      return a.playState !== 'running' || !!target?.closest('[data-testid="toast"]');
    }),
  );

/** A screenshot once entrances have finished. */
async function shot(page: Page, name: string): Promise<void> {
  await settledAnimations(page);
  await screenshot(page, name);
}

/**
 * Results are listed in the order in which things closed, and tests compare the whole list, so a
 * test that opens several dialogs or sheets has to expect the earlier results too.
 */
const events = (page: Page) => page.evaluate(() => [...(window as unknown as KitWindow).__kit.events]);

/** Whether the element drawn at the centre of `selector`'s box belongs to `selector`. */
function drawnOnTop(page: Page, selector: string): Promise<boolean> {
  // Probes one point in viewport coordinates, so a box whose centre is off the screen gives false,
  // as does a selector that matches nothing. `contains` is also true for the element itself, so a
  // hit on the box or on a child of it counts.
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && el.contains(hit);
  }, selector);
}

describe('toasts', () => {
  test('one at a time for 3 s, fading as timed, drawn above an Ionic modal', async () => {
    const page = await gallery('phone', { scene: 'ionModal' });
    await page.waitForSelector('[data-testid="ion-modal-body"]', { state: 'visible' });

    // Timed in the page, frame by frame, from the moment the toast is asked for.
    const timing = page.evaluate(
      () =>
        new Promise<{ full: number; fading: number; gone: number; removed: number }>((resolve) => {
          const kit = (window as unknown as KitWindow).__kit;
          const start = performance.now();
          kit.toast('Self Task Added Successfully', 'success', 'top');
          // Asked for while the first toast is up, this one is dropped and not queued:
          // `shownToast` still gives the first, and the toast seen after the first has gone is of
          // type `info`, not `alert`.
          kit.toast('Something went wrong', 'alert', 'center');
          // -1 means not seen yet. The moments are caught once and in order: opacity above 0.99
          // sets `full`, the first later frame below 0.99 sets `fading`, opacity 0 sets `gone`,
          // and the frame that no longer finds the element sets `removed` and ends the loop. The
          // toast must therefore be in the document by the first frame, or the loop ends with the
          // others still at -1.
          const seen = { full: -1, fading: -1, gone: -1, removed: -1 };
          const frame = () => {
            const now = performance.now() - start;
            const fade = document.querySelector('[data-testid="toast"] .kit-toast-fade');
            if (!fade) {
              seen.removed = now;
              resolve(seen);
              return;
            }
            const opacity = Number(getComputedStyle(fade).opacity);
            if (seen.full < 0 && opacity > 0.99) seen.full = now;
            if (seen.full >= 0 && seen.fading < 0 && opacity < 0.99) seen.fading = now;
            if (seen.gone < 0 && seen.fading >= 0 && opacity === 0) seen.gone = now;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    const toast = page.locator('[data-testid="toast"]');
    await toast.waitFor();
    expect(await kit(page, 'shownToast')).toEqual({
      message: 'Self Task Added Successfully',
      type: 'success',
      align: 'top',
    });
    expect(await toast.count()).toBe(1);
    await page.waitForFunction(() => {
      const fade = document.querySelector('[data-testid="toast"] .kit-toast-fade');
      return !!fade && Number(getComputedStyle(fade).opacity) > 0.99;
    });
    const box = (await toast.boundingBox())!;
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5 px. The phone is 360 px wide, so
    // a margin of 16 px on both sides leaves 360 - 32 = 328 for the toast.
    expect(box.y).toBeCloseTo(40, 0);
    expect(box.width).toBeCloseTo(328, 0);
    expect(box.x).toBeCloseTo(16, 0);
    expect(await drawnOnTop(page, '[data-testid="toast"]')).toBe(true);
    await shot(page, 'kit-toast-over-ionic-modal-phone');

    const { full, fading, gone, removed } = await timing;
    console.log(
      `toast fully shown at ${full.toFixed(0)} ms, fading from ${fading.toFixed(0)}, faded at ${gone.toFixed(0)}, removed at ${removed.toFixed(0)}`,
    );
    // The ranges leave room for slow frames but keep the phases apart. Between `gone`, at 2400 ms
    // at the latest, and `removed`, after 2950 ms, the toast is fully transparent yet still in the
    // document.
    expect(full).toBeGreaterThan(350);
    expect(full).toBeLessThan(800);
    expect(fading).toBeGreaterThan(1400);
    expect(fading).toBeLessThan(1800);
    expect(gone).toBeGreaterThan(1900);
    expect(gone).toBeLessThan(2400);
    expect(removed).toBeGreaterThan(2950);
    expect(removed).toBeLessThan(3400);

    await kit(page, 'toast', 'Shown after the first', 'info', 'center');
    await toast.waitFor();
    expect(await toast.getAttribute('data-toast-type')).toBe('info');
  });

  test('the close icon removes the toast at once and the next one shows at once', async () => {
    const page = await gallery('tablet', { scene: 'buttons' });
    await kit(page, 'toast', 'Note saved', 'info', 'top');
    const toast = page.locator('[data-testid="toast"]');
    await toast.waitFor();
    expect((await toast.boundingBox())!.y).toBeCloseTo(100, 0);
    await page.getByRole('button', { name: 'Close' }).click();
    // 500 ms is far below the roughly 3 s that a toast stays by itself, so its going this early
    // comes from the tap on the icon.
    await toast.waitFor({ state: 'detached', timeout: 500 });
    await kit(page, 'toast', 'Note deleted', 'alert', 'bottom');
    await toast.waitFor({ timeout: 500 });
    expect((await toast.boundingBox())!.y).toBeCloseTo(520, 0);
    expect((await toast.boundingBox())!.width).toBeCloseTo(424, 0);
    expect(await page.getByTestId('toast-message').textContent()).toBe('Note deleted');
  });

  test('a toast hides the keyboard and is drawn above an open dialog', async () => {
    const page = await gallery('phone', { scene: 'fields' });
    const email = page.getByLabel('Email', { exact: true });
    await email.click();
    // Focus represents the keyboard here, since a browser shows an on-screen keyboard for a
    // focused text field. Checking first that the field has focus gives the later check for lost
    // focus its meaning.
    expect(await email.evaluate((el) => el === document.activeElement)).toBe(true);
    await kit(page, 'alertDialog', { dismissible: true });
    await kit(page, 'toast', 'Saved', 'success', 'center');
    await page.locator('[data-testid="toast"]').waitFor();
    expect(await email.evaluate((el) => el === document.activeElement)).toBe(false);
    await page.waitForFunction(() => {
      const fade = document.querySelector('[data-testid="toast"] .kit-toast-fade');
      return !!fade && Number(getComputedStyle(fade).opacity) > 0.99;
    });
    expect(await drawnOnTop(page, '[data-testid="toast"]')).toBe(true);
  });
});

describe('dialogs and sheets', () => {
  test('a dialog that is not dismissible stays on back and outside taps; its close icon closes it with "dialog"', async () => {
    const page = await gallery('phone', {});
    await kit(page, 'alertDialog', {
      dismissible: false,
      closeIcon: true,
      backgroundImage: true,
      text: 'Delete this note?',
    });
    await page.getByText('Delete this note?').waitFor();
    expect(await routes(page)).toEqual([GALLERY, 'alertDialogBox']);

    // The corner at 5,5 lies outside the dialog. The tap, the back step and the loader call share
    // the route check below: had one of them closed the dialog or added a route, the stack would
    // differ.
    await page.mouse.click(5, 5);
    await page.goBack();
    await kit(page, 'showLoader'); // a dialog is open: the loader adds nothing
    expect(await routes(page)).toEqual([GALLERY, 'alertDialogBox']);
    await shot(page, 'kit-dialog-phone');

    await page.getByRole('button', { name: 'Close dialog' }).click();
    await page.getByText('Delete this note?').waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual([GALLERY]);
    expect(await events(page)).toEqual(['alertDialog:result:dialog']);
  });

  test('a dismissible dialog closes on a tap outside and on back; its buttons close it with their own result', async () => {
    const page = await gallery('tablet', {});
    // Waits for the text, so the tap or back step that follows meets an open dialog. The closing
    // is awaited before the next call, because the old dialog's text could otherwise satisfy this
    // wait.
    const open = async () => {
      await kit(page, 'alertDialog', { dismissible: true, text: 'Leave the quiz?' });
      await page.getByText('Leave the quiz?').waitFor();
    };
    await open();
    await shot(page, 'kit-dialog-tablet');
    await page.mouse.click(10, 10);
    await page.getByText('Leave the quiz?').waitFor({ state: 'detached' });
    await open();
    await page.goBack();
    await page.getByText('Leave the quiz?').waitFor({ state: 'detached' });
    await open();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Leave the quiz?').waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual([GALLERY]);
    // In order: the outside tap, back and "Yes". The first two give the same result, `dialog`, so
    // a caller cannot tell them apart by it.
    expect(await events(page)).toEqual([
      'alertDialog:result:dialog',
      'alertDialog:result:dialog',
      'alertDialog:result:yes',
    ]);
  });

  test.each<Device>(['phone', 'tablet'])('the live-class notice and the overview pop-up (%s)', async (device) => {
    const page = await gallery(device, {});
    await kit(page, 'brandAlert');
    await page.getByText('This Live Classroom is yet to start').waitFor();
    expect(await routes(page)).toEqual([GALLERY, 'brandAlertDialog']);
    await shot(page, `kit-brand-alert-${device}`);
    await page.mouse.click(5, 5);
    await page.getByText('This Live Classroom is yet to start').waitFor({ state: 'detached' });

    // The description is 51 characters repeated 80 times, 4,080 in all. A `scrollHeight` above
    // `clientHeight` shows that this text overflows its own box instead of stretching the pop-up
    // to fit.
    await kit(
      page,
      'closeBox',
      'Introduction to Data Science',
      '',
      'A gentle start: what data is, where it comes from. '.repeat(80),
    );
    await page.getByText('Introduction to Data Science').waitFor();
    const description = page.getByTestId('close-box-description');
    const { scrollHeight, clientHeight } = await description.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    await shot(page, `kit-close-box-${device}`);
  });

  test('a sheet shows its heading as plain text; back closes it and resets the keyboard flag', async () => {
    const page = await gallery('phone', {});
    await kit(page, 'setKeyboardUp', true);
    // The heading loses its tags and is decoded twice: `&amp;amp;` becomes `&amp;` and then `&`.
    await kit(page, 'sheet', { height: 520, heading: '<p><b>Sort &amp;amp; filter</b> the answers</p>' });
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.waitFor();
    expect(await page.getByTestId('sheet-heading').textContent()).toBe('Sort & filter the answers');
    expect((await page.getByTestId('sheet-inner').boundingBox())!.height).toBeCloseTo(760, 0);
    expect((await sheet.boundingBox())!.height).toBeCloseTo(520, 0);
    expect(await routes(page)).toEqual([GALLERY, 'bottomSheet']);
    // The flag is down for the picture and up again before back is pressed, so the `false` read
    // afterwards is the work of closing the sheet and not left over from here.
    await kit(page, 'setKeyboardUp', false);
    await shot(page, 'kit-sheet-phone');
    await kit(page, 'setKeyboardUp', true);

    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(await kit(page, 'keyboardUp')).toBe(false);
    expect(await routes(page)).toEqual([GALLERY]);

    await kit(page, 'sheet', { height: 400 });
    await page.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'detached' });

    await kit(page, 'sheet', { height: 400, withoutScroll: true });
    // The drag starts from coordinates read once, so the sheet must have stopped moving before its
    // box is taken.
    await settledAnimations(page);
    const zone = (await page.getByTestId('sheet-drag-zone').boundingBox())!;
    await page.mouse.move(zone.x + zone.width / 2, zone.y + zone.height / 2);
    await page.mouse.down();
    // Eight steps give the sheet a run of move events, as a finger would; without them the jump
    // would be a single event.
    await page.mouse.move(zone.x + zone.width / 2, zone.y + zone.height / 2 + 200, { steps: 8 });
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    expect(await events(page)).toEqual(['sheet:result:undefined', 'sheet:result:done', 'sheet:result:undefined']);
  });
});

describe('buttons and fields', () => {
  test('a gradient button without a callback ignores taps; the check box reports without changing', async () => {
    const page = await gallery('phone', { scene: 'buttons' });
    // Clicks by coordinates, because a locator's own click waits for the button to be enabled and
    // would time out on the disabled one.
    const tapCentre = async (testId: string) => {
      const box = (await page.getByTestId(testId).boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    await tapCentre('gradient-enabled');
    await tapCentre('gradient-enabled');
    await tapCentre('gradient-disabled');
    expect(await page.getByTestId('taps-gradient').textContent()).toBe('2');
    expect(await page.getByTestId('taps-gradient-disabled').textContent()).toBe('0');
    expect(await page.getByTestId('gradient-disabled').locator('button').isDisabled()).toBe(true);
    await shot(page, 'kit-buttons-phone');

    await showScene(page, { scene: 'controls' });
    const frozen = page.getByTestId('checkbox-frozen').getByRole('checkbox');
    // The box reports the value it would take, `false`, and stays checked: what it shows does not
    // follow from the tap alone. "Remember me" below is the counterpart that does end up checked.
    await frozen.click();
    expect(await page.getByTestId('checkbox-reported').textContent()).toBe('false');
    expect(await frozen.getAttribute('aria-checked')).toBe('true');
    const remember = page.getByRole('checkbox', { name: 'Remember me' });
    await remember.click();
    expect(await remember.getAttribute('aria-checked')).toBe('true');
    await shot(page, 'kit-controls-phone');
  });

  test('the password field starts hidden and its eye shows and hides the text', async () => {
    const page = await gallery('phone', { scene: 'fields' });
    // `exact` is needed because labels otherwise match by part and without regard to case, so the
    // eye button's "Show password" would match as well.
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('Learner@123');
    expect(await password.getAttribute('type')).toBe('password');
    await page.getByRole('button', { name: 'Show password' }).click();
    expect(await password.getAttribute('type')).toBe('text');
    expect(await password.inputValue()).toBe('Learner@123');
    await page.getByRole('button', { name: 'Hide password' }).click();
    expect(await password.getAttribute('type')).toBe('password');

    await page.getByRole('button', { name: 'Validate' }).click();
    // Two fields report the same text. Filling "Email" below takes one error away at once, without
    // a second "Validate".
    expect(await page.getByTestId('field-error').allTextContents()).toEqual([
      'This is a required field',
      'This is a required field',
    ]);
    await page.getByLabel('Email', { exact: true }).fill('learner@demo.test');
    expect(await page.getByTestId('field-error').count()).toBe(1);
    await shot(page, 'kit-fields-phone');
  });

  test('a tapped field low in a long form is scrolled to the top of its scroller', async () => {
    const page = await gallery('phone', { scene: 'fields', tall: true });
    const scroller = page.getByTestId('fields-scroller');
    const email = page.getByLabel('Email', { exact: true });
    await email.scrollIntoViewIfNeeded();
    await email.click();
    await page.waitForFunction(() => {
      const field = document.querySelector('[data-testid="brand-text-field"]')!;
      const top = field.getBoundingClientRect().top;
      return Math.abs(top) < 2;
    });
    // The offset exceeds the phone's height of 760 px, so the field did start below the first
    // screen.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(800);
  });
});

describe('sign-in layout and status views', () => {
  test.each<Device>(['phone', 'tablet'])('the sign-in area layout (%s)', async (device) => {
    const page = await gallery(device, { scene: 'brandLayout' });
    if (device === 'phone') {
      const panel = (await page.getByTestId('brand-layout-panel').boundingBox())!;
      expect(panel.y + panel.height).toBeCloseTo(760, 0);
    } else {
      const card = (await page.getByTestId('brand-layout-card').boundingBox())!;
      expect(card.width).toBeCloseTo(600, 0);
      expect(card.height).toBeCloseTo(600, 0);
    }
    await shot(page, `kit-brand-layout-${device}`);
  });

  test.each<Device>(['phone', 'tablet'])('status views (%s)', async (device) => {
    const page = await gallery(device, { scene: 'status', progress: ['0', '37.5', '100'] });
    await shot(page, `kit-status-${device}`);
    await showScene(page, { scene: 'error404', type: 'Error_401' });
    expect(await page.getByRole('heading', { name: 'Oops!' }).isVisible()).toBe(true);
    await shot(page, `kit-error401-${device}`);
    await page.getByRole('button', { name: 'Go Back To Login Page' }).click();
    expect(await page.getByTestId('taps-error404').textContent()).toBe('1');
    // The type goes into the sentence in lower case: "Threads Participated" is read as "no threads
    // participated yet!".
    await showScene(page, { scene: 'empty', type: 'Threads Participated' });
    await page.getByText('Looks like there are no threads participated yet!').waitFor();
    await shot(page, `kit-empty-${device}`);
  });
});
