/*
 * Shows feedback in a dismissible dialog pushed onto a navigation stack. The body prefers the
 * feedback itself, in a box sized from the screen and the text's length, and falls back to the
 * question's feedback when there is none. The close button and a tap outside both end in the
 * overlay's own close function.
 */
import type { NavigationStack } from '../../core/navigation/navigation_stack';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { CloseCross } from '../decorations/close_cross';
import { DialogSurface } from '../dialogs/dialog_surface';
import { Barrier, pushOverlay, rootStack } from '../dialogs/overlay_route';
import { SafeHtml } from '../html/safe_html';
import { DARK_BLUE } from '../kit_colors';
import { ReadMoreHtmlText } from '../read_more/read_more_html_text';
import { TrimMode } from '../read_more/trim_mode';

/** The share of the screen height the feedback box takes, by the feedback's length. */
export function feedbackHeightFactor(feedback: string): number {
  // The bounds are exclusive: 49 characters give 0.05, 50 give 0.1 and 250 give 0.25. On a screen
  // 800 high that is 40, 80 and 200. The length is that of the raw string, so HTML tags count too.
  if (feedback.length < 50) return 0.05;
  if (feedback.length < 250) return 0.1;
  return 0.25;
}

/**
 * Only an exactly empty string counts as no feedback; a single space already selects the feedback
 * box.
 */
function FeedbackBody({ feedback, questionFeedback }: { feedback: string; questionFeedback: string }) {
  const scale = useScale();
  if (feedback === '') {
    // This branch sets no height, so the text takes the room it needs and the dialog's padded
    // column scrolls if it has to.
    return <SafeHtml html={questionFeedback} className="kit-html-flush" testId="question-feedback" />;
  }
  // Both sides come from the screen: 100 characters on a 400 by 800 screen give a box 320 wide and
  // 80 high. The inner element may not shrink and fills the box.
  return (
    <div
      data-testid="feedback-box"
      className="kit-sideways-scroll"
      style={{
        height: scale.screen.height * feedbackHeightFactor(feedback),
        width: scale.screen.width * 0.8,
        overflowY: 'hidden',
        display: 'flex',
      }}
    >
      <div style={{ flex: 'none', width: '100%', height: '100%' }}>
        <ReadMoreHtmlText
          data={feedback}
          trimMode={TrimMode.length}
          trimLength={500}
          trimCollapsedText="More"
          trimExpandedText=" Less"
          style={{ color: '#000000', fontSize: 14, lineHeight: 1.2 }}
        />
      </div>
    </div>
  );
}

function FeedbackDialog({
  feedback,
  questionFeedback,
  close,
}: {
  feedback: string;
  questionFeedback: string;
  close: () => void;
}) {
  const scale = useScale();
  // The surface grows with its content but leaves 48 pixels of the window's width free.
  return (
    <DialogSurface elevation={6} label="FeedBack" style={{ width: 'auto', maxWidth: 'calc(100vw - 48px)' }}>
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 8, overflowY: 'auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ ...textStyle(scale, 'bodyLarge'), fontWeight: 700, color: DARK_BLUE }}>FeedBack</span>
          <button
            type="button"
            className="kit-plain-button kit-tap"
            aria-label="Close"
            onClick={close}
            style={{ display: 'flex', color: '#9E9E9E' }}
          >
            <CloseCross size={22} strokeWidth={2.2} />
          </button>
        </div>
        <div style={{ height: 1, background: '#000000' }} />
        <FeedbackBody feedback={feedback} questionFeedback={questionFeedback} />
      </div>
    </DialogSurface>
  );
}

/** Opens the "FeedBack" dialog and returns at once. */
export function showFeedBackDialog(
  context: NavigationStack | undefined,
  { feedback = '', questionFeedback = '' }: { feedback?: string; questionFeedback?: string } = {},
): void {
  // The promise is dropped on purpose of the void return, so a caller cannot learn when the dialog
  // closes. Without a context the dialog goes onto the root stack.
  void pushOverlay({
    stack: context ?? rootStack(),
    name: 'feedBackDialog',
    kind: 'dialog',
    dismissible: true,
    // Wrapping `close` in a function without parameters keeps the button's click event from being
    // passed on as the overlay's result.
    render: (close) => (
      <Barrier testId="feedback-barrier" onTapOutside={() => close()}>
        <FeedbackDialog feedback={feedback} questionFeedback={questionFeedback} close={() => close()} />
      </Barrier>
    ),
  });
}
