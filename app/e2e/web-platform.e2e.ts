/*
 * Runs the three browser storage adapters against real browser storage. Vite bundles a small entry
 * module in memory once, and each test injects that code into a page, where the adapters are
 * reached through window.webPlatform. Test bodies run inside page.evaluate and hand back plain
 * data, which is then compared in Node. A reload removes the injected code, so tests that check
 * persistence have to inject it again.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { build, type Rollup } from 'vite';
import type { WebDocumentsFileSystem } from '../src/platform/files/web';
import type { openWebPreferences } from '../src/platform/preferences/web';
import type { WebSecureStorage } from '../src/platform/secure-storage/web';

/**
 * Must match what the entry module exports, since the bundle's content is not type-checked against
 * it. The adapters are imported as types alone, so none of their browser code is loaded in Node.
 */
interface WebPlatform {
  WebDocumentsFileSystem: typeof WebDocumentsFileSystem;
  openWebPreferences: typeof openWebPreferences;
  WebSecureStorage: typeof WebSecureStorage;
}

declare global {
  interface Window {
    webPlatform: WebPlatform;
  }
}

let bundle: string;

// the browser adapters need the page's own APIs (OPFS, IndexedDB, localStorage), so they run in Chromium
test.beforeAll(async () => {
  const entry = fileURLToPath(new URL('./fixtures/web-platform-entry.ts', import.meta.url));
  // With configFile off the app's own Vite settings do not apply, and with write off the code
  // stays in memory. The iife format with a name creates a global variable, which makes the
  // exports reachable as window.webPlatform.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['iife'], name: 'webPlatform', fileName: 'web-platform' },
    },
  })) as Rollup.RollupOutput[];
  // One entry in one format: the first output's first chunk holds the code.
  bundle = output[0].output[0].code;
});

test.beforeEach(async ({ page }) => {
  // a page of the app's origin that does not run the app, so nothing else writes meanwhile
  await page.goto('/health');
  // Has to follow goto, because a navigation discards scripts added earlier.
  await page.addScriptTag({ content: bundle });
});

test('the documents file system works on the Origin Private File System', async ({ page }) => {
  const result = await page.evaluate(async () => {
    const files = new window.webPlatform.WebDocumentsFileSystem();
    await files.deleteRecursively('packs');
    await files.createDirectory('packs/7/images');
    // The byte 255 never occurs in valid UTF-8, so an adapter that passed bytes through text would
    // not return the same three values.
    await files.writeBytes('packs/7/images/12', new Uint8Array([0, 255, 9]));
    await files.writeText('packs/7/pack.json', '{"name":"Еда"}');
    const listed = await files.list('packs/7');
    // Copied into a plain array so that the comparison outside the page works on ordinary numbers.
    const bytes = Array.from(await files.readBytes('packs/7/images/12'));
    const text = await files.readText('packs/7/pack.json');
    await files.rename('packs/7', 'packs/8');
    const moved = [await files.exists('packs/7'), await files.readText('packs/8/pack.json')];
    // Turns the expected rejection into a word; left alone it would reject the whole evaluate call
    // and lose the other results.
    const missing = await files.readText('packs/9/pack.json').then(
      () => 'read',
      () => 'failed',
    );
    await files.deleteRecursively('packs/8');
    // The repeated call is deliberate: deleting a path that is already gone must not fail.
    await files.deleteRecursively('packs/8');
    return { listed, bytes, text, moved, missing, left: await files.list('packs') };
  });
  expect(result).toEqual({
    listed: [
      { name: 'images', kind: 'directory' },
      { name: 'pack.json', kind: 'file' },
    ],
    bytes: [0, 255, 9],
    text: '{"name":"Еда"}',
    moved: [false, '{"name":"Еда"}'],
    missing: 'failed',
    left: [],
  });
});

test('preferences survive a reload and keep their types apart', async ({ page }) => {
  await page.evaluate(async () => {
    const store = await window.webPlatform.openWebPreferences();
    await store.clear();
    // The values are picked to be easily confused: a stored false must not read as missing, and
    // the text 'true' must come back as a string, not a boolean.
    await store.setBool('env', false);
    await store.setString('authToken', 'true');
    await store.setStringList('packs', ['1', '2']);
    // A key written around the store. It must outlive clear(), which may remove just the store's
    // own entries.
    localStorage.setItem('someone-else', 'kept');
  });
  await page.reload();
  await page.addScriptTag({ content: bundle });
  const read = await page.evaluate(async () => {
    const store = await window.webPlatform.openWebPreferences();
    const values = [
      store.getBool('env'),
      store.getString('authToken'),
      store.getStringList('packs'),
    ];
    // The values are read before this call, so clearing does not affect them and leaves nothing
    // behind for the getKeys check.
    await store.clear();
    return { values, afterClear: store.getKeys(), other: localStorage.getItem('someone-else') };
  });
  expect(read).toEqual({ values: [false, 'true', ['1', '2']], afterClear: [], other: 'kept' });
});

test('secure storage keeps the token encrypted and reads it after a reload', async ({ page }) => {
  await page.evaluate(() => new window.webPlatform.WebSecureStorage().set('authToken', 'tok-123'));
  // Takes keys and values of the whole localStorage as one text, so the token would be found under
  // whichever key it was stored.
  const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  expect(stored).not.toContain('tok-123');

  await page.reload();
  await page.addScriptTag({ content: bundle });
  // A new instance on a reloaded page: whatever is needed to decrypt the token must have outlived
  // the first page.
  const token = await page.evaluate(() =>
    new window.webPlatform.WebSecureStorage().get('authToken'),
  );
  expect(token).toBe('tok-123');
});
