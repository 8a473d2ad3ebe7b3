/*
 * Wires the notes feature into the app: it registers the store and two controllers, ties them to
 * the routes that draw notes, and declares one course area tab and two player sheet tabs. The
 * controllers' modules are imported dynamically, while the store's class is imported with this
 * module and built through a factory. The route entries use the tokens that the lazy registrations
 * return, so those registrations have to come first.
 */
import { Clock } from '../../../domain/core/clock';
import { KeyValueStore, StorageKeys } from '../../../domain/core/key_value_store';
import { Outbox } from '../../../domain/core/outbox';
import { GetContentStatus } from '../../../domain/feature/course_content/course_content';
import { NotesCreation, NotesDelete, NotesList, NotesPin, NotesUpdate } from '../../../domain/feature/notes/notes';
import type { PresentationFeature } from '../../core/feature_module';
import { pencilOutline } from 'ionicons/icons';
import { courseAreaTab, inMore } from '../../core/plugins/course_area_tab';
import { replaceContent, replaceContentId } from '../../core/routes/replace_content';
import { AlertService } from '../../core/services/alert_service';
import { ListFilterSheet } from '../../entity/list_filters';
import { SharedData } from '../../entity/shared_data';
import { playerSheetTab } from '../../core/plugins/player_sheet_tab';
import { NotesStore } from './notes_store';
import { CONTENT_PLAYER_ROUTE } from '../../core/routes/course_routes';
import { courseAreaTabPlacement, RouteControllers } from '../../core/state/route_controllers';
import { NOTES_TAG } from './notes_tags';

/** Notes: the course's "All Notes " tab and the player sheet's notes panels. */
export const notesFeature: PresentationFeature = {
  register(registry) {
    // The edit sheet's editor brings the sanitiser: fetched with the pages that draw notes.
    const question = registry.registerLazy('QuestionController', async () => {
      const { QuestionController } = await import('./question_controller');
      return { token: QuestionController, build: () => new QuestionController() };
    });
    // The owner is passed as a function, so the user and organisation are read at every key lookup
    // and not fixed when the store is built. User U-1 in organisation O-2 gives "U-1|O-2"; with
    // neither known it gives "|".
    registry.registerLazySingleton(NotesStore, (r) => {
      const shared = r.get(SharedData);
      const storage = r.get(KeyValueStore);
      return new NotesStore(
        r.get(NotesList),
        () => `${shared.user?.userId ?? ''}|${storage.getString(StorageKeys.orgId) ?? ''}`,
      );
    });
    const notes = registry.registerLazy('NotesViewController', async () => {
      const { NotesViewController } = await import('./notes_view_controller');
      return {
        token: NotesViewController,
        // The filter sheet is optional and is passed as undefined when nobody registered it; the
        // other dependencies are fetched without such a check.
        build: (r) =>
          new NotesViewController(
            {
              list: r.get(NotesList),
              creation: r.get(NotesCreation),
              update: r.get(NotesUpdate),
              pin: r.get(NotesPin),
              deletion: r.get(NotesDelete),
              contentStatus: r.get(GetContentStatus),
            },
            r.get(AlertService),
            r.get(Clock),
            r.get(Outbox),
            r.isRegistered(ListFilterSheet) ? r.get(ListFilterSheet) : undefined,
            r.get(NotesStore),
          ),
      };
    });
    const routes = registry.get(RouteControllers);
    // The name, trailing space included, is the same string the tab below is declared with. The
    // notes controller is listed under its tag, while the question controller's module is only
    // loaded.
    routes.add(courseAreaTabPlacement('All Notes '), {
      controllers: [{ token: notes, tag: NOTES_TAG }],
      loads: [question],
    });
    // The player's notes panels draw it too.
    routes.add(CONTENT_PLAYER_ROUTE, { loads: [notes, question] });
  },
  courseAreaTabs: [
    courseAreaTab('All Notes ', () => import('./notes_tab_page'), {
      id: replaceContentId(replaceContent.allNotes),
      icon: pencilOutline,
      leadingIcon: 'notes.svg',
      color: 0xffed75ff,
      faded: true,
      place: inMore(5),
    }),
  ],
  playerSheetTabs: [
    playerSheetTab('notesList', () => import('./notes_player_tabs').then((m) => ({ default: m.PlayerNotesTab }))),
    playerSheetTab('createNote', () => import('./notes_player_tabs').then((m) => ({ default: m.PlayerCreateNoteTab }))),
  ],
};
