/*
 * Draws a column of buttons that open alerts and dialogs with fixed sample data, and a counter of
 * how many have closed. Each opener returns a promise, and the shared after helper adds one to the
 * counter when it resolves. A reader of the counter can therefore tell that an overlay has
 * finished, not merely that it was opened.
 */
import { useState } from 'react';
import { showCompletionOverlay } from '../../feature/progress_update/mandatory_content_completion_overlay';
import { Barrier, pushOverlay, rootStack } from '../dialogs/overlay_route';
import { showPerformanceAlert } from '../performance/my_performance_alert';
import { QuizAssignmentSubmitDialog } from '../performance/quiz_assignment_submit_dialog';

// Test builds only: the validity-over alert and the submit dialog, opened by buttons.

const START = '2026-03-01T04:30:00.000Z';
const END = '2026-03-15T12:00:00.000Z';

/**
 * The returned promise is what the counter waits for. A tap outside closes the dialog through the
 * close callback, with no result value.
 */
function openSubmitDialog(answered: string, unanswered: string, isQuiz: boolean) {
  return pushOverlay({
    stack: rootStack(),
    name: 'quizAssignmentSubmitDialog',
    kind: 'dialog',
    dismissible: true,
    render: (close) => (
      <Barrier onTapOutside={() => close()}>
        <QuizAssignmentSubmitDialog answered={answered} unanswered={unanswered} isQuiz={isQuiz} />
      </Barrier>
    ),
  });
}

function PerformanceScene() {
  const [closed, setClosed] = useState(0);
  // The updater form keeps the count right when several overlays are open at once, since each
  // callback adds to the latest value and not to the one it captured.
  const after = (shown: Promise<unknown>) => void shown.then(() => setClosed((n) => n + 1));
  const buttons: [string, () => void][] = [
    [
      'Expired quiz with attempts',
      () => after(showPerformanceAlert('Q-1', END, true, START, 'Weekly quiz', true).show()),
    ],
    ['Expired assignment', () => after(showPerformanceAlert('A-1', END, false, START, 'Essay', false).show())],
    ['No start date', () => after(showPerformanceAlert('Q-2', END, true, '', 'Pop quiz', true).show())],
    ['Quiz submitted', () => after(openSubmitDialog('7', '3', true))],
    ['Assignment submitted', () => after(openSubmitDialog('4', '0', false))],
    ['Course completed', () => after(showCompletionOverlay(rootStack(), 'Foundations of Data'))],
  ];
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      {buttons.map(([label, open]) => (
        <button key={label} type="button" onClick={open}>
          {label}
        </button>
      ))}
      <output data-testid="performance-closed">{closed}</output>
    </div>
  );
}

/**
 * Gives undefined for any other name, so the caller can tell that the scene is not handled here.
 */
export function renderPerformanceScene(scene: string | undefined) {
  return scene === 'performance' ? <PerformanceScene /> : undefined;
}
