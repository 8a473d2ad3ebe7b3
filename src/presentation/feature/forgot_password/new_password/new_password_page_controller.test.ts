/*
 * Exercises the new-password controller through its public methods, with in-memory repositories
 * beneath the real use cases. `setup` builds a new controller on a stack of three routes, and the
 * tests then check what was sent, which toasts were recorded and which routes remain. Time is
 * faked, so the two waits after a success are stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { left, right, type Either } from '../../../../domain/core/either';
import { AuthFailure, type Failure } from '../../../../domain/core/failures';
import {
  ForgotPasswordStorageRepository,
  ForgotPasswordStorageResponse,
  ForgotPasswordStorageUser,
} from '../../../../domain/feature/forgot_password/forgot_password';
import {
  NewPasswordRepository,
  NewPasswordResponse,
  NewPasswordUser,
  type NewPasswordCredentials,
} from '../../../../domain/feature/new_password/new_password';
import { recordingServices } from '../../../../../test/support/fake_alerts';
import { NewPasswordPageController } from './new_password_page_controller';

/**
 * Answers the lookup with a fixed name. The controller only reads from this repository, so `store`
 * merely completes the contract.
 */
class Stored extends ForgotPasswordStorageRepository {
  constructor(private readonly name: string) {
    super();
  }
  getResult() {
    return new ForgotPasswordStorageResponse(this.name);
  }
  async store() {
    return new ForgotPasswordStorageResponse('');
  }
}
/**
 * Records the credentials before answering, so a test can count the requests as well as read them;
 * the same answer is given to each call.
 */
class Change extends NewPasswordRepository {
  sent: NewPasswordCredentials[] = [];
  constructor(private readonly result: Either<Failure, NewPasswordResponse>) {
    super();
  }
  async NewPasswordUser(c: NewPasswordCredentials) {
    this.sent.push(c);
    return this.result;
  }
}

// Installed before a test calls `setup`, so the controller's delays land on the fake timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Answers with success unless told otherwise. Sign-in lies at the bottom of the stack, so three
 * route names mean that nothing was popped and `['/login']` means that everything above it was.
 * The clock argument is left out, so the controller falls back to `systemClock`.
 */
function setup(result: Either<Failure, NewPasswordResponse> = right(new NewPasswordResponse())) {
  const services = recordingServices('/login', '/passwordNoticePage', '/newPasswordPage');
  const change = new Change(result);
  const controller = new NewPasswordPageController(
    services.navigation,
    services.alerts,
    new NewPasswordUser(change),
    new ForgotPasswordStorageUser(new Stored('dana')),
  );
  return { ...services, change, controller };
}

describe('NewPasswordPageController', () => {
  test('Submit needs the policy met and both fields equal, whichever changes last', () => {
    const { controller } = setup();
    // The confirmation comes first while the password is still empty, so `setNewPassword` has to
    // recompute the match as well as the policy.
    controller.setConfirmation('Abcdef1!');
    expect(controller.canSubmit).toBe(false);
    controller.setNewPassword('Abcdef1!');
    expect(controller.policyMet).toBe(true);
    expect(controller.canSubmit).toBe(true);
    // Nine characters still meet the policy, so it is the broken match alone that blocks Submit.
    controller.setNewPassword('Abcdef1!x');
    expect(controller.canSubmit).toBe(false);
  });

  test('success: the new password for the stored user, the toast after 3 s, back to sign-in 3 s later', async () => {
    const { controller, change, toasts, stack } = setup();
    controller.setNewPassword('Abcdef1!');
    controller.setConfirmation('Abcdef1!');
    await controller.onSubmit();
    expect(change.sent).toEqual([{ userName: 'dana', password: 'Abcdef1!' }]);
    // `onSubmit` has already resolved, but the toast waits on a timer. At 3000 ms it shows and the
    // second timer starts, so the three routes stay until 6000 ms have passed.
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts).toEqual([{ type: 'success', message: 'New password created successfully.' }]);
    expect(stack.routeNames).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(3000);
    expect(stack.routeNames).toEqual(['/login']);
  });

  test('presses while the request runs or while the success leads back send nothing more', async () => {
    const { controller, change, stack } = setup();
    controller.setNewPassword('Abcdef1!');
    controller.setConfirmation('Abcdef1!');
    // The second call arrives while the first request is running; the one after 3000 ms falls
    // between the toast and the return. Both must be dropped for `sent` to hold a single entry.
    await Promise.all([controller.onSubmit(), controller.onSubmit()]);
    await vi.advanceTimersByTimeAsync(3000);
    await controller.onSubmit();
    await vi.advanceTimersByTimeAsync(3000);
    expect(change.sent).toHaveLength(1);
    expect(stack.routeNames).toEqual(['/login']);
  });

  test('a failure without words gets the generic text', async () => {
    // The controller passes the failure on as it is, so the fallback text is chosen on the alert
    // side.
    const { controller, toasts } = setup(left(new AuthFailure()));
    controller.setNewPassword('Abcdef1!');
    controller.setConfirmation('Abcdef1!');
    await controller.onSubmit();
    expect(toasts).toEqual([{ type: 'alert', message: 'Something went wrong please try again' }]);
  });

  test('a refusal shows its message and stays', async () => {
    const { controller, toasts, stack } = setup(left(new AuthFailure('The new password entered is the same')));
    controller.setNewPassword('Abcdef1!');
    controller.setConfirmation('Abcdef1!');
    await controller.onSubmit();
    expect(toasts).toEqual([{ type: 'alert', message: 'The new password entered is the same' }]);
    // No dialog may be left open once the request has ended, and the user stays on the page to try
    // another password.
    expect(stack.isDialogOpen).toBe(false);
    expect(stack.routeNames).toHaveLength(3);
  });
});
