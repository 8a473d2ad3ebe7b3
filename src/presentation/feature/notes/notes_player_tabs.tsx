import { useOnlineOnce, useShownAgainOffline } from '../../core/network/use_online_once';
import type { PlayerSheetTabContext } from '../../core/plugins/player_sheet_tab';
import { replaceContent } from '../../core/routes/replace_content';
import { NoInternetConnection } from '../../widgets/status';
import { NotesView } from './notes_view';
import { VIEW } from './notes_view_controller';

function Offline() {
  return (
    <div data-testid="player-sheet-offline">
      <NoInternetConnection />
    </div>
  );
}

function PlayerNotes({ context, initial }: { context: PlayerSheetTabContext; initial: VIEW }) {
  // A draft or list on show stays through a lost connection, across a switch of tabs too; a save then waits in the outbox.
  const again = useShownAgainOffline(context.isOnline, context.tabMemory);
  if (!useOnlineOnce(context.isOnline, context.tabMemory)) return <Offline />;
  return (
    <NotesView
      key={context.elementId}
      initial={initial}
      resume={again}
      elementId={context.elementId}
      courseOfferingId={context.courseOfferingId}
      position={() => context.notePosition()}
      viewAllNotes={() => context.closePlayer(replaceContent.allNotes)}
    />
  );
}

/** The player sheet's notes tab: the element's notes, or the offline view when opened offline. */
export function PlayerNotesTab({ context }: { context: PlayerSheetTabContext }) {
  return <PlayerNotes context={context} initial={VIEW.notes} />;
}

/** The player sheet's create-note tab, at the position being read. */
export function PlayerCreateNoteTab({ context }: { context: PlayerSheetTabContext }) {
  return <PlayerNotes context={context} initial={VIEW.create} />;
}
