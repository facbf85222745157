import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { devLog } from '../log/devLog';
import type { AppRouter } from './AppRouter';

/**
 * On Android the hardware back button asks the router to pop, like the
 * browser's back; on the last page it leaves the app. Elsewhere a no-op.
 */
export async function listenToBackButton(router: AppRouter): Promise<() => void> {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  try {
    const handle = await App.addListener('backButton', () => {
      if (router.maybePop() === 'root') void App.exitApp();
    });
    return () => void handle.remove();
  } catch (error) {
    devLog('Back button listener not installed', { name: 'router', error });
    return () => undefined;
  }
}
