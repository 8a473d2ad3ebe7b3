/*
 * Registers what the content player needs in the registry and lists its routes. The larger pieces
 * (navigation controller, rating form, bookmark controller, save-offline helper) arrive through
 * dynamic imports inside lazy registrations, and their build functions run after those imports.
 * The controller's registration is the hub: it makes the rating form and the filter view for one
 * player and hands them over wrapped in callbacks. Its token, `playerKey`, then goes to the held
 * screen, the route and the reader registrations, so they all point at the same registration.
 */
import { Clock } from '../../../domain/core/clock';
import { UpdateContentProgress } from '../../../domain/feature/content_progress/content_progress';
import { ElementDetail } from '../../../domain/feature/element_detail/element_detail';
import { ContentRatingCreation, ContentRatingDetail } from '../../../domain/feature/ratings/ratings';
import type { LazyToken, Registry } from '../../../domain/core/registry';
import type { PresentationFeature } from '../../core/feature_module';
import { showContentNotAvailableDialog } from '../../core/notification_service/content_not_available_dialog';
import { page } from '../../core/routes/app_pages';
import { FeaturePlugins } from '../../core/plugins/feature_plugins';
import { CONTENT_PLAYER_ROUTE } from '../../core/routes/course_routes';
import { AlertService } from '../../core/services/alert_service';
import { LockedContentNotice } from '../../core/services/locked_content_notice';
import { MandatoryCompletionCheck } from '../../core/services/mandatory_completion';
import { NavigationService } from '../../core/services/navigation_service';
import { ContentTreeState, CourseProgressRefresher } from '../../core/state/course_screen_states';
import { HeldContentPlayer, heldScreen } from '../../core/state/held_screens';
import { RouteControllers } from '../../core/state/route_controllers';
import { ContentOpening } from '../../core/state/content_opening';
import { BookmarkChanges, BookmarkStore, HeldBookmarks } from '../../core/state/bookmark_changes';
import { browserOrientation } from './player_orientation';
import { NetworkStatus, NetworkStatusService } from '../../core/network/network_status_service';
import { controllerHolder } from '../../core/state/use_controller';
import type { ContentNavigationController, LockedTarget } from './content_navigation_controller';
import { Outbox } from '../../../domain/core/outbox';
import { ActivityLauncher } from './launcher/activity_launcher';
import type { ContentRatingPageController, RatingTarget } from './rating/content_rating_page_controller';
import { GetContentStatus } from '../../../domain/feature/course_content/course_content';
import { BookmarkCreation, BookmarksList, BookMarksDelete } from '../../../domain/feature/bookmarks/bookmarks';
import { KeyValueStore, StorageKeys } from '../../../domain/core/key_value_store';
import { NativeToast } from '../../../domain/feature/downloads/file_downloader';
import { SavedOfflineFiles } from '../../../domain/feature/downloads/saved_offline_files';
import { ContentDetailLocal, ElementLocalList } from '../../../domain/feature/element_detail/save_offline';
import { DownloadOfflineService } from '../../core/services/downloads/download_offline_service';
import { OfflineListState } from '../../core/state/offline_list_state';
import { SharedData } from '../../entity/shared_data';
import { OfflineSearchController } from '../../widgets/offline_files/offline_search_controller';
import type { PlayerSaveOffline } from './offline/player_save_offline';
import { VIDEO_RECORDING_TAG } from './readers/video/video_tags';
import { documentReaderRoutes, registerDocumentReaders } from './readers/document_readers_module';
import { registerMediaReaders } from './readers/media_readers_registration';
import { PLAYER_KINDS } from './player_kinds';

/** The rating form of one player: found or made on first use, bound to that player's element. */
function ratingsOf(
  r: Registry,
  Form: typeof ContentRatingPageController,
  target: RatingTarget,
): () => ContentRatingPageController {
  // Each call of `ratingsOf` gets its own variable, so two players don't share a form. The first
  // call of the returned function resolves the services and builds the form; later calls return
  // that same instance.
  let ratings: ContentRatingPageController | undefined;
  return () =>
    (ratings ??= new Form(
      r.get(ContentRatingCreation),
      r.get(ContentRatingDetail),
      r.get(AlertService),
      r.get(Outbox),
      r.get(Clock),
      target,
    ));
}

