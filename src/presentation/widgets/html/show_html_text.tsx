import { useMemo } from 'react';
import type { NavigationStack } from '../../core/navigation/navigation_stack';
import { AlertDialogBox } from '../dialogs/alert_dialog_box';
import { SafeHtml } from './safe_html';
import { LEARNER_POST_PROFILE } from './sanitize_html';
import { mayHoldTable, originalOfTableText, tableModificationUtil } from './table_modification_util';

/** The whole text, tables included, 80 per column, scrolling sideways. */
export function TableDialogContent({ html }: { html: string }) {
  return (
    <div
      className="kit-sideways-scroll"
      data-testid="table-dialog-scroller"
      style={{ width: '100%', paddingBottom: 4 }}
    >
      <SafeHtml
        html={html}
        profile={LEARNER_POST_PROFILE}
        className="kit-html-body-12 kit-html-cells-80"
        testId="table-dialog-html"
      />
    </div>
  );
}

/** Opens the dismissible dialog with the whole text. */
export function openTableDialog(html: string, stack?: NavigationStack): Promise<unknown> {
  return new AlertDialogBox({
    dismissible: true,
    backgroundImage: true,
    closeIcon: true,
    stack,
    content: <TableDialogContent html={html} />,
  }).open();
}

function HtmlText({ html, stack }: { html: string; stack?: NavigationStack }) {
  const original = originalOfTableText(html);
  // A text without a table goes to the one sanitiser as it is: reworking it first cost a second pass per post.
  const shown = useMemo(() => (mayHoldTable(original) ? tableModificationUtil(original) : original), [original]);
  return (
    <SafeHtml
      html={shown}
      profile={LEARNER_POST_PROFILE}
      className="kit-html-post"
      testId="html-text"
      onTableLink={() => void openTableDialog(original, stack)}
    />
  );
}

/**
 * A stored HTML text (a question, answer, reply or note) with each table behind
 * a link "Click to see the Table" that opens the whole text in a dialog.
 * `context` is the stack the dialog opens on; the app's root stack when absent.
 */
export function showHTMLText(html: string, context?: NavigationStack) {
  return <HtmlText html={html} stack={context} />;
}
