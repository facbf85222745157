/** The application process and its window. */
export interface AppLifecycle {
  /** Ends the application; does nothing where a page cannot end itself (browser). */
  exitApp(code: number): Promise<void>;
  /** Keeps the screen in upright portrait; never fails where locking is unsupported. */
  lockPortrait(): Promise<void>;
}
