import type { NavigationStack } from '../../core/navigation/navigation_stack';
import type { NavigationService } from '../../core/services/navigation_service';

/** What the guided-tour page needs of navigation: its own removal, the way back and on. */
export class GuidedTourController {
  constructor(
    readonly stack: NavigationStack,
    readonly navigation: NavigationService,
  ) {}
}
