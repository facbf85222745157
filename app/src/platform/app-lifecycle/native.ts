/*
 * Ends the app and locks its orientation through Capacitor plugins. A failed lock is logged and
 * swallowed, so startup code can await it, while a failed exit rejects to the caller.
 */
import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { devLog } from '../../log/devLog';
import type { AppLifecycle } from './definitions';

export class NativeAppLifecycle implements AppLifecycle {
  async exitApp(_code: number): Promise<void> {
    // Android ends the activity; the plugin takes no exit code
    await App.exitApp();
  }

  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (error) {
      devLog('Orientation lock failed', { error });
    }
  }
}
