/*
 * Drives `main` with node adapters and checks what it prints, the order of its steps, and how it
 * ends when one of them fails. `deps` supplies a full set of dependencies with empty service
 * wiring and no init steps, and a test overrides the parts it examines. Results are read from the
 * captured console and developer logs, the `rendered` list and the exit codes kept by `lifecycle`.
 * Because `main` also writes the shared globals, these are reset after each test along with the
 * registry.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deviceInfo, globalPreferences, resetGlobals } from '../di/globals';
import { registry } from '../di/registry';
import { captureConsoleLog } from '../log/consoleLog';
import { captureDevLog } from '../log/devLog';
import { NodeAppLifecycle } from '../platform/app-lifecycle/node';
import { NodeDevicePlatform } from '../platform/device/node';
import { openNodePreferences } from '../platform/preferences/node';
import { main, type StartupDependencies } from './startApp';
import { RegistryRoot } from './RegistryRoot';

/**
 * In the order `main` prints them. The trailing space belongs to the label, so cutting a line at
 * the label's length leaves just the digits: "deviceInfo 6" leaves "6".
 */
const labels = [
  'ensureInitialized ',
  'deviceInfo ',
  'global sp ',
  'injections ',
  'initing... ',
  'initing complete ',
  'mobile ads ',
  'runApp ',
];

let folder: string;
let lifecycle: NodeAppLifecycle;
let rendered: ComponentType[];
let consoleLines: ReturnType<typeof captureConsoleLog>;
let devLogEntries: ReturnType<typeof captureDevLog>;

/**
 * The overrides are spread last, so a test's value replaces the default. `errorEvents` is null
 * rather than left out, because for an undefined value `main` falls back to `window` where there
 * is one.
 */
function deps(overrides: Partial<StartupDependencies> = {}): StartupDependencies {
  return {
    openPreferences: () => openNodePreferences(),
    device: new NodeDevicePlatform({ isPhysicalDevice: true, model: 'Pixel' }),
    lifecycle,
    render: (root) => void rendered.push(root),
    errorEvents: null,
    // the sequence itself is under test here; the real services are wired in startup-wiring.test
    setInjections: async () => undefined,
    initSteps: [],
    ...overrides,
  };
}

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'orvik-start-'));
  lifecycle = new NodeAppLifecycle();
  rendered = [];
  consoleLines = captureConsoleLog();
  devLogEntries = captureDevLog();
});

afterEach(async () => {
  consoleLines.restore();
  devLogEntries.restore();
  resetGlobals();
  registry.reset();
  await rm(folder, { recursive: true, force: true });
});

describe('main', () => {
  it('prints the progress lines in order with non-decreasing milliseconds, then renders the root', async () => {
    const order: string[] = [];
    let firebaseStarted = false;
    let clock = 100;
    // Each reading moves the clock on by 3. `main` reads it once for the start (103) and once per
    // progress line, so the first line prints 106 - 103 = 3 and the eighth prints 24.
    const ticking = () => (clock += 3);
    await main(
      deps({
        now: ticking,
        setInjections: async () => void order.push('injections'),
        initSteps: ['PackCacheManager', 'PackManager'].map((name) => ({
          name,
          run: async () => void order.push(name),
        })),
        // never settles: start-up must not wait for it
        initFirebase: () => new Promise<void>(() => (firebaseStarted = true)),
        initMobileAds: async () => void order.push('ads'),
      }),
    );

    const lines = consoleLines.lines;
    expect(lines).toHaveLength(labels.length);
    const counts = lines.map((line, i) => {
      expect(line.startsWith(labels[i])).toBe(true);
      const count = line.slice(labels[i].length);
      expect(count).toMatch(/^\d+$/);
      return Number(count);
    });
    // Sorts a copy, as `sort` reorders in place and would otherwise compare the array with itself.
    // The numeric comparator matters too: the default order is by text and puts 12 before 3.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(order).toEqual(['injections', 'PackCacheManager', 'PackManager', 'ads']);
    // The start is queued as a promise callback, which gets its turn while `main` awaits the later
    // steps, so the flag is set by now although the promise stays pending.
    expect(firebaseStarted).toBe(true);
    expect(rendered).toEqual([RegistryRoot]);
    expect(lifecycle.portraitLocked).toBe(true);
    expect(lifecycle.exitCodes).toEqual([]);
    expect(deviceInfo().isPhysicalDevice).toBe(true);
    expect(globalPreferences().getKeys()).toEqual([]);
  });

  it('logs the error with its stack trace and exits with 0 when preferences cannot be opened', async () => {
    // The file exists but does not parse, so opening fails after the device info has been printed
    // and before "global sp ". That is why two labels are expected below.
    const broken = join(folder, 'prefs.json');
    await writeFile(broken, 'not json');
    await main(deps({ openPreferences: () => openNodePreferences({ file: broken }) }));

    expect(lifecycle.exitCodes).toEqual([0]);
    expect(rendered).toEqual([]);
    // The real clock is used here, so the milliseconds vary and are stripped before comparing.
    expect(consoleLines.lines.map((line) => line.replace(/\d+$/, ''))).toEqual([
      'ensureInitialized ',
      'deviceInfo ',
    ]);
    expect(devLogEntries.entries).toHaveLength(1);
    const [entry] = devLogEntries.entries;
    expect(entry.message).toMatch(/^SyntaxError: /);
    expect(entry.error).toBeInstanceOf(SyntaxError);
    expect(entry.stackTrace).toContain('at ');
  });

  it('ends the same way when an init step fails, and skips the steps after it', async () => {
    const ran: string[] = [];
    await main(
      deps({
        initSteps: [
          { name: 'PackCacheManager', run: async () => void ran.push('cache') },
          {
            name: 'PackManager',
            // The steps are awaited one at a time, so this rejection leaves the loop at once:
            // 'cache' has been recorded and 'user' never is.
            run: async () => {
              throw new Error('cache unreadable');
            },
          },
          { name: 'UserManager', run: async () => void ran.push('user') },
        ],
      }),
    );
    expect(ran).toEqual(['cache']);
    expect(lifecycle.exitCodes).toEqual([0]);
    expect(rendered).toEqual([]);
    expect(devLogEntries.entries[0].message).toBe('Error: cache unreadable');
  });

  it('goes on when the cloud SDK start fails, logging "Firebase not inited"', async () => {
    await main(
      deps({
        initFirebase: async () => {
          throw new Error('no project');
        },
      }),
    );
    // `main` does not wait for the cloud SDK, so its failure may be logged after `main` has
    // returned. A timer callback runs after the promise callbacks already queued, which gives the
    // log entry time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rendered).toEqual([RegistryRoot]);
    expect(lifecycle.exitCodes).toEqual([]);
    expect(devLogEntries.entries.map((entry) => entry.message)).toEqual(['Firebase not inited']);
  });

  it('hands uncaught errors and rejections of the page to the crash reporter', async () => {
    const events = new EventTarget();
    const reports: unknown[] = [];
    await main(deps({ errorEvents: events, crashReporter: (report) => reports.push(report) }));

    // The handlers read `error`, `message` and `reason` from the event, so plain events carrying
    // these properties are enough. The rejection reason is a string and not an `Error`, hence its
    // undefined stack trace.
    const failure = new Error('render failed');
    events.dispatchEvent(Object.assign(new Event('error'), { error: failure }));
    events.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'gone' }));
    expect(reports).toEqual([
      { error: failure, reason: 'uncaught error', stackTrace: failure.stack },
      { error: 'gone', reason: 'unhandled rejection', stackTrace: undefined },
    ]);
    expect(lifecycle.exitCodes).toEqual([]);
  });
});
