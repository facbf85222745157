// Sync of 20 packs × 50 cards with 30–80 KB pictures from the local content
// server into an empty cache, and loadAllPacks over 200 cached packs, each
// against a floor of plain downloads and plain file work measured in the same
// run. Prints figures; never fails on a timing.
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CardPackDto } from '@orvik/records';
import axios from 'axios';
import { unzipSync } from 'fflate';
import seedrandom from 'seedrandom';
import { captureDevLog } from '../src/log/devLog';
import { NodeDocumentsFileSystem } from '../src/platform/files/node';
import { openNodePreferences } from '../src/platform/preferences/node';
import { ImagesHolder } from '../src/packs/images-holder';
import { MemoryImage } from '../src/packs/memory-image';
import { PackCacheManager } from '../src/packs/pack-cache-manager';
import { packServices, startSeededServer } from '../src/packs/sync-fixture';
import { samplePack } from '../src/packs/test-support';

/**
 * Together 1000 cards, each with its own picture.
 */
const PACKS = 20;
const CARDS = 50;
const CACHED_PACKS = 200;
const ROUNDS = 3;

// Seeded noise: the same pictures every run, and no compression can shrink them.
const random = seedrandom('orvik-sync-bench');
/**
 * Pictures are made once and kept, so asking again for a card gives the same bytes. The generator
 * is one running sequence, so a card's bytes also depend on the order in which cards are first
 * asked for.
 */
const pictures = new Map<number, Uint8Array>();
function picture(cardId: number): Uint8Array {
  let bytes = pictures.get(cardId);
  if (!bytes) {
    // random() stays below 1, so the added part is 0 to 50,000 and the length runs from 30,000 to
    // 80,000 bytes.
    bytes = new Uint8Array(30_000 + Math.floor(random() * 50_001));
    for (let i = 0; i < bytes.length; i += 4) {
      // One 32-bit word fills four bytes, and the array keeps the low eight bits of each value.
      // When the length is not a multiple of four, the writes past the end are ignored: at 30,001
      // bytes the last word supplies one byte.
      const word = random.int32();
      bytes[i] = word;
      bytes[i + 1] = word >>> 8;
      bytes[i + 2] = word >>> 16;
      bytes[i + 3] = word >>> 24;
    }
    pictures.set(cardId, bytes);
  }
  return bytes;
}

/** Counts the reads of a real file system. */
class CountingFileSystem extends NodeDocumentsFileSystem {
  byteReads = 0;
  textReads = 0;
  override async readBytes(path: string): Promise<Uint8Array> {
    // Counted before the read, so a read that fails counts too.
    this.byteReads += 1;
    return super.readBytes(path);
  }
  override async readText(path: string): Promise<string> {
    this.textReads += 1;
    return super.readText(path);
  }
}

/**
 * Gives elapsed milliseconds. If the work rejects, the error passes through and there is no
 * figure.
 */
