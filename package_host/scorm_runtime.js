// @ts-check
/**
 * The SCORM run-time a package talks to: the 1.2 `API` and the 2004
 * `API_1484_11` over one data model held for the visit. Calls answer at
 * once (the packages call synchronously); `onEvent` hears initialise, set,
 * commit and finish so the app can follow along.
 */

const ERRORS_12 = {
  0: 'No error',
  101: 'General exception',
  201: 'Invalid argument error',
  202: 'Element cannot have children',
  203: 'Element not an array. Cannot have count.',
  301: 'Not initialized',
  401: 'Not implemented error',
  402: 'Invalid set value, element is a keyword',
  403: 'Element is read only',
  404: 'Element is write only',
  405: 'Incorrect Data Type',
};

const ERRORS_2004 = {
  0: 'No Error',
  101: 'General Exception',
  103: 'Already Initialized',
  104: 'Content Instance Terminated',
  112: 'Termination Before Initialization',
  113: 'Termination After Termination',
  122: 'Retrieve Data Before Initialization',
  123: 'Retrieve Data After Termination',
  132: 'Store Data Before Initialization',
  133: 'Store Data After Termination',
  142: 'Commit Before Initialization',
  143: 'Commit After Termination',
  201: 'General Argument Error',
  301: 'General Get Failure',
  351: 'General Set Failure',
  401: 'Undefined Data Model Element',
  403: 'Data Model Element Value Not Initialized',
  404: 'Data Model Element Is Read Only',
  405: 'Data Model Element Is Write Only',
  406: 'Data Model Element Type Mismatch',
  407: 'Data Model Element Value Out Of Range',
};

/** @typedef {{ access: 'ro' | 'rw' | 'wo', initial?: string, check?: (value: string) => number }} Field */

const oneOf = (/** @type {string[]} */ words, /** @type {number} */ code) => (/** @type {string} */ v) =>
  words.includes(v) ? 0 : code;
/**
 * The limit is inclusive and counts UTF-16 units, as length does: with a limit of 4096, a string
 * of 4096 passes and one of 4097 gets the code.
 */
const maxLength = (/** @type {number} */ n, /** @type {number} */ code) => (/** @type {string} */ v) =>
  v.length <= n ? 0 : code;
/**
 * Takes one code for text that is no number and another for a number outside min and max. When
 * range is left out it falls back to code, so a 1.2 score answers 405 either way, while the 2004
 * scaled score answers 406 for 'abc' and 407 for '1.5'.
 */
const decimal =
  (/** @type {number} */ code, min = -Infinity, max = Infinity, range = code) =>
  (/** @type {string} */ v) => {
    // The pattern runs before Number because Number accepts more than plain decimals: '1e3', ' 5 '
    // and '0x10' would all convert, but are refused here.
    if (!/^-?\d+(\.\d+)?$/.test(v)) return code;
    const n = Number(v);
    return n < min || n > max ? range : 0;
  };
/**
 * A blank score is let through before the decimal check, which would refuse it. Otherwise 0 to 100
 * inclusive passes, so '100' is stored and '101' answers 405.
 */
const score12 = (/** @type {string} */ v) => (v === '' ? 0 : decimal(405, 0, 100)(v));
/**
 * Hours take two to four digits, minutes and seconds two each, with up to two decimals on the
 * seconds: '0000:01:30' passes, a bare '90' answers 405.
 */
const timespan12 = (/** @type {string} */ v) => (/^\d{2,4}:\d{2}:\d{2}(\.\d{1,2})?$/.test(v) ? 0 : 405);
/**
 * The two lookaheads refuse durations with nothing in them: the first stops a bare 'P', the second
 * a 'T' with no time after it, as in 'PT' or 'P1DT'. 'PT1M30S' passes.
 */
const duration2004 = (/** @type {string} */ v) =>
  /^P(?!$)(\d+Y)?(\d+M)?(\d+D)?(T(?=\d)(\d+H)?(\d+M)?(\d+(\.\d{1,2})?S)?)?$/.test(v) ? 0 : 406;

