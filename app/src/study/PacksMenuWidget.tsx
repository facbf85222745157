/*
 * Draws the home screen: a header with the profile button, the developer controls, and a
 * refreshable list of pack tiles. Preview lists come from the pack manager's stream and pass
 * through `shownPreviews`, which holds each one back until its covers have been handled. The
 * widget keeps the latest list, takes the spinner colour from it, and opens the pack page with the
 * tapped preview.
 */
import { useMemo } from 'react';
import { concatMap, from, map, type Observable } from 'rxjs';
import type { CardPackPreviewDto } from '@orvik/records';
import { devLog } from '../log/devLog';
import { EnvSwitch } from '../pages/EnvSwitch';
import { useRouter } from '../router/RouterContext';
import { CardPackPageArgs } from '../router/routeArgs';
import { useAppServices, type AppServices } from '../ui/AppServices';
import { Header } from '../ui/Header';
import { PullToRefresh } from '../ui/PullToRefresh';
import { useScreenUnits } from '../ui/ScreenScaler';
import { Tappable } from '../ui/Tappable';
import { useObservable } from '../ui/useObservable';
import { colorToCss, tryAsColor } from '../utils/colors';
import { PackButton4, PackButton4Shimmer } from './PackTiles';
import { precacheCovers } from './precacheCovers';
import './packsMenu.css';

/**
 * Written as ARGB: the top byte ff is full opacity, the remaining zeros are the colour.
 */
const black = 0xff000000;

/** The colour of the refresh spinner: the first preview's, else black. */
export function spinnerColor(previews: readonly CardPackPreviewDto[] | null): string {
  // The optional chaining covers both a null list and an empty one; either way the colour is
  // undefined and the fallback applies.
  return colorToCss(tryAsColor(previews?.[0]?.color, black));
}

/** Each list is handed on only after its covers are in the image store, one list at a time. */
export function shownPreviews(
  packManager: AppServices['packManager'],
  imagesHolder: AppServices['imagesHolder'],
): Observable<readonly CardPackPreviewDto[]> {
  // `concatMap` keeps the arrival order: a list that comes while an earlier one is still decoding
  // waits its turn. Run side by side, an older list with slow covers could finish last and replace
  // the newer one. `precacheCovers` handles failing covers itself, so a bad picture does not end
  // the stream.
  return packManager.packsPreviewStream.pipe(
    concatMap((previews) => from(precacheCovers(previews, imagesHolder)).pipe(map(() => previews))),
  );
}

/** The home screen's content: header, developer controls and the pack tiles. */
export function PacksMenuWidget({ packManager }: { packManager: AppServices['packManager'] }) {
  const { imagesHolder, previewPacksPoller } = useAppServices();
  const { w, h, width } = useScreenUnits();
  const router = useRouter();
  // Keeps one observable for as long as the manager and the store stay the same. Otherwise each
  // render would build a new one and hand it to `useObservable`.
  const stream = useMemo(
    () => shownPreviews(packManager, imagesHolder),
    [packManager, imagesHolder],
  );
  // `null` stands for "no list yet" and selects the four placeholders below; an empty list is a
  // real answer and draws no tiles.
  const previews = useObservable<readonly CardPackPreviewDto[] | null>(stream, null);
  const tileSize = 130 * h;

  // The tap does not wait for the clearing, so a rejection has to be caught here or it would
  // surface as an unhandled one.
  const clearCache = () => {
    packManager
      .clearCache()
      .catch((error: unknown) => devLog('Clear cache failed', { name: 'PacksMenuWidget', error }));
  };

  // Tiles are keyed by preview id, so ids must be unique within a list for React to match tiles
  // between renders. Placeholders and tiles share `tileSize`, so the row height stays the same
  // when the list arrives.
  return (
    <div className="packs-menu">
      <Header
        title="Темы"
        showBack={false}
        trailing={
          <Tappable
            onTap={() => router.openAuthOrProfile()}
            label="Профиль"
            ripple={false}
            testId="profile-button"
          >
            <img
              src="icons/profile.png"
              alt=""
              style={{ width: 27 * w, height: 27 * h, display: 'block' }}
            />
          </Tappable>
        }
      />
      <Tappable
        onTap={clearCache}
        ripple={false}
        className="packs-menu__bar packs-menu__bar--silent"
        style={{ height: 40 * h }}
      >
        Clear cache
      </Tappable>
      <EnvSwitch labelClassName="packs-menu__env" />
      <PullToRefresh onRefresh={() => previewPacksPoller.poll()} color={spinnerColor(previews)}>
        <div
          className="packs-menu__list"
          style={{ padding: `${5 * h}px ${10 * w}px` }}
          data-testid="packs-list"
        >
          {previews === null
            ? [0, 1, 2, 3].map((index) => (
                <PackButton4Shimmer key={index} size={tileSize} width={width} />
              ))
            : previews.map((preview) => (
                <PackButton4
                  key={preview.id}
                  preview={preview}
                  size={tileSize}
                  onTap={() => router.push('CardPackPage', new CardPackPageArgs(preview))}
                />
              ))}
        </div>
      </PullToRefresh>
    </div>
  );
}
