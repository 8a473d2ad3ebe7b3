/*
 * Registers the HTML and SCORM package readers with the app's registry and ties them to their
 * routes. Each controller sits behind a lazy registration that imports its code together with the
 * player's, then hands back the class as token and a build function. Building gathers the shared
 * dependencies around one player, so package access, toasts and offline record updates go through
 * the same objects for both readers. The lazy registrations must come before the route entries,
 * which refer to what they return.
 */
import { Clock } from '../../../../../domain/core/clock';
import { buildSettings } from '../../../../../domain/core/build_settings';
import { NativeToast } from '../../../../../domain/feature/downloads/file_downloader';
import { PackageRepository } from '../../../../../domain/feature/packages/packages';
import type { PresentationFeature } from '../../../../core/feature_module';
import { launchOutside } from '../../../../core/platform/url_launcher';
import { CONTENT_PLAYER_ROUTE } from '../../../../core/routes/course_routes';
import { readerPlacement, RouteControllers } from '../../../../core/state/route_controllers';
import { controllerHolder } from '../../../../core/state/use_controller';
import type { ContentNavigationController } from '../../content_navigation_controller';
import type { PackageReaderDeps } from './package_reader_controller';

export const packageReadersFeature: PresentationFeature = {
  register(registry) {
    // The player whose element the reader shows (outside a player, a detached one with no element).
    const deps = (
      Player: typeof ContentNavigationController,
      player = controllerHolder().tryFind(Player) ?? registry.get(Player),
    ): PackageReaderDeps => ({
      player,
      packages: registry.get(PackageRepository),
      clock: registry.get(Clock),
      packageHost: buildSettings.packageHost,
      appOrigin: window.location.origin,
      launchOutside,
      say: (words) => registry.get(NativeToast).show(words),
      updateOfflineRecord: (record) => player.updateOfflineRecord(record),
    });
    // The player's code is there before any reader of it is drawn.
    const player = () => import('../../content_navigation_controller');
    const html = registry.registerLazy('HtmlReaderController', async () => {
      const [{ HtmlReaderController }, { ContentNavigationController }] = await Promise.all([
        import('./html_reader_controller'),
        player(),
      ]);
      // The dependencies are gathered inside build, so the player is looked up when the controller
      // is made, not when its code arrives; an earlier lookup could miss the player that is then
      // open.
      return { token: HtmlReaderController, build: () => new HtmlReaderController(deps(ContentNavigationController)) };
    });
    const scorm = registry.registerLazy('ScormReaderController', async () => {
      const [{ ScormReaderController }, { ContentNavigationController }] = await Promise.all([
        import('./scorm_reader_controller'),
        player(),
      ]);
      return {
        token: ScormReaderController,
        build: () => new ScormReaderController(deps(ContentNavigationController)),
      };
    });
    const routes = registry.get(RouteControllers);
    routes.add(readerPlacement('html'), { controllers: [{ token: html }] });
    routes.add(readerPlacement('scorm'), { controllers: [{ token: scorm }] });
    // The player's own route lists both readers under loads, without placing a controller there;
    // the placements above do that.
    routes.add(CONTENT_PLAYER_ROUTE, { loads: [html, scorm] });
  },
};
