/*
 * Checks LoginPageController against doubles: repositories that answer with preset results,
 * recorded toasts and routes, and a key-value store in memory. setup builds a controller and runs
 * onInit; a test then types into it, presses Next as the page would, and looks at the step, the
 * toasts, the routes, the stored values or the requests made. The password step can be reached
 * only after a look-up, so tests of it first go through the e-mail. Timers are faked around each
 * test, so time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { left, right, type Either } from '../../../domain/core/either';
import { AuthFailure, ServerFailure, type Failure } from '../../../domain/core/failures';
import { AuthenticateUser, AuthRepository, AuthResponse } from '../../../domain/feature/auth/authenticate_user';
import {
  CompanyDetailResponse,
  LoginEnroleRepository,
  LoginEnroleResponse,
  LoginEnroleUser,
  UserDetailsResponse,
} from '../../../domain/feature/auth/login_enrole';
import { GetUserResponse, UserRepository } from '../../../domain/feature/get_user_detail/get_user_response';
import { UserResponse } from '../../../domain/feature/get_user_detail/user_response';
import { CredentialsProd } from '../../core/constants/credentials';
import { MethodChannel } from '../../core/platform/method_channel';
import { WebMethodChannel } from '../../core/platform/method_channel_plugin';
import { Prefs } from '../../core/storage/prefs';
import { SharedData } from '../../entity/shared_data';
import { memoryStore } from '../../../../test/support/stores';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { stripHtmlIfNeeded } from '../../core/failure/failure_words';
import { LoginPageController, NOT_ENROLLED_MESSAGE } from './login_page_controller';

/**
 * Puts the number into every field, so a test can tell which company was picked: number 3 has
 * companyId C3 and orgId ORG3.
 */
const company = (n: number) =>
  new CompanyDetailResponse(`e${n}`, `ce${n}`, `C${n}`, `Company ${n}`, `ORG${n}`, `http://x/${n}.svg`);
/**
 * Companies are numbered from 1. A count of 0 gives an empty list, which the controller treats as
 * an e-mail enrolled nowhere.
 */
const reply = (count: number) =>
  new LoginEnroleResponse(
    Array.from({ length: count }, (_, i) => company(i + 1)),
    new UserDetailsResponse('Dana L', 'Dana', 'd@x.test'),
  );
const user = new UserResponse('', 'Student', '', 'Dana L', 'U1', '', '', 'Dana', 'd@x.test', 'tok', 'http://w/');

/**
 * Gives the same answer whatever e-mail is asked for, so the outcome of the look-up is settled
 * when the test is set up.
 */
class Lookup extends LoginEnroleRepository {
  constructor(public result: Either<Failure, LoginEnroleResponse>) {
    super();
  }
  async authenticateUser() {
    return this.result;
  }
}
class Auth extends AuthRepository {
  /**
   * Holds one "userName/password" entry per request, so a test can check both what was sent and
   * how often.
   */
  calls: string[] = [];
  constructor(public result: Either<Failure, AuthResponse>) {
    super();
  }
  async authenticateUser(c: { userName: string; password: string }) {
    this.calls.push(`${c.userName}/${c.password}`);
    return this.result;
  }
}
class Users extends UserRepository {
  async getUserDetails() {
    return right(user);
  }
}

/**
 * Without options there are two companies, the password is accepted and onboarding has not been
 * seen. A given lookup wins over companies, which is then ignored.
 */
async function setup(
  options: {
    companies?: number;
    lookup?: Either<Failure, LoginEnroleResponse>;
    auth?: Either<Failure, AuthResponse>;
    onboarded?: boolean;
  } = {},
) {
  // The onboarding flag is seeded in the text form the store uses for booleans, so that
  // Prefs.getBool reads it back as true.
  const store = await memoryStore(options.onboarded ? { isOnboarding: '\u0001b:true' } : {});
  // Prefs is used statically by the controller, so it has to be bound to this test's store first.
  // The wait matters: onInit starts its own init without waiting for it, and that one is given the
  // same store.
  await Prefs.init(store);
  const services = recordingServices('/login');
  const web = new WebMethodChannel();
  const auth = new Auth(options.auth ?? right(new AuthResponse()));
  const shared = new SharedData();
  // The platform is fixed to android, which decides the channel method the sign-in calls. The
  // clock is left out, so the controller falls back to its default.
  const controller = new LoginPageController(
    services.navigation,
    services.alerts,
    new AuthenticateUser(auth),
    new GetUserResponse(new Users()),
    shared,
    new CredentialsProd(),
    new LoginEnroleUser(new Lookup(options.lookup ?? right(reply(options.companies ?? 2)))),
    new MethodChannel('com.tavoro.new.sfmc', web),
    () => 'android',
    () => Prefs.init(store),
  );
  controller.onInit();
  return { ...services, store, web, auth, shared, controller };
}