/** @type {Record<string, Field>} */
const MODEL_12 = {
  'cmi.core._children': {
    access: 'ro',
    initial:
      'student_id,student_name,lesson_location,credit,lesson_status,entry,score,total_time,lesson_mode,exit,session_time',
  },
  'cmi.core.student_id': { access: 'ro', initial: '' },
  'cmi.core.student_name': { access: 'ro', initial: '' },
  'cmi.core.lesson_location': { access: 'rw', initial: '', check: maxLength(255, 405) },
  'cmi.core.credit': { access: 'ro', initial: 'credit' },
  'cmi.core.lesson_status': {
    access: 'rw',
    initial: 'not attempted',
    check: oneOf(['passed', 'completed', 'failed', 'incomplete', 'browsed'], 405),
  },
  'cmi.core.entry': { access: 'ro', initial: 'ab-initio' },
  'cmi.core.score._children': { access: 'ro', initial: 'raw,min,max' },
  'cmi.core.score.raw': { access: 'rw', initial: '', check: score12 },
  'cmi.core.score.min': { access: 'rw', initial: '', check: score12 },
  'cmi.core.score.max': { access: 'rw', initial: '', check: score12 },
  'cmi.core.total_time': { access: 'ro', initial: '0000:00:00' },
  'cmi.core.lesson_mode': { access: 'ro', initial: 'normal' },
  'cmi.core.exit': { access: 'wo', check: oneOf(['time-out', 'suspend', 'logout', ''], 405) },
  'cmi.core.session_time': { access: 'wo', check: timespan12 },
  'cmi.suspend_data': { access: 'rw', initial: '', check: maxLength(4096, 405) },
  'cmi.launch_data': { access: 'ro', initial: '' },
  'cmi.comments': { access: 'rw', initial: '', check: maxLength(4096, 405) },
  'cmi.comments_from_lms': { access: 'ro', initial: '' },
  'cmi.student_data.mastery_score': { access: 'ro', initial: '' },
};

/** @type {Record<string, Field>} */
const MODEL_2004 = {
  'cmi._version': { access: 'ro', initial: '1.0' },
  'cmi.completion_status': {
    access: 'rw',
    initial: 'unknown',
    check: oneOf(['completed', 'incomplete', 'not attempted', 'unknown'], 406),
  },
  'cmi.success_status': { access: 'rw', initial: 'unknown', check: oneOf(['passed', 'failed', 'unknown'], 406) },
  'cmi.location': { access: 'rw', initial: '', check: maxLength(1000, 406) },
  'cmi.suspend_data': { access: 'rw', initial: '', check: maxLength(64000, 406) },
  'cmi.progress_measure': { access: 'rw', check: decimal(406, 0, 1, 407) },
  'cmi.score._children': { access: 'ro', initial: 'scaled,raw,min,max' },
  'cmi.score.scaled': { access: 'rw', check: decimal(406, -1, 1, 407) },
  'cmi.score.raw': { access: 'rw', check: decimal(406) },
  'cmi.score.min': { access: 'rw', check: decimal(406) },
  'cmi.score.max': { access: 'rw', check: decimal(406) },
  'cmi.exit': { access: 'wo', check: oneOf(['time-out', 'suspend', 'logout', 'normal', ''], 406) },
  'cmi.session_time': { access: 'wo', check: duration2004 },
  'cmi.total_time': { access: 'ro', initial: 'PT0H0M0S' },
  'cmi.entry': { access: 'ro', initial: 'ab-initio' },
  'cmi.mode': { access: 'ro', initial: 'normal' },
  'cmi.credit': { access: 'ro', initial: 'credit' },
  'cmi.learner_id': { access: 'ro', initial: '' },
  'cmi.learner_name': { access: 'ro', initial: '' },
  'cmi.launch_data': { access: 'ro', initial: '' },
  'cmi.completion_threshold': { access: 'ro' },
  'cmi.scaled_passing_score': { access: 'ro' },
  'cmi.max_time_allowed': { access: 'ro' },
  'cmi.time_limit_action': { access: 'ro', initial: 'continue,no message' },
  'adl.nav.request': { access: 'rw', initial: '_none_' },
};

/** Collections whose members a package adds by index: "cmi.objectives.0.id". */
const ARRAYS_12 = ['cmi.objectives', 'cmi.interactions'];
const ARRAYS_2004 = ['cmi.objectives', 'cmi.interactions', 'cmi.comments_from_learner'];
/**
 * The highest index a package can add is 4095. The limit also bounds the walk in countOf, which
 * starts from zero on each call.
 */
const MEMBER_LIMIT = 4096;

/**
 * @param {{ onEvent?: (event: { call: string, version: '1.2' | '2004', name?: string, value?: string }) => void }} [options]
 */
export function createScormRuntime(options = {}) {
  const onEvent = options.onEvent ?? (() => {});
  // Each makeApi call builds its own values, state and last error. The two APIs share just the
  // listener, so a value set through one is not seen through the other, and starting one leaves
  // the other new.
  return {
    API: makeApi('1.2', MODEL_12, ARRAYS_12, ERRORS_12, onEvent),
    API_1484_11: makeApi('2004', MODEL_2004, ARRAYS_2004, ERRORS_2004, onEvent),
  };
}

