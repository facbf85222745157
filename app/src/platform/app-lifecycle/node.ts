import type { AppLifecycle } from './definitions';

/** Records what the app asked for, so tests can check it. */
export class NodeAppLifecycle implements AppLifecycle {
  readonly exitCodes: number[] = [];
  portraitLocked = false;

  async exitApp(code: number): Promise<void> {
    this.exitCodes.push(code);
  }

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }
}
