/*
 * Shows the notes view in its all-notes mode and gives it two callbacks: one opens a note's
 * element in the content player, the other shows the content-not-available dialog. The player is
 * pushed on the root stack with a placeholder element built from the note's element id, plus the
 * note's course and position.
 */
import { useCallback } from 'react';
import { placeholderElement } from '../../../domain/feature/course_content/course_content';
import type { NotesListResponse } from '../../../domain/feature/notes/notes';
import { showContentNotAvailableDialog } from '../../core/notification_service/content_not_available_dialog';
import { useNavigator } from '../../core/navigation/navigator_view';
import { CONTENT_PLAYER_ROUTE } from '../../core/routes/course_routes';
import { ContentTreeState } from '../../core/state/course_screen_states';
import { controllerHolder } from '../../core/state/use_controller';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import { NotesView } from './notes_view';
import { VIEW } from './notes_view_controller';

/** The content page's "All Notes " tab: every note of the open course; a note's title opens its element. */
export default function NotesTabPage() {
  const stack = useNavigator();
  // The callback stays the same between renders until the navigator changes. The course tree is
  // looked up at the moment of opening, and an empty list is passed when no tree state is held.
  const openElement = useCallback(
    (note: NotesListResponse) =>
      void stack.root.push(
        CONTENT_PLAYER_ROUTE,
        new CourseInfoArgument(
          0,
          placeholderElement(note.elementId),
          note.courseOfferingId,
          // The course's tree, so the player's sheet lists the element's neighbours.
          controllerHolder().tryFind(ContentTreeState)?.courseContentTree() ?? [],
          false,
          undefined,
          note.notesPositionInContent,
        ),
      ),
    [stack],
  );
  return (
    <NotesView initial={VIEW.allNotes} openElement={openElement} say={() => void showContentNotAvailableDialog()} />
  );
}
