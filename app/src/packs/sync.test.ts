/*
 * Runs the pack services against a real local server, a temporary folder and a preferences store,
 * and checks what they publish, store and log. Holders deliver to their streams a little after the
 * value changes, so tests use `waitFor` when something should arrive and `settle` when nothing
 * should. Log messages serve as evidence of which path the code took. The shared variables are set
 * anew before each test, while the server and subscription lists are emptied after it.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CardPackAction, GetCardPackResponse } from '@orvik/records';
import { CardPackAction as Action } from '@orvik/records';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PacksApi } from '../api/packs-api';
import { captureDevLog, type DevLogEntry } from '../log/devLog';
import { NodeDocumentsFileSystem } from '../platform/files/node';
import { openNodePreferences } from '../platform/preferences/node';
import type { PreferencesStore } from '../platform/preferences/definitions';
import { MemoryImage } from './memory-image';
import type { PackState } from './pack-holder';
import { PackUpdater } from './pack-updater';
import {
  closedAddress,
  fixturePicture,
  packServices,
  startSeededServer,
  waitFor,
  type ContentServer,
} from './sync-fixture';
import { samplePack, settle, tempFolder } from './test-support';

let folder: Awaited<ReturnType<typeof tempFolder>>;
let preferences: PreferencesStore;
let files: NodeDocumentsFileSystem;
let log: { entries: DevLogEntry[]; restore: () => void };
const servers: ContentServer[] = [];
const subscriptions: Subscription[] = [];

/**
 * Returns whole messages in an array, so `toContain` on it needs an exact match: 'Updating' is not
 * found in 'Updating with cards 4'.
 */
const messages = () => log.entries.map((e) => e.message);
const docs = (...path: string[]) => join(folder.path, 'packs', ...path);
const listing = (...path: string[]) => readdir(docs(...path)).then((names) => names.sort());

/**
 * Takes the arguments of `startSeededServer` without the first, which is the test's own folder,
 * and notes the server so that `afterEach` closes it.
 */
async function server(
  ...args: Parameters<typeof startSeededServer> extends [string, ...infer R] ? R : never
) {
  const started = await startSeededServer(folder.path, ...args);
  servers.push(started);
  return started;
}

/** Everything the holder publishes from now on. */
function published(services: Awaited<ReturnType<typeof packServices>>): (PackState | null)[] {
  const seen: (PackState | null)[] = [];
  subscriptions.push(services.packHolder.asStream.subscribe((state) => seen.push(state)));
  // Subscribing replays the current value at once, and that value is thrown away here. Call this
  // after `start`, when the start-up list has already been delivered; otherwise that list would be
  // counted as a new one.
  seen.length = 0;
  return seen;
}

/** Pack API with faults a test can switch on. */
class FaultyPacksApi extends PacksApi {
  /**
   * While `archive` or `actions` is null the real request is made; a test sets a function to
   * replace it, and can do so after the services have started.
   */
  archive: ((id: string) => Promise<Uint8Array>) | null = null;
  actions: ((versions: ReadonlyMap<string, string | null>) => Promise<CardPackAction[]>) | null =
    null;
  actionCalls = 0;

  override packImagesArchive(id: string): Promise<Uint8Array> {
    return this.archive ? this.archive(id) : super.packImagesArchive(id);
  }

  override getPacksActions(
    versions: ReadonlyMap<string, string | null>,
  ): Promise<CardPackAction[]> {
    // Counted before the replacement runs, so a replacement can read the number of its own call
    // from `actionCalls`.
    this.actionCalls += 1;
    return this.actions ? this.actions(versions) : super.getPacksActions(versions);
  }
}

async function faultyServices(url: string) {
  // Filled by the factory below, which `packServices` runs before its promise resolves, so `api`
  // is set by the time it is returned.
  let api: FaultyPacksApi | undefined;
  const services = await packServices(
    url,
    files,
    preferences,
    (...args) => (api = new FaultyPacksApi(...args)),
  );
  return { ...services, api: api! };
}