/**
 * @param {'1.2' | '2004'} version
 * @param {Record<string, Field>} model
 * @param {string[]} arrays
 * @param {Record<number, string>} errors
 * @param {(event: { call: string, version: '1.2' | '2004', name?: string, value?: string }) => void} onEvent
 */
function makeApi(version, model, arrays, errors, onEvent) {
  // The two versions run the same steps below and differ in their codes, table and method names. A
  // change to a shared step therefore reaches both.
  const is12 = version === '1.2';
  /** @type {Map<string, string>} */
  const values = new Map();
  // A field without an initial value stays out of the map, so getValue can tell "never set" from a
  // stored value: in 2004 cmi.score.raw answers 403 until the package sets it.
  for (const [name, field] of Object.entries(model)) if (field.initial !== undefined) values.set(name, field.initial);
  /** @type {'new' | 'running' | 'done'} */
  let state = 'new';
  // Written through fail and ok by the get, set and lifecycle calls. The error methods just read
  // it, so a package can ask for the code, then its text, about the same failure.
  let lastError = 0;

  // Results are strings, as the packages expect, not booleans. Setters and lifecycle calls use the
  // default, while getValue passes its own result for a failed read.
  const fail = (/** @type {number} */ code, result = 'false') => {
    lastError = code;
    return result;
  };
  // Success resets the code, so an error lasts only until the next call that works.
  const ok = (result = 'true') => {
    lastError = 0;
    return result;
  };

  /** @param {string} name */
  function arrayMember(name) {
    for (const base of arrays) {
      if (name === `${base}._count`) return { base, count: true };
      // What follows the base must be an index, then a tail of lower-case letters, dots and
      // underscores. 'cmi.interactions.0.id' gives base 'cmi.interactions' and index 0. A digit or
      // capital in the tail makes it no member.
      const match = name.startsWith(`${base}.`) ? /^(\d+)\.[a-z_.]+$/.exec(name.substring(base.length + 1)) : null;
      if (match) return { base, index: Number(match[1]), count: false };
    }
    return undefined;
  }

  /** @param {string} base */
  function countOf(base) {
    // Counts the marker keys 'base.0', 'base.1' and so on that setValue stores with each new
    // member, stopping at the first one absent. It is right only while members are added without
    // gaps.
    let count = 0;
    while (values.has(`${base}.${count}`)) count++;
    return count;
  }

  /** @param {unknown} rawName */
  function getValue(rawName) {
    const name = String(rawName ?? '');
    // State is checked before the name, so a read outside the running state reports that, whatever
    // was asked. 1.2 has one code for both cases, 2004 tells "not yet" from "over".
    if (state === 'new') return fail(is12 ? 301 : 122, '');
    if (state === 'done') return fail(is12 ? 301 : 123, '');
    if (name === '') return fail(is12 ? 201 : 301, '');
    const field = model[name];
    if (field) {
      if (field.access === 'wo') return fail(is12 ? 404 : 405, '');
      const value = values.get(name);
      if (value === undefined) return fail(is12 ? 0 : 403, '');
      return ok(value);
    }
    const member = arrayMember(name);
    // The count is worked out on each read and not stored, so a collection without members answers
    // '0' with no error.
    if (member?.count) return ok(String(countOf(member.base)));
    if (member) {
      const value = values.get(name);
      // A read never creates a member: an index or a tail not yet set fails.
      return value === undefined ? fail(is12 ? 201 : 301, '') : ok(value);
    }
    // Reached by names found neither in the table nor among the members, so
    // 'cmi.objectives._children' ends here with a code other than the one for an unknown element.
    if (name.endsWith('._children')) return fail(is12 ? 202 : 301, '');
    return fail(is12 ? 201 : 401, '');
  }

  /** @param {unknown} rawName @param {unknown} rawValue */
  function setValue(rawName, rawValue) {
    const name = String(rawName ?? '');
    const value = String(rawValue ?? '');
    if (state === 'new') return fail(is12 ? 301 : 132);
    if (state === 'done') return fail(is12 ? 301 : 133);
    const field = model[name];
    if (field) {
      if (field.access === 'ro') return fail(is12 ? 403 : 404);
      // A check returns 0 or the code to report. A refused value leaves the old one in place:
      // after 'completed', setting lesson_status to 'done' answers 405 and a read still gives
      // 'completed'. A field without a check, such as adl.nav.request, takes any string.
      const code = field.check ? field.check(value) : 0;
      if (code !== 0) return fail(code);
      values.set(name, value);
    } else {
      const member = arrayMember(name);
      // In 1.2 a name ending in '_count' is a keyword (402), any other unknown name is 201. In
      // 2004 the count of a known collection is read only (404), any other unknown name is 401.
      if (!member || member.count) return fail(is12 ? (name.endsWith('._count') ? 402 : 201) : member ? 404 : 401);
      // With one member held, index 0 changes it, index 1 adds the next and index 2 is refused.
      const count = countOf(member.base);
      // Members are added in order: the next index, or one already there.
      if (member.index === undefined || member.index > count || member.index >= MEMBER_LIMIT) {
        return fail(is12 ? 201 : 351);
      }
      // The marker key is what countOf counts; without it the member's values would be stored but
      // the count would not grow. A package cannot read the marker itself, as arrayMember wants a
      // tail after the index.
      if (member.index === count) values.set(`${member.base}.${count}`, '');
      values.set(name, value);
    }
    // Sent after the value is stored and only for accepted calls, so the app does not hear of
    // refused ones. The listener runs before the package gets its answer.
    onEvent({ call: 'SetValue', version, name, value });
    return ok();
  }

  /** @param {string} call @param {unknown} argument */
  function lifecycle(call, argument) {
    // The argument is checked before the state, so a call with a non-blank argument answers 201 in
    // any state and changes nothing. A missing or null argument is accepted.
    if (argument !== undefined && argument !== null && String(argument) !== '') return fail(201);
    if (call === 'Initialize') {
      if (state === 'running') return fail(is12 ? 101 : 103);
      // 'done' is final: no call leads back from it, so another visit needs a new run-time.
      if (state === 'done') return fail(is12 ? 101 : 104);
      state = 'running';
    } else if (call === 'Commit') {
      // Values are already in the map, so a commit stores nothing more here. It checks the state
      // and tells the listener.
      if (state !== 'running') return fail(is12 ? 301 : state === 'new' ? 142 : 143);
    } else {
      if (state !== 'running') return fail(is12 ? 301 : state === 'new' ? 112 : 113);
      // LMSFinish and Terminate both come here as 'Finish'. The listener hears a Commit first, so
      // an app that acts on commits gets the last values even when the package did not commit.
      onEvent({ call: 'Commit', version });
      state = 'done';
    }
    onEvent({ call, version });
    return ok();
  }

  const getLastError = () => String(lastError);
  const getErrorString = (/** @type {unknown} */ code) => errors[Number(code)] ?? '';
  // Without a code this explains the last error; with one it looks that code up as getErrorString
  // does.
  const getDiagnostic = (/** @type {unknown} */ code) =>
    errors[code === undefined || code === '' ? lastError : Number(code)] ?? '';
  // Goes round getValue so that the app's query works in any state and leaves the package's last
  // error alone.
  const read = (/** @type {string} */ name) => values.get(name) ?? '';

  if (is12) {
    return {
      LMSInitialize: (/** @type {unknown} */ a) => lifecycle('Initialize', a),
      LMSFinish: (/** @type {unknown} */ a) => lifecycle('Finish', a),
      LMSGetValue: getValue,
      LMSSetValue: setValue,
      LMSCommit: (/** @type {unknown} */ a) => lifecycle('Commit', a),
      LMSGetLastError: getLastError,
      LMSGetErrorString: getErrorString,
      LMSGetDiagnostic: getDiagnostic,
      /** What the learner left off at, for the app. */
      progress: () => ({ lesson_location: read('cmi.core.lesson_location'), suspend_data: read('cmi.suspend_data') }),
      // A getter, so each look sees the current state; a plain property would keep the value from
      // creation. It stays true after the finish.
      get started() {
        return state !== 'new';
      },
    };
  }
  return {
    Initialize: (/** @type {unknown} */ a) => lifecycle('Initialize', a),
    Terminate: (/** @type {unknown} */ a) => lifecycle('Finish', a),
    GetValue: getValue,
    SetValue: setValue,
    Commit: (/** @type {unknown} */ a) => lifecycle('Commit', a),
    GetLastError: getLastError,
    GetErrorString: getErrorString,
    GetDiagnostic: getDiagnostic,
    // The 2004 location is given under the 1.2 name, so the app reads one shape for both versions.
    progress: () => ({ lesson_location: read('cmi.location'), suspend_data: read('cmi.suspend_data') }),
    get started() {
      return state !== 'new';
    },
  };
}

/** The answer to the app's progress query: the values of whichever run-time the package started. */
export function progressDetails(/** @type {ReturnType<typeof createScormRuntime>} */ runtime) {
  // 2004 answers only when it alone was started. If both or neither were, 1.2 answers, which
  // before any call means its initial values.
  const api = runtime.API_1484_11.started && !runtime.API.started ? runtime.API_1484_11 : runtime.API;
  return JSON.stringify(api.progress());
}
