/*
 * Checks the run-time by playing scripts of calls against it and comparing each result together
 * with the error code it leaves. The two version suites are tables of named scripts: a helper
 * plays each on a new run-time, and the test compares the whole record with the table. Within a
 * script order matters, since later steps rely on the state and values left by earlier ones. The
 * last suite calls the methods directly, to check what the listener hears and which version
 * answers the progress query.
 */
import { describe, expect, it } from 'vitest';
import { createScormRuntime, progressDetails } from './scorm_runtime.js';

/** Runs calls in order on a fresh run-time; each step is [method, args, expected result, expected error]. */
function run(api, steps) {
  // A new run-time for each script keeps states apart; a finished one cannot be started again.
  const runtime = createScormRuntime();
  const target = runtime[api];
  const lastError = api === 'API' ? 'LMSGetLastError' : 'GetLastError';
  // Array items are evaluated left to right, so the error is read just after its call and before
  // the next one can change it. The expected result and error in the step are not used here; the
  // caller compares them.
  return steps.map(([method, args]) => [method, ...args, target[method](...args), target[lastError]()]);
}

// Several steps sit just past a limit: 4097 characters against 4096, a score of '101' against 100,
// and index 1 while the collection is still empty. Once index 0 is accepted the count reads '1',
// which shows the refused step added nothing.
describe('SCORM 1.2 run-time', () => {
  // Each row is a title and its steps; the title fills the %s in the test's name.
  it.each([
    ['reads before initialising', [['LMSGetValue', ['cmi.core.lesson_status'], '', '301']]],
    [
      'keeps values and vocabularies',
      [
        ['LMSInitialize', [''], 'true', '0'],
        ['LMSGetValue', ['cmi.core.lesson_status'], 'not attempted', '0'],
        ['LMSSetValue', ['cmi.core.lesson_status', 'completed'], 'true', '0'],
        ['LMSSetValue', ['cmi.core.lesson_status', 'done'], 'false', '405'],
        ['LMSGetValue', ['cmi.core.lesson_status'], 'completed', '0'],
        ['LMSSetValue', ['cmi.core.lesson_location', '3,4'], 'true', '0'],
        ['LMSSetValue', ['cmi.core.score.raw', '101'], 'false', '405'],
        ['LMSSetValue', ['cmi.core.credit', 'no-credit'], 'false', '403'],
        ['LMSGetValue', ['cmi.core.exit'], '', '404'],
        ['LMSSetValue', ['cmi.core.session_time', '0000:01:30'], 'true', '0'],
        ['LMSSetValue', ['cmi.core.session_time', '90'], 'false', '405'],
        ['LMSSetValue', ['cmi.suspend_data', 'x'.repeat(4097)], 'false', '405'],
        ['LMSGetValue', ['cmi.core.nonsense'], '', '201'],
        ['LMSCommit', [''], 'true', '0'],
      ],
    ],
    [
      'adds array members in order',
      [
        ['LMSInitialize', [''], 'true', '0'],
        ['LMSSetValue', ['cmi.interactions.1.id', 'q2'], 'false', '201'],
        ['LMSSetValue', ['cmi.interactions.0.id', 'q1'], 'true', '0'],
        ['LMSGetValue', ['cmi.interactions._count'], '1', '0'],
        ['LMSSetValue', ['cmi.interactions._count', '5'], 'false', '402'],
      ],
    ],
    [
      'finishes once',
      [
        ['LMSInitialize', [''], 'true', '0'],
        ['LMSInitialize', [''], 'false', '101'],
        ['LMSFinish', [''], 'true', '0'],
        ['LMSFinish', [''], 'false', '301'],
        ['LMSSetValue', ['cmi.core.lesson_location', '1'], 'false', '301'],
      ],
    ],
  ])('%s', (_, steps) => {
    // Comparing all rows at once, with method and arguments included, makes a failure show which
    // call went wrong and what followed it.
    expect(run('API', steps)).toEqual(steps.map(([method, args, result, error]) => [method, ...args, result, error]));
  });
});