export const contentPlayerFeature: PresentationFeature = {
  contentKinds: PLAYER_KINDS,
  // Order counts inside: `saveOffline` and `playerKey` are tokens returned by their registrations,
  // and the later steps that use them need them to exist. `RouteControllers` is fetched right here
  // rather than in a callback, so it must be registered before this runs.
  register(registry) {
    // A new one per resolution; callers share the one held through `HeldBookmarks`, which awaits its code.
    registry.registerLazy<BookmarkChanges>(
      'BookmarkViewController',
      async () => {
        const { BookmarkViewController } = await import('./bookmark_view_controller');
        return {
          token: BookmarkViewController,
          // The last argument is a function, so the content tree is looked up when it is needed.
          // Passing the found value would fix whatever was there at build time, possibly nothing.
          build: (r) =>
            new BookmarkViewController(
              r.get(BookmarkCreation),
              r.get(BookMarksDelete),
              r.get(Outbox),
              r.get(AlertService),
              r.get(BookmarkStore),
              r.get(GetContentStatus),
              () => controllerHolder().tryFind(ContentTreeState),
            ),
        };
      },
      { contract: BookmarkChanges },
    );
    registry.registerLazySingleton(BookmarkStore, (r) => {
      const shared = r.get(SharedData);
      const storage = r.get(KeyValueStore);
      // Computed on each call, so a change of user or organisation gives another key without a new
      // store. The separator keeps pairs apart: user 1 with organisation 23 gives `1|23` and user
      // 12 with organisation 3 gives `12|3`, which would both read 123 without it.
      const owner = () => `${shared.user?.userId ?? ''}|${storage.getString(StorageKeys.orgId) ?? ''}`;
      return new BookmarkStore(r.get(BookmarksList), owner);
    });
    // Asks by the `BookmarkChanges` contract, so the controller's class needn't be imported up
    // front.
    registry.registerLazySingleton(HeldBookmarks, (r) => heldScreen(r, BookmarkChanges));
    registry.registerLazySingleton(ActivityLauncher, (r) => new ActivityLauncher(r.get(ContentOpening)));
    // The class is imported above as a type, so the returned token is how the player's
    // registration below refers to it without pulling in its code.
    const saveOffline: LazyToken<PlayerSaveOffline> = registry.registerLazy('PlayerSaveOffline', async () => {
      const { PlayerSaveOffline } = await import('./offline/player_save_offline');
      return {
        token: PlayerSaveOffline,
        build: (r) =>
          new PlayerSaveOffline({
            files: r.get(SavedOfflineFiles),
            elementLocalList: r.get(ElementLocalList),
            downloads: r.get(DownloadOfflineService),
            toast: r.get(NativeToast),
            // A function rather than a value: the course name is read from the shared data at the
            // time of use.
            courseName: () => r.get(SharedData).courseName,
            // Returns at once; the dialog opens later, after both video modules have loaded.
            // Loading them here keeps them out of the player's own start.
            openRenditions: (offline) => {
              void Promise.all([
                import('./readers/video/video_recording_controller'),
                import('./readers/video/video_dialogs'),
              ]).then(([{ VideoRecordingController }, dialogs]) => {
                // Reuses the recording controller held under this tag, or builds and stores one if
                // there is none, so the dialog works on the same instance as other users of the
                // tag.
                const recording = controllerHolder().findOrPut(
                  VideoRecordingController,
                  () => r.get(VideoRecordingController),
                  { tag: VIDEO_RECORDING_TAG },
                );
                dialogs.DownloadFlavourVideo(recording, offline);
              });
            },
          }),
      };
    });
    const playerKey = registry.registerLazy('ContentNavigationController', async () => {
      // Five modules are unpacked but six promises are awaited. The last one,
      // `saveOffline.resolve()`, has no name here because it is awaited for its effect: `build`
      // below fetches that helper synchronously, so its code has to be loaded by then.
      const [
        { ContentNavigationController },
        { ContentRatingPageController },
        { showRatingOverlay },
        { OfflineFilterView },
        { OfflineFilterSelection },
      ] = await Promise.all([
        import('./content_navigation_controller'),
        import('./rating/content_rating_page_controller'),
        import('./rating/rating_overlay'),
        import('../../widgets/offline_files/offline_filter_view'),
        import('../../widgets/offline_files/offline_filter_selection'),
        saveOffline.resolve(),
      ]);
      return {
        token: ContentNavigationController,
        build: (r: Registry) => {
          const saving = r.get(saveOffline);
          // The player's saved-files filter keeps its own choices.
          const offlineFilter = new OfflineFilterView(r.get(OfflineSearchController), new OfflineFilterSelection());
          // Declared before the controller exists because the rating target and the locked notice
          // refer back to it, while the controller in turn needs them. The closures read the
          // variable when called, and `?.` covers a call made before it is assigned.
          let player: ContentNavigationController | undefined = undefined;
          const ratings = ratingsOf(r, ContentRatingPageController, {
            // Has to be a getter. A plain property would be evaluated on this line, while `player`
            // is still undefined, and the form would never see the current element.
            get currentElement() {
              return player?.currentElement;
            },
            markContentRated: (elementId) => player?.markContentRated(elementId),
          });
          // A locked element: its criteria when it is known which one, else a plain notice.
          const showLocked = (message: string | undefined, target: LockedTarget | undefined) => {
            // Two cases fall back to the toast: no known target, or an app in which no
            // `LockedContentNotice` is registered. Checking registration first avoids asking the
            // registry for something it doesn't have.
            if (!target || !r.isRegistered(LockedContentNotice)) {
              r.get(AlertService).showToast('alert', lockedMessage(message));
              return;
            }
            // The two fields after the spread win over fields of the same name in `target`. The
            // element's id is passed on a second time as `activityId`, and the course id comes
            // from the player at the moment of the call.
            void r.get(LockedContentNotice).show({
              ...target,
              activityId: target.elementId,
              courseId: player?.courseOfferingId ?? '',
            });
          };
          // Plain `r.get` entries are resolved now, once per player. Entries wrapped in arrow
          // functions are looked up at each call, which suits state that may appear or vanish
          // while the player is open.
          player = new ContentNavigationController({
            kinds: r.get(FeaturePlugins).contentKinds,
            elementDetail: r.get(ElementDetail),
            updateContentProgress: r.get(UpdateContentProgress),
            clock: r.get(Clock),
            // `void` drops the promise, so the player carries on without waiting for this check.
            handleMandatoryContentCompletion: () =>
              void r.get(MandatoryCompletionCheck).handleMandatoryContentCompletion(),
            contentTree: () => controllerHolder().tryFind(ContentTreeState),
            courseHome: () => controllerHolder().tryFind(CourseProgressRefresher),
            // The trailing `then` discards the dialog's result; the caller learns just that it has
            // finished.
            showContentNotAvailable: () => showContentNotAvailableDialog().then(() => undefined),
            showLocked: (failure, target) => showLocked(failure.message, target),
            // The completion prompt and `openRating` below share one form, so each prepares it for
            // its own case before showing it. Without that step the form could still carry what
            // the other one left.
            showCompletionRating: (element) => {
              const form = ratings();
              form.prepareForCompletion(element);
              return showRatingOverlay(form);
            },
            openRating: (element) => {
              const form = ratings();
              form.prepareForAction(element);
              return showRatingOverlay(form);
            },
            launcher: r.get(ActivityLauncher),
            bookmarks: r.get(HeldBookmarks),
            back: () => r.get(NavigationService).back(),
            // The parameter hides the outer `player` variable; the helper works on the player it
            // is given.
            saveOffline: (player) => saving.saveOffline(player),
            download: (player) => saving.download(player),
            offlineListState: () => controllerHolder().tryFind(OfflineListState),
            showOfflineFilter: (apply) => offlineFilter.showFilterPageBottomSheet(apply),
            contentDetailLocal: r.get(ContentDetailLocal),
            savedFlag: r.get(DownloadOfflineService),
            // The element id itself is the storage key. Comparing with `true` makes a missing
            // entry count as not downloaded.
            isDownloaded: (elementId) => r.get(KeyValueStore).getBool(elementId) === true,
            orientation: browserOrientation(),
            // Read at each call, so the answer follows the network. Any status other than `Online`
            // counts as offline.
            isOnline: () => r.get(NetworkStatusService).status === NetworkStatus.Online,
          });
          return player;
        },
      };
    });
    registry.registerLazySingleton(HeldContentPlayer, (r) => heldScreen(r, playerKey));
    // The player's route holds its controller, also one an opener placed to start the load first.
    const routes = registry.get(RouteControllers);
    routes.add(CONTENT_PLAYER_ROUTE, { controllers: [{ token: playerKey, adopt: true }] });
    // Both reader registrations receive the player's token, so readers can refer to the controller
    // without importing its module here.
    registerDocumentReaders(registry, playerKey);
    registerMediaReaders(registry, playerKey);
  },
  // Saved files open in it without the network.
  routes: [
    page(CONTENT_PLAYER_ROUTE, () => import('./content_player_page'), { offlineReady: true }),
    ...documentReaderRoutes,
  ],
};

/**
 * Turns a missing or empty message, or the bare text `403`, into the default sentence. A message
 * such as `Finish unit 1 first` is returned unchanged.
 */
function lockedMessage(message: string | undefined): string {
  return message && message !== '403' ? message : 'This content is locked';
}
