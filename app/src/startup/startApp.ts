import type { ComponentType } from 'react';
import { setDeviceInfo, setGlobalPreferences } from '../di/globals';
import { setInjections as defaultSetInjections } from '../di/injections';
import { consoleLog } from '../log/consoleLog';
import { devLog } from '../log/devLog';
import type { AppLifecycle } from '../platform/app-lifecycle/definitions';
import type { DevicePlatform } from '../platform/device/definitions';
import type { OpenPreferences } from '../platform/preferences/definitions';
import {
  devLogCrashReporter,
  installFrameworkErrorHandler,
  type CrashReporter,
} from './frameworkErrors';
import { serviceInitSteps, type InitStep } from './initSteps';
import { RegistryRoot } from './RegistryRoot';

/** What the start-up sequence needs from the platform; tests give the node adapters. */
export interface StartupDependencies {
  readonly openPreferences: OpenPreferences;
  readonly device: DevicePlatform;
  readonly lifecycle: AppLifecycle;
  /** Shows the root component. */
  readonly render: (root: ComponentType) => void | Promise<void>;
  readonly root?: ComponentType;
  readonly setInjections?: () => Promise<void>;
  readonly initSteps?: readonly InitStep[];
  /** Started without waiting; must catch its own failures. */
  readonly initFirebase?: () => Promise<void>;
  readonly initMobileAds?: () => Promise<void>;
  readonly crashReporter?: CrashReporter;
  /** Where uncaught errors of the page are heard; null to install nothing. */
  readonly errorEvents?: Pick<EventTarget, 'addEventListener'> | null;
  /** Milliseconds of a monotonic clock. */
  readonly now?: () => number;
}

const nothing = async () => undefined;

function defaultErrorEvents(): Pick<EventTarget, 'addEventListener'> | null {
  return typeof window === 'undefined' ? null : window;
}

function startWithoutWaiting(initFirebase: () => Promise<void>): void {
  Promise.resolve()
    .then(initFirebase)
    .catch((error: unknown) => devLog('Firebase not inited', { error }));
}

async function endAfterFailure(error: unknown, lifecycle: AppLifecycle): Promise<void> {
  const stackTrace = error instanceof Error ? error.stack : new Error(String(error)).stack;
  devLog(String(error), { name: 'main', error, stackTrace });
  try {
    await lifecycle.exitApp(0);
  } catch (exitError) {
    devLog('exitApp failed', { name: 'main', error: exitError });
  }
}

/**
 * The start-up sequence. It never rejects: a failure is logged with its
 * stack trace and ends the application with exit code 0.
 */
export async function main(deps: StartupDependencies): Promise<void> {
  const now = deps.now ?? (() => performance.now());
  // the preparing steps are guarded as well: main must never reject to its caller
  try {
    const start = now();
    const progress = (label: string) => consoleLog(`${label}${Math.floor(now() - start)}`);
    progress('ensureInitialized ');

    await deps.lifecycle.lockPortrait();
    setDeviceInfo(await deps.device.deviceInfo());
    progress('deviceInfo ');

    const errorEvents = deps.errorEvents === undefined ? defaultErrorEvents() : deps.errorEvents;
    if (errorEvents) {
      installFrameworkErrorHandler(errorEvents, deps.crashReporter ?? devLogCrashReporter);
    }

    setGlobalPreferences(await deps.openPreferences());
    progress('global sp ');

    await (deps.setInjections ?? defaultSetInjections)();
    progress('injections ');

    startWithoutWaiting(deps.initFirebase ?? nothing);
    progress('initing... ');

    for (const step of deps.initSteps ?? serviceInitSteps()) await step.run();
    progress('initing complete ');

    await (deps.initMobileAds ?? nothing)();
    progress('mobile ads ');

    progress('runApp ');
    await deps.render(deps.root ?? RegistryRoot);
  } catch (error) {
    await endAfterFailure(error, deps.lifecycle);
  }
}
