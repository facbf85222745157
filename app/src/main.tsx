import { StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { devLog } from './log/devLog';
import { appLifecycle } from './platform/app-lifecycle';
import { devicePlatform } from './platform/device';
import { openPreferences } from './platform/preferences';
import { devLogCrashReporter, type CrashReporter } from './startup/frameworkErrors';
import { main } from './startup/startApp';

const crashReporter: CrashReporter = devLogCrashReporter;

function renderRoot(Root: ComponentType): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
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
  const [device, lifecycle] = await Promise.all([devicePlatform(), appLifecycle()]);
  await main({ openPreferences, device, lifecycle, render: renderRoot, crashReporter });
}

boot().catch((error: unknown) => devLog('Start-up could not begin', { name: 'main', error }));