// These steps pin the finer 2004 codes: 'maybe' is the wrong type (406), while '1.5' is a number
// out of range (407). Terminate answers 112 before the start and 113 after the end.
describe('SCORM 2004 run-time', () => {
  // Both scripts begin with a call made too early, then initialise, so they also show that a
  // refused call does not block the start.
  it.each([
    [
      'keeps values and checks types',
      [
        ['GetValue', ['cmi.location'], '', '122'],
        ['Initialize', [''], 'true', '0'],
        ['Initialize', [''], 'false', '103'],
        ['GetValue', ['cmi._version'], '1.0', '0'],
        ['GetValue', ['cmi.completion_status'], 'unknown', '0'],
        ['SetValue', ['cmi.completion_status', 'completed'], 'true', '0'],
        ['SetValue', ['cmi.success_status', 'maybe'], 'false', '406'],
        ['SetValue', ['cmi.score.scaled', '1.5'], 'false', '407'],
        ['GetValue', ['cmi.score.raw'], '', '403'],
        ['SetValue', ['cmi.session_time', 'PT1M30S'], 'true', '0'],
        ['SetValue', ['cmi.session_time', '0000:01:30'], 'false', '406'],
        ['SetValue', ['cmi.mode', 'review'], 'false', '404'],
        ['GetValue', ['cmi.exit'], '', '405'],
        ['GetValue', ['cmi.bogus'], '', '401'],
        ['Commit', [''], 'true', '0'],
      ],
    ],
    [
      'is over once terminated',
      [
        ['Terminate', [''], 'false', '112'],
        ['Initialize', [''], 'true', '0'],
        ['Terminate', [''], 'true', '0'],
        ['Terminate', [''], 'false', '113'],
        ['Commit', [''], 'false', '143'],
        ['SetValue', ['cmi.location', '1'], 'false', '133'],
        ['Initialize', [''], 'false', '104'],
      ],
    ],
  ])('%s', (_, steps) => {
    expect(run('API_1484_11', steps)).toEqual(
      steps.map(([method, args, result, error]) => [method, ...args, result, error]),
    );
  });
});

describe('events and progress', () => {
  it('tells the app each call and answers the progress query from the run-time the package used', () => {
    const events = [];
    const runtime = createScormRuntime({ onEvent: (e) => events.push(e) });
    runtime.API.LMSInitialize('');
    runtime.API.LMSSetValue('cmi.core.lesson_location', '3,4');
    // A value outside the vocabulary is refused, so the list below has no event for it.
    runtime.API.LMSSetValue('cmi.core.lesson_status', 'bogus');
    runtime.API.LMSSetValue('cmi.suspend_data', 'page=3');
    runtime.API.LMSFinish('');
    // Five calls give five events, but not one each: the refused set is missing and the finish
    // adds a Commit before its own event.
    expect(events.map((e) => [e.call, e.name, e.value])).toEqual([
      ['Initialize', undefined, undefined],
      ['SetValue', 'cmi.core.lesson_location', '3,4'],
      ['SetValue', 'cmi.suspend_data', 'page=3'],
      ['Commit', undefined, undefined],
      ['Finish', undefined, undefined],
    ]);
    // The query is still answered after the finish, as it does not depend on the running state.
    expect(JSON.parse(progressDetails(runtime))).toEqual({ lesson_location: '3,4', suspend_data: 'page=3' });

    // A second run-time is needed because 1.2 was started on the first and would answer there.
    // Here only 2004 starts, and its cmi.location comes back as lesson_location.
    const later = createScormRuntime();
    later.API_1484_11.Initialize('');
    later.API_1484_11.SetValue('cmi.location', '1,2');
    expect(JSON.parse(progressDetails(later))).toEqual({ lesson_location: '1,2', suspend_data: '' });
  });
});
