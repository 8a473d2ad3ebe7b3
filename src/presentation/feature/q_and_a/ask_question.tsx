/*
 * Draws the form for a new question and the sheet for editing an existing one, both on top of a
 * questions controller that holds the text and the error flags. Typing goes into the title field
 * and the HTML editor; on sending, the two getEditor calls are awaited first, and only then are
 * editorTitleValue and editorDescriptionValue read. A title that isAcceptedText turns down raises
 * a flag and ends the send before any request. The edit form does not save by itself: whoever
 * opens it passes onSave, which also decides when the sheet closes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import { showMyBottomSheet } from '../../widgets/dialogs/bottom_sheet';
import { isKeyboardUp } from '../../widgets/keyboard_state';
import type { ThreadHtmlField, ThreadTitleField } from '../../entity/forum_thread_flags';
import { TextEditor } from '../../widgets/text_editor/lazy_text_editor';
import { TextEditorController } from '../../widgets/text_editor/text_editor_controller';
import { FRAGMENTS, type QANdAPageController } from './q_and_a_page_controller';
import { FormButtons, MandatoryError } from './reply_editors';
import { isAcceptedText, TITLE_MAX } from './text_rule';

/** Where a new question goes: the player's element and course. */
export interface AskTarget {
  /** The element on show, or the one the player was asked to load. */
  elementId: () => string;
  /**
   * An empty string means there is no course to name; submit turns it into null.
   */
  courseOfferingId: () => string;
}

function TitleLabel() {
  return (
    <div style={{ fontWeight: 600, marginTop: 8 }}>
      Title<span style={{ color: AppColors.brandRed }}>*</span>
    </div>
  );
}

/** The title field, shown a turn after the form so it does not take the focus while the form opens. */
function TitleField({ value, onChange, height }: { value: string; onChange: (text: string) => void; height: number }) {
  // False for the first draw, so the form appears with an empty box where the field will be.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // A zero delay still waits for a later task, after the form has mounted. The cleanup cancels
    // the timer if the form goes away before it fires.
    const timer = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(timer);
  }, []);
  // The box has the field's own height, so nothing below it moves when the field takes its place.
  if (!shown) return <div style={{ height }} />;
  return (
    <textarea
      data-testid="qna-title"
      aria-label="Title"
      placeholder="Type here"
      maxLength={TITLE_MAX}
      rows={10}
      autoCorrect="off"
      enterKeyHint="next"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      style={{
        width: '100%',
        height,
        boxSizing: 'border-box',
        border: `1px solid ${AppColors.inputBorder}`,
        borderRadius: 6,
        padding: 8,
        resize: 'none',
        font: 'inherit',
      }}
    />
  );
}

/** The ask form of the player's ask tab. */
export const AskQuestion = observer(function AskQuestion({
  controller,
  target,
}: {
  controller: QANdAPageController;
  target: AskTarget;
}) {
  const scale = useScale();
  // Sends the question. The title alone decides whether it goes out; the description is passed on
  // without a check here.
  const submit = async () => {
    // Both awaits must stay ahead of the check, which reads the value the first one brings up to
    // date.
    await controller.getEditorTitleValue();
    await controller.getEditorDescriptionValue();
    // Being non-empty is not enough: a title of spaces, or one such as "123 ?" without a letter,
    // is refused as well.
    if (!isAcceptedText(controller.editorTitleValue)) {
      controller.set({ showTitleError: true });
      return;
    }
    // Takes down the error of an earlier refused try before the request starts.
    controller.set({ showTitleError: false });
    // The target's getters are called now, not when the form was drawn, so the question goes to
    // the element on show at the moment of sending.
    await controller.askQuestion(target.elementId(), controller.editorTitleValue, controller.editorDescriptionValue, {
      courseIDD: target.courseOfferingId() || null,
    });
  };
  const cancel = () => {
    // Only the form's own fields; a draft answer stays in its editor.
    controller.titleController.clear();
    controller.htmlEditorController.clear();
    // Goes back to the list and drops the error flag, which would otherwise still be up when the
    // form is opened again.
    controller.set({ showTitleError: false, fragment: FRAGMENTS.main });
    controller.restartQuestionList();
  };
  return (
    <div data-testid="qna-ask" style={{ overflowY: 'auto', height: '100%', paddingBottom: 8 }}>
      <div style={{ background: AppColors.playerLightVeil, borderRadius: 6, padding: 12 }}>
        <div style={{ ...textStyle(scale, 'titleSmall'), fontWeight: 700 }}>
          How to have your questions asked more quickly
        </div>
        <ul style={{ margin: '6px 0 0', paddingLeft: 18, ...textStyle(scale, 'bodySmall') }}>
          <li>Please ask content or academic related questions only.</li>
          <li>
            For technical related questions, raise a ticket through{' '}
            <span style={{ textDecoration: 'underline' }}>helpdesk module</span>
          </li>
        </ul>
      </div>
      <TitleLabel />
      <TitleField
        value={controller.titleController.text}
        height={scale.screen.height * 0.11}
        onChange={(text) => controller.onTitleChanged(text)}
      />
      <MandatoryError shown={controller.showTitleError} />
      <div data-testid="qna-counter" style={{ textAlign: 'right', ...textStyle(scale, 'bodySmall') }}>
        Max of <span style={{ color: AppColors.brandRed }}>{controller.titleCharactersLeft}</span> characters
      </div>
      <div style={{ fontWeight: 600, margin: '8px 0 4px' }}>Description</div>
      <TextEditor height={150} initialText="" controller={controller.htmlEditorController} />
      <FormButtons
        sendLabel="Submit"
        busy={controller.isWriting('ask')}
        onCancel={cancel}
        onSend={() => void submit()}
      />
      <div style={{ height: isKeyboardUp.get() ? 400 : 20 }} />
    </div>
  );
});

