import { Logger } from '../../../domain/core/logger';
import type { PresentationFeature } from '../../core/feature_module';
import { CalendarSelectionViewController } from '../../widgets/vertical_date_picker/calendar_selection_view_controller';

export const calendarFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(
      CalendarSelectionViewController,
      (r) => new CalendarSelectionViewController((message) => r.get(Logger).warn(message)),
    );
  },
};
