import { Clock } from '../../../../../domain/core/clock';
import { buildSettings } from '../../../../../domain/core/build_settings';
import { NativeToast } from '../../../../../domain/feature/downloads/file_downloader';
import { PackageRepository } from '../../../../../domain/feature/packages/packages';
import type { PresentationFeature } from '../../../../core/feature_module';
import { launchOutside } from '../../../../core/platform/url_launcher';
import { controllerHolder } from '../../../../core/state/use_controller';
import { ContentNavigationController } from '../../content_navigation_controller';
import { HtmlReaderController } from './html_reader_controller';
import type { PackageReaderDeps } from './package_reader_controller';
import { ScormReaderController } from './scorm_reader_controller';

export const packageReadersFeature: PresentationFeature = {
  register(registry) {
    // The player whose element the reader shows (outside a player, a detached one with no element).
    const deps = (
      player = controllerHolder().tryFind(ContentNavigationController) ?? registry.get(ContentNavigationController),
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
    registry.registerFactory(HtmlReaderController, () => new HtmlReaderController(deps()));
    registry.registerFactory(ScormReaderController, () => new ScormReaderController(deps()));
  },
};
