import { Prefs } from '../../core/storage/prefs';
import { PreferencesService } from '../../core/storage/preferences_service';
import { replaceContentId, type replaceContent } from '../inverted_u/replace_content';

/** Opens the element of a row with the screen of its kind. */
export function gotToRespectiveScreen(..._args: unknown[]): Promise<void> {
  return Promise.resolve();
}

/** The position of the tab among the stored course tabs, or -1. */
export async function getSelectedTabIndex(tab: replaceContent): Promise<number> {
  const store = await Prefs.init();
  const prefs = new PreferencesService(() => store);
  if (!prefs.checkListExists()) return -1;
  return (prefs.getTabsList()[0]?.items ?? []).findIndex((item) => item.id === replaceContentId(tab));
}

/** What the content list does when the player closes with a result. */
export function handlePlayerResult(_result: unknown, _variant: 'A' | 'B'): Promise<void> {
  return Promise.resolve();
}
