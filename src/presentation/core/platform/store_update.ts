import { Capacitor } from '@capacitor/core';
import type { Logger } from '../../../domain/core/logger';

export interface StoreUpdateSteps {
  updateAvailable(): Promise<boolean>;
  /** Our own dialog; true when the learner chose to update. */
  askToUpdate(): Promise<boolean>;
  openStore(): Promise<void>;
}

/** Offers a newer store version; the store opens only when the learner asks for it. */
export async function offerStoreUpdate(steps: StoreUpdateSteps): Promise<void> {
  if (!(await steps.updateAvailable())) return;
  if (await steps.askToUpdate()) await steps.openStore();
}

/** Compares the store's version with the installed one and offers the update. Devices only. */
export async function checkStoreUpdate(askToUpdate: () => Promise<boolean>, logger?: Logger): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    logger?.info(`packageName ${info.id}`);
    const { AppUpdate, AppUpdateAvailability } = await import('@capawesome/capacitor-app-update');
    await offerStoreUpdate({
      updateAvailable: async () =>
        (await AppUpdate.getAppUpdateInfo()).updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
      askToUpdate,
      openStore: () => AppUpdate.openAppStore(),
    });
  } catch {
    // A failed check produces no message.
  }
}