async function timed(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Runs the rounds one after another and keeps the smallest time, since other load on the machine
 * mostly adds time. The round number is passed on for work that needs a separate folder per round.
 */
async function best(rounds: number, work: (round: number) => Promise<void>): Promise<number> {
  let fastest = Infinity;
  for (let round = 0; round < rounds; round++)
    fastest = Math.min(fastest, await timed(() => work(round)));
  return fastest;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function syncSection(work: string): Promise<void> {
  // Card ids do not overlap between packs: pack 1 has 10,050 to 10,099, so its third card is
  // 10,052.
  const packs = Array.from({ length: PACKS }, (_, p) => ({
    id: `bench${p}`,
    cardIds: Array.from({ length: CARDS }, (_, c) => 10_000 + p * CARDS + c),
    pictureBytes: picture,
  }));
  // Besides giving the total, this first pass creates the pictures in card order, before the
  // server starts and before anything is timed.
  const totalBytes = packs.reduce(
    (sum, p) => sum + p.cardIds.reduce((s, id) => s + picture(id).length, 0),
    0,
  );
  const server = await startSeededServer(work, packs);
  try {
    // the floor: the same records and archives fetched plainly, the same bytes written plainly
    const http = axios.create({ responseType: 'arraybuffer' });
    // Fetches the packs one at a time into a folder of its own for the round, so no round
    // overwrites the files of another.
    const floor = async (round: number) => {
      const dir = join(work, `floor-${round}`);
      for (const { id } of packs) {
        const record = new Uint8Array((await http.get(`${server.url}/pack/${id}`)).data);
        const archive = new Uint8Array((await http.get(`${server.url}/pack/cards/${id}`)).data);
        // The recursive call also creates the pack's own folder, which the record written next
        // needs.
        await mkdir(join(dir, id, 'images'), { recursive: true });
        await writeFile(join(dir, id, 'pack.json'), record);
        for (const [name, bytes] of Object.entries(unzipSync(archive))) {
          await writeFile(join(dir, id, 'images', name), bytes);
        }
      }
    };
    // A new root folder and newly opened preferences make each round a sync from nothing; reusing
    // either could let packs be skipped as already present.
    const sync = async (round: number) => {
      const root = join(work, `sync-${round}`);
      await mkdir(root);
      const services = await packServices(
        server.url,
        new NodeDocumentsFileSystem(root),
        await openNodePreferences(),
      );
      await services.start();
      await services.packUpdater.updateAvailablePacks();
      // Guards the figure: a sync that saved fewer packs would otherwise look fast. With 19
      // folders the bench stops with an error.
      const saved = await readdir(join(root, 'packs'));
      if (saved.length !== PACKS)
        throw new Error(`synced ${saved.length} packs, expected ${PACKS}`);
    };
    // Round -1 gets a folder name that rounds 0 to 2 do not use, and its time is dropped.
    await floor(-1); // the server builds each archive once; keep that out of both figures
    // rounds alternate so neither side gets the warmer machine
    let floorMs = Infinity;
    let syncMs = Infinity;
    for (let round = 0; round < ROUNDS; round++) {
      floorMs = Math.min(floorMs, await timed(() => floor(round)));
      syncMs = Math.min(syncMs, await timed(() => sync(round)));
    }

    // Both rates divide by seconds: a sync of 2000 ms gives 20 / 2 = 10.0 packs/s, and 50 MB would
    // give 25.0 MB/s.
    const mb = totalBytes / 1024 / 1024;
    console.log(
      `sync ${PACKS} packs × ${CARDS} cards, ${mb.toFixed(1)} MB of pictures, best of ${ROUNDS}`,
    );
    console.log(
      `  sync:  ${ms(syncMs)}  ${(mb / (syncMs / 1000)).toFixed(1)} MB/s  ${(PACKS / (syncMs / 1000)).toFixed(1)} packs/s`,
    );
    console.log(
      `  floor: ${ms(floorMs)}  ${(mb / (floorMs / 1000)).toFixed(1)} MB/s  (plain axios GETs + unzip + fs writes)`,
    );
    console.log(`  ratio: ${(syncMs / floorMs).toFixed(2)}× the floor (target ≤ 1.5×)`);
  } finally {
    await server.close();
  }
}

async function loadAllSection(work: string): Promise<void> {
  const root = join(work, 'cached');
  const files = new CountingFileSystem(root);
  const preferences = await openNodePreferences();
  const cache = new PackCacheManager(files, preferences, new ImagesHolder());
  await cache.init();
  // One small picture stands for all 10,000 cards. Its content does not matter here, since loading
  // is expected to read no pictures.
  const smallPicture = new MemoryImage(new Uint8Array(2048));
  for (let p = 0; p < CACHED_PACKS; p++) {
    // Ids continue from pack to pack: pack 3 holds 150 to 199.
    const cardIds = Array.from({ length: CARDS }, (_, c) => p * CARDS + c);
    await cache.savePack(
      samplePack(`cached${p}`, cardIds),
      new Map(cardIds.map((id) => [String(id), smallPicture])),
    );
  }
  // Reset after the packs are saved, so reads made while filling the cache do not show up in the
  // figures.
  files.byteReads = 0;
  files.textReads = 0;
  let loaded = 0;
  const loadMs = await best(ROUNDS, async () => {
    // Overwritten by each round, so the printed count is that of the last pass.
    loaded = (await cache.loadAllPacks()).length;
  });
  // Pictures are left as a total over all rounds, because a single read in any round is already
  // too many. Text reads are divided to give one pass: 600 reads over 3 rounds are 200 records.
  const pictureReads = files.byteReads;
  const recordReads = files.textReads / ROUNDS;

  // Reads through node's own functions, not the counting file system. Parsing and fromJson are
  // included, so the floor covers turning the stored text into a record and not just the disk
  // work.
  const floorMs = await best(ROUNDS, async () => {
    const packsDir = join(root, 'packs');
    for (const name of await readdir(packsDir)) {
      CardPackDto.fromJson(JSON.parse(await readFile(join(packsDir, name, 'pack.json'), 'utf8')));
    }
  });
  console.log(`loadAllPacks over ${CACHED_PACKS} cached packs × ${CARDS} cards, best of ${ROUNDS}`);
  console.log(
    `  loadAllPacks: ${ms(loadMs)}  ${(loaded / (loadMs / 1000)).toFixed(0)} packs/s  (${loaded} loaded)`,
  );
  console.log(
    `  floor:        ${ms(floorMs)}  (plain readdir + read, parse and read the record of each pack.json)`,
  );
  console.log(`  ratio:        ${(loadMs / floorMs).toFixed(2)}× the floor (target ≤ 1.5×)`);
  console.log(
    `  reads:        ${recordReads} pack records per pass, ${pictureReads} pictures (must be 0)`,
  );
}

/**
 * Both sections work in subfolders of one temporary folder: floor-N and sync-N for the first,
 * cached for the second. The finally block restores the log and removes the folder even when a
 * section throws.
 */
async function main(): Promise<void> {
  const log = captureDevLog();
  const work = await mkdtemp(join(tmpdir(), 'orvik-sync-bench-'));
  try {
    await syncSection(work);
    await loadAllSection(work);
  } finally {
    log.restore();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
