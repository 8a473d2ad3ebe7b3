import { NotesView } from './notes_view';
import { VIEW } from './notes_view_controller';

/** The content page's "All Notes " tab: every note of the open course. */
export default function NotesTabPage() {
  return <NotesView initial={VIEW.allNotes} />;
}
