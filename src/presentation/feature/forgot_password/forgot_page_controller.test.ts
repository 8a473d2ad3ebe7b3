/*
 * Checks the forgot-password controller from the typed text to the toast or the shown answer. The
 * real use cases run over two recording repositories, so the tests see which requests went out and
 * which names were kept. Navigation and alerts come from recordingServices, and the answer
 * presenter is a callback that either notes the text or stays open until the test closes it. Much
 * of the suite is about when a repeated Submit is ignored.
 */
import { describe, expect, test } from 'vitest';
import { left, right, type Either } from '../../../domain/core/either';
import { AuthFailure, type Failure } from '../../../domain/core/failures';
import {
  ForgotPasswordRepository,
  ForgotPasswordResponse,
  ForgotPasswordStorageRepository,
  ForgotPasswordStorageResponse,
  ForgotPasswordStorageUser,
  ForgotPasswordUser,
  type ForgotPasswordCredentials,
  type ForgotPasswordStorageCredentials,
} from '../../../domain/feature/forgot_password/forgot_password';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { ForgotPageController } from './forgot_page_controller';

/**
 * Gives the same prepared result to every request and records the text each one carried, so the
 * length of asked is the number of requests sent.
 */
class Reset extends ForgotPasswordRepository {
  asked: string[] = [];
  constructor(private readonly result: Either<Failure, ForgotPasswordResponse>) {
    super();
  }
  async ForgotPasswordUser(c: ForgotPasswordCredentials) {
    this.asked.push(c.userNameOrEmail);
    return this.result;
  }
}
class Kept extends ForgotPasswordStorageRepository {
  stored: string[] = [];
  getResult() {
    // The name stored last, or the empty text before anything was stored.
    return new ForgotPasswordStorageResponse(this.stored.at(-1) ?? '');
  }
  async store(c: ForgotPasswordStorageCredentials) {
    this.stored.push(c.userName);
    return new ForgotPasswordStorageResponse('');
  }
}

function setup(result: Either<Failure, ForgotPasswordResponse>) {
  const services = recordingServices('/login', '/forgot_password');
  const reset = new Reset(result);
  const kept = new Kept();
  const answers: string[] = [];
  let ok: (() => void) | undefined;
  const controller = new ForgotPageController(
    services.navigation,
    services.alerts,
    new ForgotPasswordUser(reset),
    new ForgotPasswordStorageUser(kept),
    (text, onOk) => {
      answers.push(text);
      ok = onOk;
    },
  );
  // pressOk looks ok up when it is called, because the callback does not exist until an answer has
  // been presented.
  return { ...services, reset, kept, answers, controller, pressOk: () => ok?.() };
}

describe('ForgotPageController', () => {
  test('an invalid text is not sent; the field starts validating as the learner types', async () => {
    const s = setup(right(new ForgotPasswordResponse('sent')));
    // Three characters, one short of the shortest user name allowed.
    s.controller.setText('abc');
    await s.controller.submitButton();
    expect(s.reset.asked).toEqual([]);
    expect(s.controller.autoValidate).toBe(true);
  });

  test('success keeps the name for the new-password request, shows the answer, and "Ok" returns to sign-in', async () => {
    const s = setup(right(new ForgotPasswordResponse('A link is on its way')));
    s.controller.setText('dana@demo.test');
    await s.controller.submitButton();
    expect(s.reset.asked).toEqual(['dana@demo.test']);
    expect(s.kept.stored).toEqual(['dana@demo.test']);
    expect(s.answers).toEqual(['A link is on its way']);
    // The presenter used here opens no dialog, so the test puts one on the stack. "Ok" goes back
    // twice: the first step takes the dialog, the second the forgot-password page. The catch keeps
    // a rejected push from failing the run as an unhandled rejection.
    s.stack.push('alertDialogBox', undefined, { kind: 'dialog' }).catch(() => undefined);
    s.pressOk();
    expect(s.stack.routeNames).toEqual(['/login']);
  });

  test('a second Submit while the request runs sends nothing; a failure without words gets the generic text', async () => {
    const s = setup(left(new AuthFailure('')));
    s.controller.setText('dana1');
    // All three calls start in the same tick; the first is in flight before the others check, so
    // one request and one toast result.
    await Promise.all([s.controller.submitButton(), s.controller.submitButton(), s.controller.submitButton()]);
    expect(s.reset.asked).toEqual(['dana1']);
    expect(s.toasts).toEqual([{ type: 'alert', message: 'Something went wrong please try again' }]);
    // The first flight has ended, so the same text may be sent again: a failure does not block a
    // retry.
    await s.controller.submitButton();
    expect(s.reset.asked).toHaveLength(2);
  });

  test('while the answer is up a second Submit sends nothing', async () => {
    const services = recordingServices('/login', '/forgot_password');
    const reset = new Reset(right(new ForgotPasswordResponse('sent')));
    // Does nothing until the presenter runs and puts the resolver of its promise here.
    let close = () => undefined as void;
    const controller = new ForgotPageController(
      services.navigation,
      services.alerts,
      new ForgotPasswordUser(reset),
      new ForgotPasswordStorageUser(new Kept()),
      () => new Promise<void>((resolve) => (close = resolve)),
    );
    controller.setText('dana1');
    // Not awaited, since it cannot settle before the answer is closed.
    const first = controller.submitButton();
    await expect.poll(() => reset.asked).toHaveLength(1);
    await controller.submitButton();
    expect(reset.asked).toHaveLength(1);
    close();
    // Waits for the first flight to end; a Submit before that would still be ignored.
    await first;
    // Its own answer stays open, so awaiting this call would hang the test.
    void controller.submitButton();
    await expect.poll(() => reset.asked).toHaveLength(2);
  });

  test('a reply without "response" shows an empty answer; a failure shows its message and keeps nothing', async () => {
    const empty = setup(right(new ForgotPasswordResponse(undefined)));
    empty.controller.setText('dana1');
    await empty.controller.submitButton();
    expect(empty.answers).toEqual(['']);

    const failed = setup(left(new AuthFailure('No such user')));
    failed.controller.setText('dana1');
    await failed.controller.submitButton();
    expect(failed.toasts).toEqual([{ type: 'alert', message: 'No such user' }]);
    // The name is stored after a successful reply, so a failed request leaves the storage
    // untouched.
    expect(failed.kept.stored).toEqual([]);
    expect(failed.stack.isDialogOpen).toBe(false);
  });
});