/** Services whose cache holds pack 4 at version "stale" with picture bytes [1, 2]. */
async function servicesWithStalePack4() {
  const content = await server([{ id: '4', cardIds: [41] }]);
  const services = await faultyServices(content.url);
  await services.start();
  // Saved after `start`, so the pack is in the cache while the list published at start-up was
  // empty. A pass reads the cache and not the holder, so it sends version "stale" to the server,
  // which answers with an update.
  await services.packCacheManager.savePack(
    samplePack('4', [41], 'stale'),
    new Map([['41', new MemoryImage(Uint8Array.from([1, 2]))]]),
  );
  return services;
}

beforeEach(async () => {
  folder = await tempFolder();
  files = new NodeDocumentsFileSystem(folder.path);
  preferences = await openNodePreferences();
  log = captureDevLog();
});

afterEach(async () => {
  // The order matters: listeners leave first, then the servers close, then `settle` gives work
  // still under way time to end. The folder goes last, since a late write would otherwise meet a
  // missing directory.
  subscriptions.splice(0).forEach((s) => s.unsubscribe());
  log.restore();
  await Promise.all(servers.splice(0).map((s) => s.close()));
  await settle();
  await folder.remove();
});

describe('update pass', { timeout: 15000 }, () => {
  // With an empty cache there is no old list to keep places in, so the published order is the
  // order in which the updates were downloaded: 4, then 7.
  it('downloads every pack into an empty cache and publishes them in server order', async () => {
    const content = await server([
      { id: '4', cardIds: [41, 42] },
      { id: '7', cardIds: [71] },
    ]);
    const services = await packServices(content.url, files, preferences);
    await services.start();
    const states = published(services);
    await services.packUpdater.updateAvailablePacks();
    // The pass resolves when `setPacks` has been called, but listeners hear of the list slightly
    // later, so the test has to wait for it.
    await waitFor(() => states.length > 0);
    expect(states.at(-1)?.packs.map((p) => p.id)).toEqual(['4', '7']);
    expect(await listing()).toEqual(['4', '7']);
    expect(await listing('4', 'images')).toEqual(['41', '42']);
    expect(new Uint8Array(await readFile(docs('4', 'images', '42')))).toEqual(fixturePicture(42));
    expect(messages()).toEqual(
      expect.arrayContaining(['UPDATE 4', 'UPDATE 7', 'Pack 4 updated with cards']),
    );
    expect(log.entries.find((e) => e.message === 'Updating with cards 4')?.name).toBe(
      'updatePackWithCards',
    );
  });

  it('deletes a pack the server no longer has and drops it from the published list', async () => {
    const content = await server([{ id: '4', cardIds: [41] }]);
    const services = await packServices(content.url, files, preferences);
    await services.start();
    // Written to the cache alone. The pass reports 5 among its cached versions, and the server,
    // which has only pack 4, answers with a delete for 5 as well as an update for 4.
    await services.packCacheManager.savePack(samplePack('5', [51]), new Map());
    const states = published(services);
    await services.packUpdater.updateAvailablePacks();
    await waitFor(() => states.length > 0);
    expect(messages()).toContain('DELETE 5');
    expect(states.at(-1)?.packs.map((p) => p.id)).toEqual(['4']);
    expect(await listing()).toEqual(['4']);
  });

  it('publishes nothing when every action is unknown', async () => {
    const content = await server([{ id: '4', cardIds: [41] }]);
    const services = await faultyServices(content.url);
    await services.start();
    // An action that is neither update nor delete reaches the default branch, which only logs.
    // Nothing counts as changed, so the pass returns before it publishes.
    services.api.actions = async () => [Action.fromJson({ id: '4', action: 'rename' })];
    const states = published(services);
    await services.packUpdater.updateAvailablePacks();
    await settle();
    expect(messages()).toContain('Unknown action on update 4');
    expect(states).toEqual([]);
    expect(await files.exists('packs/4')).toBe(false);
  });

  // A failed update still counts as a change, so the list is published, with the cached pack in
  // its place. The archive is fetched before anything is saved, which is why the record and the
  // picture [1, 2] survive on disk.
  it('keeps the cached version when the archive download fails, and still publishes the list', async () => {
    const services = await servicesWithStalePack4();
    services.api.archive = async () => {
      throw new Error('connection reset');
    };
    const states = published(services);
    await services.packUpdater.updateAvailablePacks();
    await waitFor(() => states.length > 0);
    expect(messages()).toContain('Error while download cards for 4 connection reset');
    expect(messages()).toContain('Cant update pack');
    expect(states.at(-1)?.packs.map((p) => [p.id, p.version])).toEqual([['4', 'stale']]);
    expect([...(await readFile(docs('4', 'images', '41')))]).toEqual([1, 2]);
  });

  it('changes nothing on disk for a corrupt archive', async () => {
    const services = await servicesWithStalePack4();
    const before = await readFile(docs('4', 'pack.json'), 'utf8');
    // The download succeeds here but unpacking throws. `unpackImages` runs before `savePack`, so
    // the cached record and its picture are left as they were.
    services.api.archive = async () =>
      Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4, 5, 6, 7, 8]);
    await services.packUpdater.updateAvailablePacks();
    expect(messages().some((m) => m.startsWith('Error while download cards for 4 '))).toBe(true);
    expect(await listing()).toEqual(['4']);
    expect(await readFile(docs('4', 'pack.json'), 'utf8')).toBe(before);
    expect(await listing('4', 'images')).toEqual(['41']);
  });

  it('gives up on a pack record that takes longer than 5 s', { timeout: 20000 }, async () => {
    // The server holds its answer back for 6000 ms. Ending in under 5900 ms therefore shows that
    // the client gave up by itself and did not just receive the late answer.
    const content = await server([{ id: '4', cardIds: [41] }], { packDelayMs: 6000 });
    const services = await packServices(content.url, files, preferences);
    await services.start();
    const started = Date.now();
    await services.packUpdater.updateAvailablePacks();
    expect(Date.now() - started).toBeLessThan(5900);
    expect(messages().find((m) => m.startsWith('Error while download cards for 4 '))).toMatch(
      /time limit/,
    );
    expect(await files.exists('packs/4')).toBe(false);
    // let the server's delayed answer finish before it is closed
    await settle(6200 - (Date.now() - started));
  });

  // The request for actions rejects and ends the pass, but `updateAvailablePacks` catches the
  // error, logs it and still resolves its promise. Callers can wait for it without handling a
  // failure.
  it('ends quietly with no network: the failure is logged and nothing changes', async () => {
    const services = await packServices(await closedAddress(), files, preferences);
    await services.start();
    const states = published(services);
    await services.packUpdater.updateAvailablePacks();
    await settle();
    expect(log.entries.find((e) => e.message === 'update pass failed')?.error).toBeInstanceOf(
      Error,
    );
    expect(states).toEqual([]);
  });

  // Both calls start a pass, yet the second call finds the first signal pending and gets the same
  // promise. Whichever pass ends first resolves it; here that is made to be the first pass, while
  // the second is held at the gate.
  it("lets two quick callers share the first pass's signal while a second pass still runs", async () => {
    const content = await server([{ id: '4', cardIds: [41] }]);
    const services = await faultyServices(content.url);
    await services.start();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let secondEnded = false;
    services.api.actions = async () => {
      // Kept in a local variable because `actionCalls` grows while this call is waiting.
      const call = services.api.actionCalls;
      // the first pass ends only once the second has started and is held at the gate
      if (call === 1) await waitFor(() => services.api.actionCalls >= 2);
      if (call === 2) {
        await gate;
        secondEnded = true;
      }
      return [];
    };
    const first = services.packUpdater.updateAvailablePacks();
    const second = services.packUpdater.updateAvailablePacks();
    // Compares the promise objects themselves: `updateAvailablePacks` must return the stored
    // promise directly, since an async method would wrap it in a new one.
    expect(second).toBe(first);
    await first;
    expect(services.api.actionCalls).toBe(2);
    // The shared promise has resolved although the second pass is still held, so waiting for it
    // does not mean that no pass is running.
    expect(secondEnded).toBe(false);
    // The first signal is done, so this call makes a new one. Its own pass is call 3, which
    // returns an empty list without touching the gate. The second pass belongs to the old signal
    // and cannot resolve this one.
    const third = services.packUpdater.updateAvailablePacks();
    expect(third).not.toBe(first);
    release();
    await third;
  });

  it('runs the cycle at once, refreshes and stores the previews, and runs again each period', async () => {
    const content = await server([
      { id: '4', cardIds: [41] },
      { id: '7', cardIds: [] },
    ]);
    const services = await packServices(content.url, files, preferences);
    await services.start();
    // A separate updater on the same services, with a period of 150 ms in place of 60 s so that a
    // second run comes quickly. The updater made by `packServices` is not started.
    const updater = new PackUpdater(
      services.packsApi,
      services.packCacheManager,
      services.packHolder,
      services.previewPackHolder,
      150,
    );
    // Must be in place before `init`, because the first pass calls `loadAllPacks` synchronously
    // inside it.
    const passes = vi.spyOn(services.packCacheManager, 'loadAllPacks');
    await updater.init();
    try {
      // the first pass has begun before init() hands back control
      expect(passes).toHaveBeenCalledTimes(1);
      // A cycle fetches the previews only after waiting for its pass, so once two previews are
      // stored both packs have been saved, and the folder can be listed without another wait.
      await waitFor(() => (preferences.getStringList('preview_packs') ?? []).length === 2);
      expect(services.previewPackHolder.current?.previewPacks.map((p) => p.id)).toEqual(['4', '7']);
      expect(await listing()).toEqual(['4', '7']);
      await waitFor(() => passes.mock.calls.length >= 2);
    } finally {
      // Stopping only prevents further runs. The pause lets one already under way finish before
      // the folder is removed.
      updater.stop();
      await settle(100);
    }
  });

  // The cache starts as 4, 5, 6. Deleting 5 leaves 4 and 6, and the downloads are held in the
  // order 9, 4. The new 4 takes the place of the old one, 6 stays as it was, and 9, which has no
  // place in the cached list, is added at the end: 4, 6, 9.
  it('publishes cached packs in cache order, updated in place, then new packs in update order', async () => {
    const content = await server([
      { id: '9', cardIds: [91] },
      { id: '4', cardIds: [41] },
    ]);
    const services = await faultyServices(content.url);
    for (const id of ['4', '5', '6']) {
      await services.packCacheManager.savePack(samplePack(id, [], 'stale'), new Map());
    }
    await services.start();
    services.api.actions = async () =>
      ['9:update', '4:update', '5:delete', '6:rename'].map((text) => {
        const [id, action] = text.split(':');
        return Action.fromJson({ id, action });
      });
    const states = published(services);
    await services.packUpdater.updateAvailablePacks();
    await waitFor(() => states.length > 0);
    const list = states.at(-1)?.packs ?? [];
    expect(list.map((p) => p.id)).toEqual(['4', '6', '9']);
    expect(list.map((p) => p.version === 'stale')).toEqual([false, true, false]);
    expect(await listing()).toEqual(['4', '6', '9']);
  });
});

