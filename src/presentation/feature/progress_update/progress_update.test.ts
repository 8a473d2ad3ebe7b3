/*
 * Checks the rules of two services against hand-made fakes: which progress value is reported and
 * which screens are refreshed, and when the completion notice appears. Each group has a factory
 * that builds the service and returns the records its fakes write to, so the tests assert on those
 * records. Progress reports run on after the service call returns, so those tests wait before
 * asserting; the notice tests instead move a manual clock and flush promises where an overlay has
 * been closed.
 */
import { describe, expect, test, vi } from 'vitest';
import { ManualClock } from '../../../../test/support/manual_clock';
import { left, right, type Either } from '../../../domain/core/either';
import { AuthFailure, ServerFailure, type Failure } from '../../../domain/core/failures';
import type {
  UpdateContentProgress,
  UpdateContentProgressParams,
} from '../../../domain/feature/content_progress/content_progress';
import {
  CourceContentChildElement,
  ElementMetadata,
  type CheckMandatoryContentCompletion,
} from '../../../domain/feature/course_content/course_content';
import { ResumeCourse, type GetResumeCourse } from '../../../domain/feature/course_overview/course_overview';
import { OpenCourse } from '../../../domain/feature/progress_update/open_course';
import { SharedData } from '../../entity/shared_data';
import { MandatoryContentCompletionDialogService } from './mandatory_content_completion_dialog_service';
import { ContentTreeState } from '../../core/state/course_screen_states';
import { ProgressUpdateService } from './progress_update_service';

/**
 * Only the id, progress and children vary between cases; the remaining arguments are filler that
 * no test here asserts on.
 */
const node = (elementId: string, progress: number, children: CourceContentChildElement[] = []) =>
  new CourceContentChildElement(
    elementId,
    'Quiz',
    elementId,
    'published',
    '',
    children,
    progress,
    60,
    1,
    0,
    false,
    new ElementMetadata(elementId, '', '', '', false, 60, false, '', '', false, ''),
    false,
  );

/**
 * Stands in for an open content page. It records each raise without changing the node, so a test
 * sees exactly what the service asked for.
 */
class Tree extends ContentTreeState {
  raised: [string, number][] = [];
  constructor(public nodes: CourceContentChildElement[]) {
    super();
  }
  courseContentTree() {
    return this.nodes;
  }
  raiseElementProgress(target: CourceContentChildElement, progress: number) {
    this.raised.push([target.elementId, progress]);
  }
}

/**
 * By default the resume element is 'OTHER' at 70, so a report for 'E' isn't about the resume
 * element unless a test passes its own.
 */
function service(options: {
  resume?: Either<Failure, ResumeCourse>;
  update?: Either<Failure, unknown>;
  tree?: Tree;
  home?: boolean;
}) {
  const sent: UpdateContentProgressParams[] = [];
  // An object, not a bare number: the caller gets the same reference and sees later increments,
  // whereas a number would be copied at return.
  const calls = { reloads: 0 };
  // The comma expression stores the parameters first and then yields the answer, so a report that
  // is refused is recorded too.
  const update = { call: vi.fn(async (p: UpdateContentProgressParams) => (sent.push(p), options.update ?? right({}))) };
  const resume = { call: async () => options.resume ?? right(new ResumeCourse('OTHER', 'Other', 70, 'Video')) };
  const home = { updateCourseProgress: () => void calls.reloads++, fetchCourseProgress: () => Promise.resolve() };
  const svc = new ProgressUpdateService(
    update as unknown as UpdateContentProgress,
    resume as unknown as GetResumeCourse,
    { contentTree: () => options.tree, courseHome: () => (options.home === false ? undefined : home) },
  );
  // The report goes on after the call returns; the course home is asked last.
  const settled = () => vi.waitFor(() => expect(sent.length + (options.resume?.isLeft ? 1 : 0)).toBeGreaterThan(0));
  return { svc, sent, calls, settled, update };
}

