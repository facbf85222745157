import type { AppLifecycle } from './definitions';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export class WebAppLifecycle implements AppLifecycle {
  async exitApp(_code: number): Promise<void> {
    // a page cannot end its browser; the failure has been logged already
  }

  async lockPortrait(): Promise<void> {
    const orientation = (globalThis.screen?.orientation ?? undefined) as
      LockableOrientation | undefined;
    if (typeof orientation?.lock !== 'function') return;
    try {
      await orientation.lock('portrait-primary');
    } catch {
      // desktop browsers refuse outside full screen; the layout is portrait anyway
    }
  }
}
