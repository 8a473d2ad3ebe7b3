import type { PlayerSheetPanelContext } from '../../core/plugins/player_sheet_panel';
import { replaceContent } from '../../core/routes/replace_content';
import { NotesView } from './notes_view';
import { VIEW } from './notes_view_controller';

/** The player sheet's notes tab: the element's notes. */
export function ElementNotesPanel({ context }: { context: PlayerSheetPanelContext }) {
  return (
    <NotesView
      initial={VIEW.notes}
      elementId={context.elementId}
      position={context.notePosition}
      viewAllNotes={() => context.closeOnTab(replaceContent.allNotes)}
    />
  );
}

/** The player sheet's create-note tab, at the position being read. */
export function CreateNotePanel({ context }: { context: PlayerSheetPanelContext }) {
  return <NotesView initial={VIEW.create} elementId={context.elementId} position={context.notePosition} />;
}
