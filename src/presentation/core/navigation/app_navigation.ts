import { appSlot } from '../state/app_slot';
import type { NavigationStack } from './navigation_stack';

const slot = appSlot<NavigationStack>('The navigation stack');

/** Set once by the presentation stage: the root navigation stack of the app. */
export const setAppNavigationStack = slot.set;

/** The app's root navigation stack, where the kit opens its dialogs and sheets by default. */
export const appNavigationStack = slot.get;
