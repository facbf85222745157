/*
 * Renders the pack menu with a preview stream the test controls, and checks the placeholders, the
 * cover store, navigation and the colour rules. `renderMenu` returns the stream, the services and
 * the router, so a test pushes a list and then looks at the screen, the store or the top route.
 * Lists are pushed inside an awaited `act`, because the menu shows a list only after the
 * asynchronous cover step.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { CardPackPreviewDto } from '@orvik/records';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDevLog } from '../log/devLog';
import { testServices } from '../pages/testServices';
import { openNodePreferences } from '../platform/preferences/node';
import { AppRouter } from '../router/AppRouter';
import { RouterContext } from '../router/RouterContext';
import { AppServicesProvider } from '../ui/AppServices';
import { PacksMenuWidget, spinnerColor } from './PacksMenuWidget';
import { tileBorderColor } from './PackTiles';

// a 1×1 PNG
const pixel =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function preview(
  id: string,
  extra: Partial<ConstructorParameters<typeof CardPackPreviewDto>[0]> = {},
) {
  // `extra` comes last and can replace any default. The count of 3 is drawn right after the title,
  // so the text of tile 1 reads "Pack 13".
  return new CardPackPreviewDto({ id, title: `Pack ${id}`, version: '1', cards: 3, ...extra });
}

describe('PacksMenuWidget', () => {
  let log: ReturnType<typeof captureDevLog>;
  beforeEach(() => {
    log = captureDevLog();
    // Fills these in only where the test environment lacks them, since showing a cover needs an
    // object URL. They are not removed after a test.
    URL.createObjectURL ??= () => 'blob:test';
    URL.revokeObjectURL ??= () => undefined;
  });
  afterEach(() => {
    cleanup();
    log.restore();
  });

  async function renderMenu() {
    const test = testServices(await openNodePreferences());
    const previews = test.previews;
    const router = new AppRouter();
    const view = render(
      <AppServicesProvider services={test.services}>
        <RouterContext.Provider value={router}>
          <PacksMenuWidget
            packManager={{ ...test.services.packManager, packsPreviewStream: previews }}
          />
        </RouterContext.Provider>
      </AppServicesProvider>,
    );
    return { ...test, router, view };
  }

  it('shows four placeholders until a list arrives, and nothing for an empty list', async () => {
    const { previews } = await renderMenu();
    expect(screen.getAllByTestId('pack-tile-shimmer')).toHaveLength(4);
    // An empty list differs from no list: `null` draws placeholders, while `[]` draws nothing. The
    // pattern in the next check matches placeholders and real tiles alike, so it proves both are
    // gone.
    await act(async () => previews.next([]));
    expect(screen.queryAllByTestId(/^pack-tile-/)).toHaveLength(0);
  });

  it('puts covers into the image store before showing the tiles, and logs a cover that cannot be read', async () => {
    const { previews, services } = await renderMenu();
    await act(async () =>
      previews.next([
        preview('1', { imageBase64: pixel, subtitle: '' }),
        preview('2', { imageBase64: '%%not base64%%' }),
        preview('3'),
      ]),
    );
    expect(screen.getByTestId('pack-tile-1')).toBeTruthy();
    expect(screen.getByTestId('pack-tile-3')).toBeTruthy();
    expect(services.imagesHolder.get('pack_1')?.bytes.length).toBeGreaterThan(0);
    expect(services.imagesHolder.get('pack_3')).toBeNull();
    // Only preview 2 is logged: preview 3 has no picture and is skipped before any decoding. The
    // bad cover does not keep the rest of the list from being shown.
    expect(log.entries.map((entry) => entry.message)).toEqual(['2 cover not cached']);
    expect(
      screen.getByTestId('pack-tile-3').querySelector('[data-has-cover="false"]'),
    ).not.toBeNull();
    // an empty subtitle draws no line
    expect(screen.getByTestId('pack-tile-1').textContent).toBe('Pack 13');
  });

  it('opens the pack page with the tapped preview', async () => {
    const { previews, router } = await renderMenu();
    const shown = preview('5');
    await act(async () => previews.next([shown]));
    await act(async () => screen.getByTestId('pack-tile-5').click());
    expect(router.top.name).toBe('CardPackPage');
    // Compares identity, not content: the page receives the very object that arrived in the list.
    expect((router.top.args as { previewDto: CardPackPreviewDto }).previewDto).toBe(shown);
  });
});

describe('pack colours', () => {
  // The opacity is 0.9 × 255 = 229.5, rounded to 230, and 230 / 255 gives 0.902. The second row
  // has its own alpha of 20, which is replaced, so both colours end up the same.
  it.each([
    ['#99C4E9', 'rgba(153, 196, 233, 0.902)'],
    ['#2099C4E9', 'rgba(153, 196, 233, 0.902)'],
    [null, 'rgba(158, 158, 158, 0.5)'],
    ['#zzzzzz', 'rgba(158, 158, 158, 0.5)'],
  ])('a tile with colour %s has the border %s', (color, css) => {
    expect(tileBorderColor(color)).toBe(css);
  });

  // Only the first preview counts, so the second colour in the last row has no effect. A missing
  // list, an empty list and an absent or unreadable colour all end in black.
  it.each([
    [null, 'rgba(0, 0, 0, 1)'],
    [[], 'rgba(0, 0, 0, 1)'],
    [[preview('1')], 'rgba(0, 0, 0, 1)'],
    [[preview('1', { color: '0xnope' })], 'rgba(0, 0, 0, 1)'],
    [
      [preview('1', { color: 'FF8800' }), preview('2', { color: '000000' })],
      'rgba(255, 136, 0, 1)',
    ],
  ])('the spinner for %j is %s', (list, css) => {
    expect(spinnerColor(list as CardPackPreviewDto[] | null)).toBe(css);
  });
});