/**
 * A real zero timer runs after the promise callbacks already queued, so chains of fakes that
 * answer at once have finished by then. The manual clock doesn't affect it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('progress update rules', () => {
  // The known value comes from the tree. With 40 known, a report of 0 sends 40 and raises nothing.
  // With 10 known, 55.9 raises the node by the uncut value, while the report carries 55.
  test.each([
    { name: 'a lower report keeps the known value', tree: [40], report: 0, sent: 40, raised: [] },
    { name: 'a higher report raises the node and is sent', tree: [40], report: 100, sent: 100, raised: [['E', 100]] },
    { name: 'fractions are cut toward zero', tree: [10], report: 55.9, sent: 55, raised: [['E', 55.9]] },
    { name: 'an element missing from the tree counts as 0', tree: [], report: 30, sent: 30, raised: [] },
    {
      name: 'without a content page, another element’s resume progress is not taken',
      tree: undefined,
      report: 0,
      sent: 0,
      raised: [],
    },
  ])('$name', async ({ tree, report, sent, raised }) => {
    // An undefined tree means no content page, so the service uses its fallback; an empty array is
    // an open page without the element. Both give 0 here, but along different paths.
    const held = tree === undefined ? undefined : new Tree(tree.map((p) => node('E', p)));
    const { svc, sent: out, settled } = service({ tree: held });
    await svc.updateContentProgress('E', 'Weekly quiz', 'Quiz', report);
    await settled();
    // The access point and time spent are fixed by the service, so even the row reporting 100 goes
    // out as 'In-progress'.
    expect(out[0]).toMatchObject({
      progress: sent,
      elementId: 'E',
      title: 'Weekly quiz',
      elementType: 'Quiz',
      lastAccessedPoint: 'In-progress',
      timeSpent: 1,
      isShown: false,
    });
    expect(held?.raised ?? []).toEqual(raised);
  });

  test('a node deep in the tree is found and raised', async () => {
    // E lies two levels below A and starts at 20, so a report of 80 passes both comparisons: the
    // one against the known value and the one against the node itself.
    const tree = new Tree([node('A', 0, [node('B', 0, [node('E', 20)])]), node('C', 0)]);
    const { svc, settled } = service({ tree });
    await svc.updateContentProgress('E', 't', 'Quiz', 80);
    await settled();
    expect(tree.raised).toEqual([['E', 80]]);
  });

  test('the resume element’s own progress is the known one when no content page exists', async () => {
    // With no tree, the fallback applies; since the ids match it is the resume progress, 70, which
    // beats the reported 0.
    const { svc, sent, settled } = service({ resume: right(new ResumeCourse('E', 'Quiz', 70, 'Quiz')) });
    await svc.updateContentProgress('E', 't', 'Quiz', 0);
    await settled();
    expect(sent[0].progress).toBe(70);
  });

  test('nothing is sent when the resume element cannot be fetched', async () => {
    // The tree and the report of 100 would otherwise lead to a send, so the silence comes from the
    // failed lookup alone.
    const { svc, sent, calls } = service({ resume: left(new ServerFailure()), tree: new Tree([node('E', 0)]) });
    await svc.updateContentProgress('E', 't', 'Quiz', 100);
    await flush();
    expect(sent).toEqual([]);
    expect(calls.reloads).toBe(0);
  });

  // The reload is skipped only if the reported element is the resume element and both whole values
  // agree. 'OTHER' at 100 therefore still reloads, and so does 'E' going from 40 to 100.
  test.each([
    ['another element', 'OTHER', 100, 1],
    ['the resume element with a new value', 'E', 40, 1],
    ['the resume element with its own value', 'E', 100, 0],
  ])('reporting %s reloads the course home %i time(s)', async (_name, resumeId, resumeProgress, reloads) => {
    const { svc, calls, sent } = service({
      resume: right(new ResumeCourse(resumeId, '', resumeProgress, 'Quiz')),
      tree: new Tree([node('E', 0)]),
    });
    await svc.updateContentProgress('E', 't', 'Quiz', 100);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The reload comes after the awaited send, so seeing the send isn't enough: without this flush
    // an expected 0 could pass merely by being read too early.
    await flush();
    expect(calls.reloads).toBe(reloads);
  });

  test('a refused report still reloads the course home', async () => {
    // The service doesn't look at the answer of the update call, so a refusal leads on to the
    // reload just as a success does.
    const { svc, sent, calls } = service({ update: left(new ServerFailure()), tree: new Tree([node('E', 10)]) });
    await svc.updateContentProgress('E', 't', 'Quiz', 100);
    await vi.waitFor(() => expect(calls.reloads).toBe(1));
    expect(sent).toHaveLength(1);
  });
});

describe('mandatory-content completion notice', () => {
  // The open course is a mutable field so that a test can switch or leave the course between two
  // steps.
  class Course extends OpenCourse {
    constructor(public open: { id: string; name: string } | undefined) {
      super();
    }
    current() {
      return this.open;
    }
  }

  function notice(answer: Either<Failure, boolean> = right(true)) {
    const clock = new ManualClock();
    const course = new Course({ id: 'CO-1', name: 'Foundations of Data' });
    const shown: { name: string; close: () => void }[] = [];
    const check = { call: vi.fn(async () => answer) };
    const svc = new MandatoryContentCompletionDialogService(
      check as unknown as CheckMandatoryContentCompletion,
      new SharedData(),
      course,
      clock,
      (name) =>
        new Promise((resolve) => {
          // The promise stays open until the test calls close, as an overlay does while it is on
          // screen; this is what keeps the service's showing flag set.
          shown.push({ name, close: () => resolve(undefined) });
        }),
    );
    return { svc, clock, course, shown, check };
  }

  test('shows the open course’s name 2 s after the check, again after each later report while complete', async () => {
    const { svc, clock, shown, course, check } = notice();
    await svc.handleMandatoryContentCompletion();
    // 1999 and then 1 pin the delay to exactly 2000 ms. The check was awaited before, so the timer
    // already exists when the clock moves.
    clock.advance(1999);
    expect(shown).toEqual([]);
    clock.advance(1);
    expect(shown.map((s) => s.name)).toEqual(['Foundations of Data']);

    // A report while the card is open adds no second one.
    await svc.handleMandatoryContentCompletion();
    clock.advance(5000);
    expect(shown).toHaveLength(1);

    // Closed, the next report in the same course asks again and shows it again.
    shown[0].close();
    // The showing flag is cleared in a promise callback after closing; without this flush the next
    // report would still find it set and be dropped.
    await flush();
    await svc.handleMandatoryContentCompletion();
    clock.advance(2000);
    expect(shown.map((s) => s.name)).toEqual(['Foundations of Data', 'Foundations of Data']);
    // All three reports asked, including the one made while the card was open, because the flags
    // are looked at only after the check has answered.
    expect(check.call).toHaveBeenCalledTimes(3);

    shown[1].close();
    await flush();
    course.open = { id: 'CO-2', name: 'Statistics' };
    await svc.handleMandatoryContentCompletion();
    clock.advance(2000);
    expect(shown.map((s) => s.name)).toEqual(['Foundations of Data', 'Foundations of Data', 'Statistics']);
  });

  test('two quick reports give one overlay, and a second course waits until the first is closed', async () => {
    const { svc, clock, shown, course } = notice();
    // Both calls start before either check has answered; the first to resume sets pending, and the
    // second then finds it and stops.
    await Promise.all([svc.handleMandatoryContentCompletion(), svc.handleMandatoryContentCompletion()]);
    // Switched while the notice is waiting: the name was fixed when the timer was set, so the
    // first overlay still carries the old course.
    course.open = { id: 'CO-2', name: 'Statistics' };
    clock.advance(2000);
    expect(shown).toHaveLength(1);
    // While the first is open, another course's notice does not stack on it.
    svc.showMandatoryContentCompletionDialog('Statistics');
    // The refused call is dropped, not queued, which is why the same call has to be made again
    // after closing.
    expect(shown).toHaveLength(1);
    shown[0].close();
    await flush();
    svc.showMandatoryContentCompletionDialog('Statistics');
    expect(shown.map((s) => s.name)).toEqual(['Foundations of Data', 'Statistics']);
  });

  test.each([
    ['false', right(false)],
    ['a failure', left(new AuthFailure())],
  ])('an answer of %s shows nothing', async (_name, answer) => {
    const { svc, clock, shown } = notice(answer as Either<Failure, boolean>);
    await svc.handleMandatoryContentCompletion();
    // Well past the 2000 ms delay, so an empty list means no timer was set, not that one is still
    // running.
    clock.advance(5000);
    expect(shown).toEqual([]);
  });

  test('without an open course nothing is asked', async () => {
    const { svc, course, check } = notice();
    course.open = undefined;
    await svc.handleMandatoryContentCompletion();
    expect(check.call).not.toHaveBeenCalled();
  });
});
