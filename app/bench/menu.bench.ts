// From navigation to the packs menu painted from stored previews, in Chromium
// at 4× CPU slowdown, against the local content server serving the built app;
// and the initial JavaScript of the build, gzipped. Prints figures only.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { startContentServer } from '@orvik/server';

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
/**
 * An APP_DIR given as a relative path is resolved against the working directory. The default
 * starts from this module's own location, so the bench finds dist wherever it is started.
 */
const appDir = resolve(
  process.env.APP_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist'),
);

/**
 * CHROMIUM_PATH wins when set and not empty. Otherwise the path comes from which, whose trailing
 * newline has to be trimmed off, and which throws here when it finds no chromium.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** The scripts the page loads before anything lazy: the entry and its module preloads. */
async function initialJavaScriptGzipped(): Promise<{ files: number; bytes: number }> {
  const html = await readFile(join(appDir, 'index.html'), 'utf8');
  // Both patterns depend on attribute order: type before src, rel before href. A tag written the
  // other way round is not counted.
  const sources = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]);
  let bytes = 0;
  // The Set counts a script once even when the page names it both as the entry and as a preload.
  for (const source of new Set(sources)) {
    // Each file is compressed separately and the sizes are added, as files sent one by one would
    // be. A source "/assets/a.js" is read from assets/a.js under the app folder.
    bytes += gzipSync(await readFile(join(appDir, source.replace(/^\//, '')))).length;
  }
  return { files: new Set(sources).size, bytes };
}

// records when the first pack tile has been painted: two frames after it is in the
// document (a text script: tsx would wrap a function's body in helpers the page lacks)
const paintProbe = `
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid^="pack-tile-"]:not([data-testid="pack-tile-shimmer"])')) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__menuPainted = performance.now(); }));
  });
  observer.observe(document, { childList: true, subtree: true });
`;

async function main(): Promise<void> {
  // A missing build ends the bench with a message and a normal exit code, before a server or
  // browser is started.
  if (!existsSync(join(appDir, 'index.html'))) {
    console.log(`menu bench: no built app in ${appDir}; run "npm run build" first`);
    return;
  }
  const dataDir = await mkdtemp(join(tmpdir(), 'orvik-menu-bench-'));
  // Port 0 lets the system pick a free port, so the address has to be read back from server.url.
  const server = await startContentServer({ port: 0, dataDir, appDir, reset: true, mode: 'local' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    // The setup page and the measured pages share this context. That is how the sign-in and the
    // stored previews reach the timed loads; a new context per round would start with empty
    // storage.
    const context = await browser.newContext({
      ...devices['Pixel 5'],
      viewport: { width: 360, height: 800 },
      hasTouch: true,
      isMobile: true,
    });
    const url = server.url.replace('127.0.0.1', 'localhost');
    // Signs in and fills the storage on an unthrottled page that is not timed.
    const setup = await context.newPage();
    await setup.goto(`${url}/`);
    await setup.getByTestId('google-button').click();
    await setup.getByRole('dialog').getByRole('button').first().click();
    await setup
      .locator('[data-testid^="pack-tile-"]:not([data-testid="pack-tile-shimmer"])')
      .first()
      .waitFor();
    // Visible tiles do not mean the downloads are over. Closing the page earlier could cut off
    // requests whose results the rounds rely on.
    await setup.waitForLoadState('networkidle');
    await setup.close();

    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const page = await context.newPage();
      // The probe has to be registered before goto: an init script runs ahead of the page's own
      // scripts, so the observer is in place before a tile can appear.
      await page.addInitScript({ content: paintProbe });
      // The throttling goes through a session bound to this page, so each round opens its own and
      // sets the rate before navigating.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${url}/`);
      // Polls until the probe has set its value. That value is performance.now(), which counts
      // from the start of the page's navigation, so it is already the load time and no start mark
      // is needed.
      await page
        .waitForFunction(
          () => (window as unknown as { __menuPainted?: number }).__menuPainted,
          null,
          { timeout: 30_000 },
        )
        .catch(async (error: unknown) => {
          // The screenshot is taken while the page still exists; rethrowing then ends the bench
          // through the cleanup below.
          await page.screenshot({ path: join(tmpdir(), 'orvik-menu-bench-failure.png') });
          throw error;
        });
      times.push(
        await page.evaluate(() => (window as unknown as { __menuPainted: number }).__menuPainted),
      );
      await page.close();
    }
    // The comparator is needed because a plain sort compares as text and would put 1000 before
    // 900.
    times.sort((a, b) => a - b);
    // With five rounds this is index 2: 700, 720, 750, 800, 900 gives 750. An even number of
    // rounds would give the upper of the two middle values.
    const median = times[Math.floor(times.length / 2)];
    console.log(
      `packs menu painted from stored previews at ${CPU_SLOWDOWN}x CPU slowdown: median ${median.toFixed(0)} ms, ` +
        `best ${times[0].toFixed(0)} ms, worst ${times[times.length - 1].toFixed(0)} ms (${ROUNDS} loads; target 1000 ms)`,
    );
  } finally {
    await browser.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
  // Reached after a successful measurement; an error above skips the size figure.
  const js = await initialJavaScriptGzipped();
  console.log(
    `initial JavaScript: ${(js.bytes / 1024).toFixed(1)} KB gzipped in ${js.files} files (target 250 KB)`,
  );
}

main().catch((error: unknown) => {
  console.error('menu bench failed:', error);
  process.exit(1);
});