describe('pack stream', { timeout: 15000 }, () => {
  async function collect(
    stream: ReturnType<
      Awaited<ReturnType<typeof packServices>>['packManager']['getCardPackStream']
    >,
  ) {
    const values: GetCardPackResponse[] = [];
    subscriptions.push(stream.subscribe((value) => values.push(value)));
    // The array goes on filling after it is returned, which is why tests wait on its length.
    return values;
  }
  const kinds = (values: GetCardPackResponse[]) => values.map((v) => v.responseType);

  it('gives a cached pack at once with its pictures, then the held version', async () => {
    const content = await server([{ id: '4', cardIds: [41, 42] }]);
    const services = await packServices(content.url, files, preferences);
    await services.start();
    await services.packUpdater.updateAvailablePacks();
    // Drops what the pass above logged, so the messages checked below come from the stream.
    log.entries.length = 0;
    const values = await collect(services.packManager.getCardPackStream('4'));
    // The first value is read from the cache. The second comes from the pack holder, which replays
    // its current list as soon as the stream starts to follow it, and pack 4 is in that list from
    // the pass above.
    await waitFor(() => values.length >= 2);
    expect(kinds(values)).toEqual(['dto', 'dto']);
    expect(services.imagesHolder.get('42')?.bytes).toEqual(fixturePicture(42));
    expect(messages()).not.toContain('Updating');
  });

  it('goes through loading to the downloaded pack when it is not cached', async () => {
    const content = await server([{ id: '4', cardIds: [41] }]);
    const services = await packServices(content.url, files, preferences);
    await services.start();
    const values = await collect(services.packManager.getCardPackStream('4'));
    await waitFor(() => values.length >= 2);
    // Only the first two values are compared, because the stream stays open and may deliver newer
    // versions later.
    expect(kinds(values).slice(0, 2)).toEqual(['loading', 'dto']);
    expect(messages()).toEqual(
      expect.arrayContaining(['Cant load pack from cache, fetching pack', 'Updating']),
    );
    expect(services.imagesHolder.get('41')?.bytes).toEqual(fixturePicture(41));
    // After the download the stream starts an update pass that nobody waits for; this gives it
    // time to end before the clean-up.
    await settle(100);
  });

  it('ends its work once the listener has left during the download', async () => {
    const content = await server([{ id: '4', cardIds: [41] }]);
    const services = await packServices(content.url, files, preferences);
    await services.start();
    const values: GetCardPackResponse[] = [];
    const subscription = services.packManager
      .getCardPackStream('4')
      .subscribe((value) => values.push(value));
    // 'loading' is delivered just before the download starts, so leaving now falls within the
    // download.
    await waitFor(() => values.length === 1);
    subscription.unsubscribe();
    // Leaving does not abort the download; it only makes the next delivery fail. The stream then
    // returns before it logs 'Updating', so the absence of that message shows that it neither
    // started a pass nor followed the holder.
    await waitFor(() => messages().includes('Pack loaded 4'));
    await settle();
    expect(kinds(values)).toEqual(['loading']);
    expect(messages()).not.toContain('Updating');
  });

  it('stays at loading without network', async () => {
    const services = await packServices(await closedAddress(), files, preferences);
    await services.start();
    const values = await collect(services.packManager.getCardPackStream('4'));
    // 'Updating' is logged after a failed fetch too, so by then the attempt is over. The error is
    // only logged and does not reach the listener, who keeps the loading state.
    await waitFor(() => messages().includes('Updating'));
    await settle();
    expect(kinds(values)).toEqual(['loading']);
    expect(messages()).toContain('Cant fetch pack');
  });

  it('opens a pack saved once with no server running', async () => {
    const content = await server([{ id: '4', cardIds: [41] }]);
    const online = await packServices(content.url, files, preferences);
    await online.start();
    await online.packUpdater.updateAvailablePacks();
    await content.close();
    // New holders on the same files and preferences, as after a restart. Pictures found in this
    // `imagesHolder` must have come from the disk, since the server is closed and the earlier
    // holder is not shared.
    const offline = await packServices(content.url, files, preferences);
    await offline.start();
    const values = await collect(offline.packManager.getCardPackStream('4'));
    await waitFor(() => values.length > 0);
    expect(kinds(values)[0]).toBe('dto');
    expect(offline.imagesHolder.get('41')?.bytes).toEqual(fixturePicture(41));
  });
});

