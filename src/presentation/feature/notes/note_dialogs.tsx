/*
 * Holds the overlays through which a note is changed: a yes/no question before a delete, an edit
 * sheet, and a long-press menu leading to pin, edit and delete. Each overlay gets a close callback
 * from the dialog widgets, and the change itself goes to the notes view controller. The menu
 * reuses the delete question but leaves editing to a callback from its caller. The edit sheet
 * takes its text from a QuestionController and shows an error while the notes controller flags
 * one.
 */
import { observer } from 'mobx-react-lite';
import type { NotesListResponse } from '../../../domain/feature/notes/notes';
import alertInfoIcon from '../../assets/images/alert_box_info.svg';
import deleteIcon from '../../assets/images/delete.svg';
import editIcon from '../../assets/images/edit.svg';
import pinIcon from '../../assets/images/pin.svg';
import { useController } from '../../core/state/use_controller';
import { AlertDialogBox, showMyBottomSheet, type CloseOverlay } from '../../widgets/dialogs';
import { DARK_BLUE } from '../../widgets/kit_colors';
import { AppColors } from '../../core/theme/app_colors';
import { sanitizeHtml } from '../../widgets/html/sanitize_html';
import { BrandGradientButton, BrandTransparentButton } from '../../widgets/buttons';
import { TextEditor } from '../../widgets/text_editor/lazy_text_editor';
import { positionLabel } from './notes_text_rule';
import type { NotesViewController } from './notes_view_controller';
import { QuestionController } from './question_controller';

export const NOTES_ERROR = 'This is a mandatory field';
export const DELETE_NOTE_QUESTION = 'Are you sure, you want to Delete the Note?';

/**
 * Used both by the Yes button and by the comparison after the dialog closes, so the two cannot
 * drift apart.
 */
const YES = 'yes';
const RED = AppColors.brandRed;

/** Asks before a note is deleted; true once "Yes" was tapped. */
export async function confirmNoteDelete(): Promise<boolean> {
  const answer = await new AlertDialogBox({
    dismissible: true,
    backgroundImage: true,
    content: (close) => (
      <div data-testid="note-delete-confirm" className="note-dialog">
        <img src={alertInfoIcon} alt="" height={25} />
        <span className="note-dialog-text">{DELETE_NOTE_QUESTION}</span>
        <div className="note-buttons note-buttons-centred">
          <BrandTransparentButton label="No" onTap={() => close('no')} />
          <BrandGradientButton label="Yes" onTap={() => close(YES)} />
        </div>
      </div>
    ),
  }).open();
  // Only the exact "yes" value counts, so "No" and any other result come out as false.
  return answer === YES;
}

/** Deletes a note after the learner said "Yes". */
export async function deleteNoteAsked(
  controller: NotesViewController,
  note: NotesListResponse,
  allNotes: boolean,
): Promise<void> {
  if (await confirmNoteDelete()) await controller.deleteNotes(note.elementId, note.noteId, { allNotes });
}

/** The edit sheet at 0.8 of the screen's height; it stays open with its text until the change was taken. */
export function editNoteSheet(controller: NotesViewController, note: NotesListResponse, height: number) {
  // For a height of 800 the sheet gets 640.
  return showMyBottomSheet((close) => <EditNote controller={controller} note={note} close={close} />, height * 0.8);
}

/**
 * The observer wrapper redraws the open sheet when isNotesError changes, so a refused save can
 * show its message in place.
 */
const EditNote = observer(function EditNote({
  controller,
  note,
  close,
}: {
  controller: NotesViewController;
  note: NotesListResponse;
  close: CloseOverlay;
}) {
  // The typed text lives behind this controller's editorController, not in component state; Save
  // reads it back with getEditorTitleValue.
  const question = useController(QuestionController, { permanent: true });
  // A note without a position gives an empty label and draws no span, while "3/10" gives "Page
  // 3/10".
  const label = positionLabel(note.notesPositionInContent);
  return (
    <div className="note-edit" data-testid="note-edit">
      <h3>Edit Note</h3>
      <div role="separator" className="note-divider" />
      {label && <span className="note-position note-position-accent">{label}</span>}
      <TextEditor height={230} initialText={sanitizeHtml(note.description)} controller={question.editorController} />
      {controller.isNotesError && <NoteError />}
      <div className="note-buttons">
        <BrandTransparentButton label="Cancel" onTap={() => close()} />
        <BrandGradientButton
          label="Save"
          onTap={() =>
            // The edit lands on the note the sheet was opened for, found by its id.
            void controller.editNotes(question.getEditorTitleValue(), note.noteId).then((failure) => {
              // An empty string means the edit was taken; any other text is a failure and leaves
              // the sheet, with what was typed, on screen.
              if (failure === '') close();
            })
          }
        />
      </div>
    </div>
  );
});

/** The long-press menu of an all-notes row: pin or unpin, edit, delete. */
export function showNoteMenu(controller: NotesViewController, note: NotesListResponse, edit: () => void): void {
  const entry = (label: string, icon: string, onTap: () => void, color: string = DARK_BLUE) => (
    <button
      type="button"
      className="kit-plain-button kit-tap note-menu-entry"
      data-testid="note-menu-entry"
      onClick={onTap}
      style={{ color }}
    >
      <img src={icon} alt="" width={18} />
      {label}
    </button>
  );
  // Nothing waits for the menu's result, because each entry does its own work and closes the menu
  // itself.
  void new AlertDialogBox({
    dismissible: true,
    padding: 0,
    content: (close) => (
      <div data-testid="note-menu" style={{ display: 'flex', flexDirection: 'column' }}>
        {entry(note.isPinned ? 'Unpin Note' : 'Pin Note', pinIcon, () => {
          close();
          // Sends the wanted state rather than a toggle: an unpinned note sends true, a pinned one
          // false.
          void controller.pinNotes(note.elementId, !note.isPinned, note.noteId);
        })}
        {entry('Edit', editIcon, () => {
          // The menu goes first, so the caller's edit step does not start on top of it.
          close();
          edit();
        })}
        {entry(
          'Delete',
          deleteIcon,
          () =>
            // The question opens over the menu; "No" leaves the menu open.
            void confirmNoteDelete().then((yes) => {
              if (!yes) return;
              close();
              // This menu belongs to the all-notes rows, hence the fixed allNotes flag.
              void controller.deleteNotes(note.elementId, note.noteId, { allNotes: true });
            }),
          RED,
        )}
      </div>
    ),
  }).show();
}

/** The mandatory-field message under an editor, with its icon. */
export function NoteError() {
  return (
    <span className="note-error" data-testid="note-error">
      <img src={alertInfoIcon} alt="" width={16} />
      {NOTES_ERROR}
    </span>
  );
}
