/*
 * Collects the text of an answer or reply and hands it to the controller, either from a box inline
 * under a question or from a bottom sheet that also serves edits. Both routes follow one order:
 * the editor's content is fetched into the controller, checked for at least one letter, and sent
 * when it passes. A rejected text raises the controller's showReplyError flag, which the two forms
 * share, so opening the sheet clears it first. The inline box takes its busy state from the
 * controller, while the sheet keeps its own and closes when the request reports success.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import { BrandGradientButton, BrandTransparentButton } from '../../widgets/buttons';
import { showMyBottomSheet } from '../../widgets/dialogs/bottom_sheet';
import { FieldMessage } from '../../widgets/status/field_message';
import { TextEditor } from '../../widgets/text_editor/lazy_text_editor';
import { NO_POSITION, type QANdAPageController } from './q_and_a_page_controller';
import { isAcceptedText, MANDATORY_FIELD } from './text_rule';

/** The form's "Cancel" and its send button, which stays busy while the request is out. */
export function FormButtons({
  onCancel,
  onSend,
  sendLabel,
  busy,
}: {
  onCancel: () => void;
  onSend: () => void;
  sendLabel: string;
  busy: boolean;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 12 }}>
      <BrandTransparentButton label="Cancel" onTap={onCancel} />
      <span data-testid="qna-send" data-busy={busy}>
        <BrandGradientButton label={sendLabel} onTap={busy ? undefined : onSend} />
      </span>
    </div>
  );
}

export function MandatoryError({ shown }: { shown: boolean }) {
  return shown ? (
    <div data-testid="qna-mandatory" style={{ color: AppColors.expired }}>
      <FieldMessage message={MANDATORY_FIELD} />
    </div>
  ) : null;
}

/** The answer box under a question of the element list. */
export const ShowReplyBox = observer(function ShowReplyBox({
  controller,
  elementId,
  questionId,
}: {
  controller: QANdAPageController;
  elementId: string;
  questionId: string;
}) {
  const scale = useScale();
  // Busy state is asked for by this key, which carries the question's id, so a request for one
  // question does not block the box of another.
  const key = `answer:${questionId}::`;
  const submit = async () => {
    // Must be awaited before the check: editorReplyValue is read right after it and would
    // otherwise hold whatever an earlier fetch left there.
    await controller.getEditorReplyValue();
    if (!isAcceptedText(controller.editorReplyValue)) {
      controller.set({ showReplyError: true });
      return;
    }
    controller.set({ showReplyError: false });
    // The two nulls stand where the sheet passes firstLevel and parentAnsId; this box answers the
    // question itself, not another answer.
    await controller.addAnswer(questionId, elementId, controller.editorReplyValue, null, null);
  };
  return (
    <div data-testid="qna-reply-box" style={{ marginLeft: 24, padding: '8px 0' }}>
      <div style={{ ...textStyle(scale, 'titleSmall'), fontWeight: 700 }}>Reply</div>
      <TextEditor height={150} initialText="" controller={controller.replyEditorController} />
      <MandatoryError shown={controller.showReplyError} />
      <FormButtons
        sendLabel="Submit"
        busy={controller.isWriting(key)}
        onCancel={() => controller.set({ selectedAnswerIndex: NO_POSITION, replyBoxQuestionIndex: NO_POSITION })}
        onSend={() => void submit()}
      />
    </div>
  );
});

/**
 * Which ids are needed depends on the mode: an edit uses answerId, previousAnswer and firstLevel,
 * while a new post uses quesId and elementId, plus firstLevel when it replies to an answer.
 */
export interface ReplyChildArgs {
  quesId?: string;
  elementId?: string;
  firstLevel?: string;
  parentAnsId?: string;
  answerId?: string;
  previousAnswer?: string;
  isEdit?: boolean;
}

/** The answer, reply and edit sheet; it closes once its request went through. */
export const ReplyChild = observer(function ReplyChild({
  controller,
  close,
  args,
}: {
  controller: QANdAPageController;
  close: () => void;
  args: ReplyChildArgs;
}) {
  const scale = useScale();
  const [busy, setBusy] = useState(false);
  const save = async () => {
    if (busy) return;
    await controller.getEditorReplyValue();
    if (!isAcceptedText(controller.editorReplyValue)) {
      controller.set({ showReplyError: true });
      return;
    }
    controller.set({ showReplyError: false });
    setBusy(true);
    const text = controller.editorReplyValue;
    // Absent ids go out as empty strings, but firstLevel and parentAnsId are passed on undefined.
    // Replying to answer 7 of question 3 calls addAnswer with quesId 3 and firstLevel 7; editing
    // answer 7 calls updateAnswer with 7 and the new text.
    const outcome = args.isEdit
      ? await controller.updateAnswer(args.answerId ?? '', text, args.firstLevel)
      : await controller.addAnswer(args.quesId ?? '', args.elementId ?? '', text, args.firstLevel, args.parentAnsId);
    setBusy(false);
    // Any outcome other than 'done' leaves the sheet open with its text, so the user can press
    // Save again.
    if (outcome === 'done') {
      controller.set({ selectedAnswerIndex: NO_POSITION });
      close();
    }
  };
  return (
    <div data-testid="qna-reply-sheet" style={{ padding: 16 }}>
      <div style={{ ...textStyle(scale, 'titleSmall'), fontWeight: 700 }}>Reply</div>
      <TextEditor height={350} initialText={args.previousAnswer ?? ''} controller={controller.replyEditorController} />
      <MandatoryError shown={controller.showReplyError} />
      <FormButtons sendLabel="Save" busy={busy} onCancel={close} onSend={() => void save()} />
    </div>
  );
});

/** Opens the reply sheet at 0.8 of the screen's height. */
export function openReplyChild(
  controller: QANdAPageController,
  screenHeight: number,
  heading: string,
  args: ReplyChildArgs,
): Promise<unknown> {
  // The flag may still be set from a rejected text in the inline box or an earlier sheet; without
  // this reset the new sheet would open with the error showing.
  controller.set({ showReplyError: false });
  // An edit starts from the post's text; a new answer from the draft left in the editor.
  if (args.isEdit) controller.replyEditorController.setText(args.previousAnswer ?? '');
  return showMyBottomSheet(
    (close) => <ReplyChild controller={controller} close={() => close()} args={args} />,
    screenHeight * 0.8,
    { heading },
  );
}
