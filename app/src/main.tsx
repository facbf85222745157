/*
 * Loads the platform adapters in parallel, then hands them to `main` together with callbacks that
 * mount the React tree and fill the registry. A rejection from any of these steps, `main`
 * included, reaches the catch at the end, which logs it and asks the platform to exit.
 */
import { StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { configuredServerAddresses } from './config/build-config';
import {
  platformRegistrations,
  registrations,
  setInjections,
  type PlatformServices,
} from './di/injections';
import { registry } from './di/registry';
import { devLog } from './log/devLog';
import { documentsFileSystem } from './platform/files';
import { googleSignInClient } from './platform/google-sign-in';
import { secureStorage } from './platform/secure-storage';
import { appLifecycle } from './platform/app-lifecycle';
import { devicePlatform } from './platform/device';
import { openPreferences } from './platform/preferences';
import { devLogCrashReporter, type CrashReporter } from './startup/frameworkErrors';
import { main } from './startup/startApp';

const crashReporter: CrashReporter = devLogCrashReporter;

function renderRoot(Root: ComponentType): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // Takes the reason when the root is created and returns the handler React later calls with the
  // error.
  const report = (reason: string) => (error: unknown) =>
    crashReporter({ error, reason, stackTrace: error instanceof Error ? error.stack : undefined });
  createRoot(container, {
    onUncaughtError: report('uncaught render error'),
    onRecoverableError: report('recoverable render error'),
  }).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}

async function boot(): Promise<void> {
  // The names on the left must keep the order of the calls. The first rejection skips the rest of
  // `boot`, so `main` never starts with an adapter missing.
  const [device, lifecycle, files, secrets, googleSignIn] = await Promise.all([
    devicePlatform(),
    appLifecycle(),
    documentsFileSystem(),
    secureStorage(),
    googleSignInClient(),
  ]);
  const platform: PlatformServices = {
    files,
    secureStorage: secrets,
    device,
    lifecycle,
    serverAddresses: configuredServerAddresses(),
    googleSignIn,
  };
  await main({
    openPreferences,
    device,
    lifecycle,
    render: renderRoot,
    crashReporter,
    // Passed as a callback, so the registry stays empty until `main` calls it.
    setInjections: () =>
      setInjections(registry, [...platformRegistrations(platform), ...registrations]),
  });
}

// the platform adapters load before the sequence starts; a failure there ends the app the same way
boot().catch(async (error: unknown) => {
  const stackTrace = error instanceof Error ? error.stack : undefined;
  devLog(`Start-up could not begin: ${String(error)}`, { name: 'main', error, stackTrace });
  try {
    // The lifecycle adapter is requested again because the one in `boot` is out of scope. Its
    // loading may be what failed, so this request sits inside the try as well.
    await (await appLifecycle()).exitApp(0);
  } catch (exitError) {
    devLog('exitApp failed', { name: 'main', error: exitError });
  }
});