describe('previews and clearing', { timeout: 15000 }, () => {
  it('drops preview lists equal by id and version, and replays the current list to a new listener', async () => {
    const content = await server([{ id: '4', cardIds: [41] }]);
    const services = await packServices(content.url, files, preferences);
    const lists: string[][] = [];
    subscriptions.push(
      services.packManager.packsPreviewStream.subscribe((l) =>
        lists.push(l.map((p) => `${p.id}@${p.version}:${p.title}`)),
      ),
    );
    const [preview] = await services.packsApi.getPacksPreviews();
    // Same id and version but another title: the menu stream treats it as equal and drops it. The
    // next one changes the version and gets through.
    const retitled = { ...preview.toJson(), title: 'Renamed' };
    const reversioned = { ...preview.toJson(), version: 'v-next' };
    const { CardPackPreviewDto } = await import('@orvik/records');
    // The three lists are set in one go, yet each is delivered in turn, so the stream compares
    // every one of them and does not see just the last.
    services.previewPackHolder.setPreviewPacks([preview]);
    services.previewPackHolder.setPreviewPacks([CardPackPreviewDto.fromJson(retitled)]);
    services.previewPackHolder.setPreviewPacks([CardPackPreviewDto.fromJson(reversioned)]);
    await settle();
    expect(lists).toEqual([[`4@${preview.version}:Pack 4`], ['4@v-next:Pack 4']]);
    const late: number[] = [];
    subscriptions.push(
      services.packManager.packsPreviewStream.subscribe((l) => late.push(l.length)),
    );
    // No wait is needed: the current list is replayed during `subscribe`, so it is already in
    // `late`.
    expect(late).toEqual([1]);
  });

  it('loads the stored previews, skipping one that cannot be read', async () => {
    // The middle text is valid JSON but is refused as a preview. Each text is parsed in its own
    // try block, so the neighbours still load, in their stored order; the first has no version and
    // is accepted.
    await preferences.setStringList('preview_packs', [
      JSON.stringify({ id: '1', title: 'One' }),
      '{"id": 5}',
      JSON.stringify({ id: '2', title: 'Two', version: 'v' }),
    ]);
    const services = await packServices(await closedAddress(), files, preferences);
    await services.start();
    expect(services.previewPackHolder.current?.previewPacks.map((p) => p.id)).toEqual(['1', '2']);
    expect(messages().filter((m) => m === 'Cant load preview pack')).toHaveLength(1);
  });

  it('polls once at a time, and keeps the list when the poll fails', async () => {
    const content = await server([{ id: '4', cardIds: [41] }]);
    const services = await packServices(content.url, files, preferences);
    // The first call marks the poller as busy before it waits, so the second returns at once and
    // the pair completes when the single fetch has ended.
    await Promise.all([services.previewPacksPoller.poll(), services.previewPacksPoller.poll()]);
    expect(preferences.getStringList('preview_packs')).toHaveLength(1);
    await content.close();
    // The fetch rejects before `setPreviewPacks` is reached, so neither the list in memory nor the
    // stored one is replaced, and `poll` itself does not reject.
    await services.previewPacksPoller.poll();
    expect(services.previewPackHolder.current?.previewPacks).toHaveLength(1);
    expect(preferences.getStringList('preview_packs')).toHaveLength(1);
  });

  it('clearCache empties the pack list, the disk and the whole preferences store', async () => {
    const content = await server([{ id: '4', cardIds: [41] }]);
    const services = await packServices(content.url, files, preferences);
    await services.start();
    await services.packUpdater.updateAvailablePacks();
    // A preference that has nothing to do with packs, to show that the whole store is emptied.
    await preferences.setBool('sound_on', false);
    await services.packManager.clearCache();
    await settle();
    const first: (PackState | null)[] = [];
    // Subscribing now replays the last delivered value. The `settle` above makes sure that this is
    // the null from `clear` and not the list from the pass.
    subscriptions.push(services.packHolder.asStream.subscribe((s) => first.push(s)));
    expect(first).toEqual([null]);
    expect(await listing()).toEqual([]);
    // A `packs` key may remain, provided that its list is empty, as the next line checks.
    expect(preferences.getKeys().filter((k) => k !== 'packs')).toEqual([]);
    expect(preferences.getStringList('packs') ?? []).toEqual([]);
  });

  it('clearPackData removes the pack data and keeps every other preference', async () => {
    const content = await server([{ id: '4', cardIds: [41] }]);
    const services = await packServices(content.url, files, preferences);
    await services.start();
    await services.previewPacksPoller.poll();
    await services.packUpdater.updateAvailablePacks();
    // The values are not needed; opening the pack is what brings its pictures into `imagesHolder`,
    // so that there is something to clear.
    subscriptions.push(services.packManager.getCardPackStream('4').subscribe());
    await waitFor(() => services.imagesHolder.get('41') !== null);
    await preferences.setString('authToken', 't');
    await preferences.setStringList('favorites', ['41']);
    await services.packManager.clearPackData();
    await settle();
    // Only the two unrelated preferences are left, so the stored previews and the `packs` key are
    // both gone.
    expect([...preferences.getKeys()].sort()).toEqual(['authToken', 'favorites']);
    // Here the folder itself is removed, whereas after `clearCache` it can still be listed and is
    // empty.
    expect(await files.exists('packs')).toBe(false);
    expect(services.packHolder.current).toBeNull();
    // The previews in memory outlive the stored ones, so the menu still has its list.
    expect(services.previewPackHolder.current?.previewPacks.map((p) => p.id)).toEqual(['4']);
    expect(services.imagesHolder.get('41')).toBeNull();
  });
});
