import { devLog } from '../log/devLog';

/** One error the UI framework or the page reported outside any handler. */
export interface FrameworkErrorReport {
  readonly error: unknown;
  readonly reason: string;
  readonly stackTrace?: string;
}

export type CrashReporter = (report: FrameworkErrorReport) => void;

/** The reporter used until the crash-report service exists: the developer log. */
export const devLogCrashReporter: CrashReporter = (report) => {
  devLog(`Framework error: ${report.reason}`, {
    error: report.error,
    stackTrace: report.stackTrace,
  });
};

type ErrorEvents = Pick<EventTarget, 'addEventListener'>;

/** Routes uncaught errors and unhandled rejections of the page to `reporter`. */
export function installFrameworkErrorHandler(events: ErrorEvents, reporter: CrashReporter): void {
  const report = (reason: string, error: unknown) => {
    try {
      reporter({
        error,
        reason,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    } catch {
      // a failing reporter must not raise a second error from the handler
    }
  };
  events.addEventListener('error', (event) => {
    const { error, message } = event as Partial<ErrorEvent>;
    report('uncaught error', error ?? message);
  });
  events.addEventListener('unhandledrejection', (event) => {
    report('unhandled rejection', (event as Partial<PromiseRejectionEvent>).reason);
  });
}
