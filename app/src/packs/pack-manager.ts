import { GetCardPackResponse, type CardPackDto, type CardPackPreviewDto } from '@orvik/records';
import { distinctUntilChanged, filter, map, Observable, type Subscription } from 'rxjs';
import type { PacksApi } from '../api/packs-api';
import { devLog } from '../log/devLog';
import type { PreferencesStore } from '../platform/preferences/definitions';
import type { ImagesHolder } from './images-holder';
import type { PackCacheManager } from './pack-cache-manager';
import type { PackHolder } from './pack-holder';
import type { PackUpdater } from './pack-updater';
import { PREVIEW_PACKS_PREFERENCE, type PreviewPackHolder } from './preview-pack-holder';

/** Equal for the menu: same length, and the same id and version at every place. */
export function samePreviewList(
  a: readonly CardPackPreviewDto[],
  b: readonly CardPackPreviewDto[],
): boolean {
  return a.length === b.length && a.every((p, i) => p.id === b[i].id && p.version === b[i].version);
}

/** What the screens ask for packs: preview lists and one pack, as streams of states. */
export class PackManager {
  constructor(
    private readonly packsApi: PacksApi,
    private readonly packHolder: PackHolder,
    private readonly previewPackHolder: PreviewPackHolder,
    private readonly packCacheManager: PackCacheManager,
    private readonly packUpdater: PackUpdater,
    private readonly imagesHolder: ImagesHolder,
    private readonly preferences: PreferencesStore,
  ) {}

  async init(): Promise<void> {
    this.packHolder.setPacks(await this.packCacheManager.loadAllPacks());
  }

  /** Preview lists for the menu; nones dropped, lists equal by id and version dropped. */
  get packsPreviewStream(): Observable<readonly CardPackPreviewDto[]> {
    return this.previewPackHolder.asStream.pipe(
      map((state) => state?.previewPacks ?? null),
      filter((list): list is readonly CardPackPreviewDto[] => list !== null),
      distinctUntilChanged(samePreviewList),
    );
  }

  /**
   * The pack from the cache at once, or a loading state and the download;
   * then every version the pack list publishes, until the listener leaves.
   */
  getCardPackStream(id: string): Observable<GetCardPackResponse> {
    return new Observable<GetCardPackResponse>((subscriber) => {
      let cancelled = false;
      let follow: Subscription | null = null;
      // a delivery after the listener left is skipped, and the work ends there
      const deliver = (value: GetCardPackResponse): boolean => {
        if (cancelled) return false;
        subscriber.next(value);
        return true;
      };
      const run = async () => {
        let cached: CardPackDto | null = null;
        try {
          cached = await this.packCacheManager.loadPackFromCache(id);
        } catch (loadError) {
          if (!deliver(GetCardPackResponse.loading)) return;
          devLog('Cant load pack from cache, fetching pack', { error: loadError });
          try {
            await this.packUpdater.updatePackAndSaveImages(id);
            const pack = await this.packCacheManager.loadPackFromCache(id);
            if (!deliver(pack)) return;
          } catch (error) {
            devLog('Cant fetch pack', { error });
          }
          devLog('Updating');
          void this.packUpdater.updateAvailablePacks();
        }
        if (cached !== null && !deliver(cached)) return;
        if (cancelled) return;
        follow = this.packHolder.asStream
          .pipe(
            map((state) => state?.packs.find((pack) => pack.id === id) ?? null),
            filter((pack): pack is CardPackDto => pack !== null),
          )
          .subscribe((pack) => deliver(pack));
      };
      void run();
      return () => {
        cancelled = true;
        follow?.unsubscribe();
      };
    });
  }

  /** Empties the pack list and the disk cache, then the whole preferences store. */
  async clearCache(): Promise<void> {
    this.packHolder.clear();
    await this.packCacheManager.clearCache();
    await this.preferences.clear();
  }

  /**
   * Removes the pack data only: the pack list, the stored previews, the
   * current pack's pictures and the whole disk cache. Every other preference
   * stays. As with `clearCache`, the previews in memory and the covers stay,
   * so the menu keeps its tiles while the packs are fetched again.
   */
  async clearPackData(): Promise<void> {
    this.packHolder.clear();
    this.imagesHolder.clearPackImages();
    await this.packCacheManager.deleteAll();
    await this.preferences.remove(PREVIEW_PACKS_PREFERENCE);
  }
}
