import type { ElementDetailResponse } from '../../../../domain/feature/element_detail/element_detail';
import type { ContentOpening } from '../../../core/state/content_opening';

/** " Quiz": the kind's name as the card shows it, first letter upper-cased, after a blank. */
export function launcherName(type: string): string {
  const text = type.trim().toLowerCase();
  return text === '' ? '' : ` ${text[0].toUpperCase()}${text.slice(1)}`;
}

export function launcherTexts(type: string): { prompt: string; button: string } {
  const name = launcherName(type).trim();
  return { prompt: ` Clicking on this will take you to ${name} player`, button: ` Go to ${name}` };
}

/** The player's card: opens the element's activity (a quiz, an assignment, a forum) with the opener of its kind. */
export class ActivityLauncher {
  constructor(private readonly opening: Pick<ContentOpening, 'open'>) {}

  /** The card's button. */
  onItemClicked(element: ElementDetailResponse, courseOfferingId: string): Promise<void> {
    return this.opening.open({
      from: 'playerCard',
      elementId: element.elementId,
      type: element.type,
      subType: '',
      title: element.title,
      courseId: courseOfferingId,
      startDate: element.startDate ?? '',
      endDate: element.endDate ?? '',
      isGradable: false,
      element,
    });
  }
}