/** The edit form of one's own question, in a sheet; it closes once the edit went through. */
export const EditQNA = observer(function EditQNA({
  controller,
  description,
  onSave,
  onCancel,
  fields,
}: {
  controller: QANdAPageController;
  description: string;
  onSave: () => Promise<void>;
  /**
   * Only signals the wish to leave; the form clears no field itself.
   */
  onCancel: () => void;
  /** Fields another controller owns (a forum's), in place of this controller's own. */
  fields?: { title: ThreadTitleField; html: ThreadHtmlField };
}) {
  const scale = useScale();
  // Belongs to this one sheet, so a save running here does not depend on the controller's own
  // write state.
  const [busy, setBusy] = useState(false);
  // Made once per mounted sheet through the lazy initialiser; a plain call would build a new
  // controller on each draw. It is used only when fields is given, and then the text leaves the
  // editor through onChange.
  const [ownEditor] = useState(() => new TextEditorController());
  return (
    <div data-testid="qna-edit" style={{ padding: 16 }}>
      <TitleLabel />
      <TitleField
        value={fields ? fields.title.text : controller.titleController.text}
        height={scale.screen.height * 0.11}
        onChange={(text) => {
          // This path bypasses onTitleChanged, so the limit is applied by hand: a text of
          // TITLE_MAX + 3 characters loses its last 3.
          if (fields) fields.title.setText(text.slice(0, TITLE_MAX));
          else controller.onTitleChanged(text);
          // While typing, only a fully empty title raises the flag. A title of spaces lowers it
          // here and is refused later, on Save.
          controller.set({ showReplyError: text === '' });
        }}
      />
      <MandatoryError shown={controller.showReplyError} />
      <div style={{ fontWeight: 600, margin: '8px 0 4px' }}>Description</div>
      <TextEditor
        height={150}
        initialText={description}
        hint="Type here"
        controller={fields ? ownEditor : controller.htmlEditorController}
        onChange={fields ? (html) => fields.html.setText(html) : undefined}
      />
      <FormButtons
        sendLabel="Save"
        busy={busy}
        onCancel={onCancel}
        onSend={() => {
          // Drops a second tap while a save is running, so one edit is not sent twice.
          if (busy) return;
          setBusy(true);
          // Runs after success, refusal and failure alike, so a sheet that stays open can be saved
          // again.
          void onSave().finally(() => setBusy(false));
        }}
      />
    </div>
  );
});

/** Opens the edit sheet of a question; Save sends it and closes the sheet once it went through. */
export function openEditQuestion(
  controller: QANdAPageController,
  screenHeight: number,
  question: { questionId: string; elementId: string; title: string | undefined; description: string },
  keepFragment: boolean,
): Promise<unknown> {
  // The fields are filled before the sheet opens, because the form takes its title from the
  // controller on its first draw. A question without a title starts with an empty one.
  controller.titleController.setText(question.title ?? '');
  controller.htmlEditorController.setText(question.description);
  // The flag is shared with other sheets on this controller, so one left up would show an error
  // before anything was typed.
  controller.set({ showReplyError: false });
  return showMyBottomSheet(
    (close) => (
      <EditQNA
        controller={controller}
        description={question.description}
        onCancel={() => close()}
        onSave={async () => {
          await controller.getEditorTitleValue();
          await controller.getEditorDescriptionValue();
          if (!isAcceptedText(controller.editorTitleValue)) {
            controller.set({ showReplyError: true });
            // Returning without close keeps the sheet open with the text as typed.
            return;
          }
          controller.set({ showReplyError: false });
          // The question list the edit returns to is its element's when the host serves none (All Q & A).
          if (!keepFragment && controller.elementId === '') controller.setElementId(question.elementId);
          const outcome = await controller.updatequestion(
            question.questionId,
            controller.editorTitleValue,
            controller.editorDescriptionValue,
            keepFragment,
          );
          // With any other outcome, such as "failed" or "busy", the fields stay filled and the
          // sheet stays open for another try.
          if (outcome === 'done') {
            controller.titleController.clear();
            controller.htmlEditorController.clear();
            close();
          }
        }}
      />
    ),
    screenHeight * 0.8,
    { heading: 'Edit Q & A' },
  );
}