// Each request schedules a second hide of the loader one second later; with fake timers a test can
// run past it without waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LoginPageController', () => {
  test('an empty e-mail is refused without a request', async () => {
    const s = await setup();
    // Validation trims, so spaces alone count as empty.
    s.controller.setEmail('   ');
    await s.controller.onEmailNext();
    expect(s.controller.validateUsername()).toBe('\uE800 This is a required field');
    expect(s.controller.step).toBe(1);
    expect(s.stack.routeNames).toEqual(['/login']);
  });

  // Columns are the number of companies and the step expected after the look-up. A single company
  // leaves nothing to choose, so step 2 is skipped.
  test.each([
    [1, 3],
    [2, 2],
    [3, 2],
  ])('%i platform(s) lead to step %i', async (count, step) => {
    const s = await setup({ companies: count });
    // The trailing space proves that trimming is only for the check: the text is kept, shown and
    // looked up as typed.
    s.controller.setEmail('d@x.test ');
    await s.controller.onEmailNext();
    expect(s.controller.step).toBe(step);
    expect(s.controller.shownEmail).toBe('d@x.test ');
    // The first company's id is shared as soon as the look-up succeeds, before a platform is
    // chosen.
    expect(s.shared.companyId).toBe('C1');
    expect(s.stack.routeNames).toEqual(['/login']);
  });

  test('an e-mail enrolled nowhere says so and stays on step 1', async () => {
    const s = await setup({ companies: 0 });
    s.controller.setEmail('nobody@x.test');
    await s.controller.onEmailNext();
    expect(s.controller.step).toBe(1);
    expect(s.toasts).toEqual([{ type: 'alert', message: NOT_ENROLLED_MESSAGE }]);
    expect(s.controller.email).toBe('nobody@x.test');
  });

  // Each row pairs a failure with the exact toast text. In the first, tags and the entity become
  // spaces and nothing is trimmed, hence the blanks at both ends.
  test.each([
    [new AuthFailure('<p>No&nbsp;access</p>'), ' No access '],
    [new ServerFailure(), 'Something went wrong please try again'],
  ])('a failed look-up shows an alert toast', async (failure, message) => {
    const s = await setup({ lookup: left(failure) });
    s.controller.setEmail('d@x.test');
    await s.controller.onEmailNext();
    expect(s.toasts).toEqual([{ type: 'alert', message }]);
    expect(s.stack.routeNames).toEqual(['/login']);
  });

  test('first sign-in: values stored in order, the channel told, onboarding in place of the page', async () => {
    const s = await setup({ companies: 3 });
    const writes: string[] = [];
    const setString = s.store.setString.bind(s.store);
    // Logs the key and still performs the write, so both the order and the stored values can be
    // checked. The comma expression hands back the result of the real call.
    s.store.setString = (key, value) => (writes.push(key), setString(key, value));
    s.controller.setEmail('d@x.test');
    await s.controller.onEmailNext();
    s.controller.choosePlatform(2);
    // On the page an effect of step 3 does this. No page is rendered here, so the test makes the
    // call itself, and it accounts for the first orgId in the list of writes.
    s.controller.storeChosenOrganization();
    s.controller.setPassword('Secret@1');
    await s.controller.onPasswordNext();
    // Sign-in starts the profile request and the channel call without waiting for them; this lets
    // their promises settle before the checks.
    await vi.advanceTimersByTimeAsync(0);
    // The first orgId comes from showing step 3; companyId, orgId and userName come from pressing
    // Next. The slice leaves out whatever is written after them, such as the user token.
    expect(writes.slice(0, 4)).toEqual(['orgId', 'companyId', 'orgId', 'userName']);
    expect(s.store.getString('orgId')).toBe('ORG3');
    expect(s.store.getString('companyId')).toBe('C3');
    expect(s.auth.calls).toEqual(['d@x.test/Secret@1']);
    expect(s.stack.routeNames).toEqual(['/onboarding']);
    expect(s.store.getBool('isOnboarding')).toBe(true);
    expect(s.web.sent).toEqual([
      { channel: 'com.tavoro.new.sfmc', method: 'getSFMCAndroidResults', args: { user_id: 'U1' } },
    ]);
    expect(s.shared.user).toBe(user);
  });

  test('a later sign-in goes to branding; a refused password keeps step 3 and the typed text', async () => {
    const later = await setup({ companies: 1, onboarded: true });
    later.controller.setEmail('d@x.test');
    await later.controller.onEmailNext();
    later.controller.setPassword('pw');
    await later.controller.onPasswordNext();
    expect(later.stack.routeNames).toEqual(['/branding']);

    const refused = await setup({
      companies: 1,
      auth: left(new AuthFailure('<p>Invalid&nbsp;username or password</p>')),
    });
    refused.controller.setEmail('d@x.test');
    await refused.controller.onEmailNext();
    refused.controller.setPassword('wrong');
    await refused.controller.onPasswordNext();
    expect(refused.controller.step).toBe(3);
    expect(refused.controller.password).toBe('wrong');
    expect(refused.toasts).toEqual([{ type: 'alert', message: ' Invalid username or password ' }]);
    expect(refused.stack.routeNames).toEqual(['/login']);
  });

  test('presses while a request runs or after sign-in send nothing more', async () => {
    const s = await setup({ companies: 1 });
    let lookups = 0;
    // Bracket access reaches a private field, which TypeScript permits. The call is then wrapped
    // so that look-ups can be counted while still being answered.
    const lookup = s.controller['loginEnroleUser'];
    const call = lookup.call.bind(lookup);
    lookup.call = (p) => (lookups++, call(p));
    s.controller.setEmail('d@x.test');
    // All twenty presses start before the first request can finish. The first one occupies the
    // flight and the other nineteen return at the busy check.
    await Promise.all(Array.from({ length: 20 }, () => s.controller.onEmailNext()));
    expect(lookups).toBe(1);

    s.controller.setPassword('Secret@1');
    await Promise.all(Array.from({ length: 20 }, () => s.controller.onPasswordNext()));
    // This press comes after the sign-in has succeeded. The flight was finished for good by then,
    // so it stays without effect.
    await s.controller.onPasswordNext();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.auth.calls).toEqual(['d@x.test/Secret@1']);
    expect(s.stack.routeNames).toEqual(['/onboarding']);
  });

  test('a refused password can be tried again once its request is done', async () => {
    const s = await setup({ companies: 1, auth: left(new AuthFailure('Invalid')) });
    s.controller.setEmail('d@x.test');
    await s.controller.onEmailNext();
    s.controller.setPassword('wrong');
    await Promise.all(Array.from({ length: 7 }, () => s.controller.onPasswordNext()));
    // The seven presses before share one request, which is refused. That refusal frees the flight,
    // so this press sends the second and last request counted below.
    await s.controller.onPasswordNext();
    expect(s.auth.calls).toHaveLength(2);
  });

  test('a call that throws still closes the loader', async () => {
    const s = await setup({ companies: 1 });
    s.controller.setEmail('d@x.test');
    await s.controller.onEmailNext();
    // Rejects instead of returning a left result, to take the path on which the loader has to be
    // closed in a catch block and the error passed on to the caller.
    s.controller['authenticateUser'].call = () => Promise.reject(new Error('broken reply'));
    s.controller.setPassword('pw');
    await expect(s.controller.onPasswordNext()).rejects.toThrow('broken reply');
    expect(s.stack.isDialogOpen).toBe(false);
  });

  test('the loader closes on every road', async () => {
    const s = await setup({ lookup: left(new ServerFailure()) });
    s.controller.setEmail('d@x.test');
    await s.controller.onEmailNext();
    // Moves past the delayed hide, so the check also covers the time after it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.stack.isDialogOpen).toBe(false);
  });
});

test('stripHtmlIfNeeded blanks tags and entities without trimming', () => {
  expect(stripHtmlIfNeeded('<p>a&nbsp;b</p>')).toBe(' a b ');
});
