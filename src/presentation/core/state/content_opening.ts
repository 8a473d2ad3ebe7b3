import { Clock } from '../../../domain/core/clock';
import { Logger } from '../../../domain/core/logger';
import type { Registry } from '../../../domain/core/registry';
import { showPerformanceAlert } from '../../widgets/performance/my_performance_alert';
import type { ContentKinds, ContentOpenDeps, ContentOpenRequest } from '../plugins/content_kind';
import { FeaturePlugins } from '../plugins/feature_plugins';
import { AlertService } from '../services/alert_service';
import { NavigationService } from '../services/navigation_service';
import { controllerHolder } from './use_controller';

/** What a place knows of the element it opens. */
export type OpenFields = Omit<ContentOpenRequest, 'deps'>;

/**
 * Opens an element with the opener of its kind, found in the claimed kinds (a sub-type's first). A kind
 * without an opener, one no feature claims, or an opener that answers "plain" runs the place's own plain way.
 */
export class ContentOpening {
  constructor(
    private readonly kinds: Pick<ContentKinds, 'findFor'>,
    readonly deps: ContentOpenDeps,
  ) {}

  async open(fields: OpenFields, plain: () => Promise<void> | void = () => undefined): Promise<void> {
    const open = this.kinds.findFor(fields.type, fields.subType)?.open;
    const opened = open ? await open({ ...fields, deps: this.deps }) : 'plain';
    if (opened === 'plain') await plain();
  }
}

/** What the openers use, from the registry: controllers held (for `owner`), services and use cases. */
export function contentOpenDeps(registry: Registry): ContentOpenDeps {
  return {
    navigation: registry.get(NavigationService),
    alerts: registry.get(AlertService),
    clock: registry.get(Clock),
    logger: registry.get(Logger),
    held: (token, tag, owner) => controllerHolder().findOrPut(token, () => registry.get(token), { tag, owner }),
    resolve: (token) => registry.get(token),
    find: (token) => (registry.isRegistered(token) ? registry.get(token) : undefined),
    showOver: (id, endDate, isQuiz, startDate, title, showAttempts) =>
      void showPerformanceAlert(id, endDate, isQuiz, startDate, title, showAttempts).show(),
  };
}

export function registerContentOpening(registry: Registry): void {
  registry.registerLazySingleton(
    ContentOpening,
    (r) => new ContentOpening(r.get(FeaturePlugins).contentKinds, contentOpenDeps(r)),
  );
}
