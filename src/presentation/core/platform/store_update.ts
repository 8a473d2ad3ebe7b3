import { Capacitor } from '@capacitor/core';
import type { Logger } from '../../../domain/core/logger';

/** Shows the store's own update dialog when a newer version is in the store. Devices only. */
export async function checkStoreUpdate(logger?: Logger): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    logger?.info(`packageName ${info.id}`);
    const { AppUpdate, AppUpdateAvailability } = await import('@capawesome/capacitor-app-update');
    const status = await AppUpdate.getAppUpdateInfo();
    if (status.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE) {
      await AppUpdate.openAppStore();
    }
  } catch {
    // A failed check produces no message.
  }
}
