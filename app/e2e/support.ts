import { expect, type Page, type TestInfo } from '@playwright/test';

/**
 * Saves what the page shows as an artifact of the running test, once no page
 * transition is running (the router marks its view while one is).
 */
export async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.locator('.router-view[data-transition-running]').waitFor({ state: 'detached' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Opens the app on a fresh device: nothing stored, on the sign-in page. */
export async function openFresh(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.getByTestId('auth-page')).toBeVisible();
}

/** Signs in through the identity emulator's chooser with the account of that name. */
export async function signInAs(page: Page, accountName: RegExp | string): Promise<void> {
  await page.getByTestId('google-button').click();
  const chooser = page.getByRole('dialog', { name: 'Выбор аккаунта' });
  await chooser.getByRole('button', { name: accountName }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The values the app keeps in the browser's storage, by key. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('orvik.')));
}

/** A touch drag sent as DevTools-protocol touch events (page.touchscreen only taps). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
