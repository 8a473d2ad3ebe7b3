/*
 * Registers what is needed to raise a ticket while keeping the controller and the sheet out of the
 * initial download. The controller is registered lazily and tied to the dashboard's route, so its
 * code is loaded along with that page. Other features open the form through the TicketForm service
 * and need no import of the sheet.
 */
import { buildSettings } from '../../../domain/core/build_settings';
import { Logger } from '../../../domain/core/logger';
import { Outbox } from '../../../domain/core/outbox';
import {
  CreateCaseManagement,
  GetAllPrograms,
  GetCaseTypes,
} from '../../../domain/feature/case_management/case_management';
import type { PresentationFeature } from '../../core/feature_module';
import { AlertService } from '../../core/services/alert_service';
import { TicketForm } from '../../core/services/ticket_form';
import { SharedData } from '../../entity/shared_data';
import { RouteControllers } from '../../core/state/route_controllers';
import { mimeTypeOf } from '../../../domain/feature/case_management/mime_types';

export const raiseATicketFeature: PresentationFeature = {
  register: (registry) => {
    // The returned handle is what the route entry below lists under its loads, so this
    // registration has to come first.
    const ticket = registry.registerLazy('RaiseATicketController', async () => {
      // The sheet's code comes with its controller's, so the help button's first tap waits for no fetch.
      const [{ RaiseATicketController }] = await Promise.all([
        import('./raise_a_ticket_controller'),
        import('./raise_a_ticket_bottom_sheet'),
      ]);
      return {
        token: RaiseATicketController,
        // Dependencies are looked up when a controller is built, not when the feature is
        // registered.
        build: (r) =>
          new RaiseATicketController(
            r.get(AlertService),
            r.get(GetAllPrograms),
            r.get(GetCaseTypes),
            r.get(CreateCaseManagement),
            r.get(SharedData),
            {
              fallbackContactId: buildSettings.ticketContactId,
              newKey: () => crypto.randomUUID(),
              mimeType: mimeTypeOf,
              logger: r.get(Logger),
              outbox: r.get(Outbox),
            },
          ),
      };
    });
    // The dashboard's help button opens its sheet: fetched with the dashboard's page.
    registry.get(RouteControllers).add('/content', { loads: [ticket] });
    // The import resolves from the module cache when the dashboard has already loaded the sheet;
    // otherwise it is fetched on this first call.
    registry.registerLazySingleton(TicketForm, () => ({
      open: async () => (await import('./raise_a_ticket_bottom_sheet')).showRaiseATicketBottomSheet(),
    }));
  },
};
