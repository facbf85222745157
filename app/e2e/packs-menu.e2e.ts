/*
 * Covers two gestures on the signed-in app: pulling the packs list down to refresh it, and leaving
 * the profile by the header row or by browser history. The pull is sent as raw touch events
 * through touchDrag, and its effect is seen both in the request it causes and in the spinner's
 * state.
 */
import { expect, test } from '@playwright/test';
import { openFresh, signInAs, snap, touchDrag } from './support';

test('pulling the packs list down refreshes the previews', async ({ page }, testInfo) => {
  await openFresh(page);
  await signInAs(page, /Иван/);
  const home = page.getByTestId('home-page');
  await expect(home.getByText('Животные')).toBeVisible();

  // let the sign-in refresh finish, so the only previews request left is the pull's
  await page.waitForLoadState('networkidle');
  const list = home.getByTestId('pull-to-refresh');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // The wait is created before the drag and awaited after it; started later, it could miss a quick
  // request.
  const polled = page.waitForRequest((request) => request.url().endsWith('/packs/previews'));
  // A pull of 300 pixels, sent in touchDrag's default 12 steps of 25 each.
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 320 });
  await polled;
  // Hidden elements are included because the spinner must still be found while it is out of view.
  const spinner = home.getByRole('progressbar', { includeHidden: true });
  await expect(spinner).toHaveAttribute('data-refreshing', 'false');
  // the spinner takes the first pack's colour
  const stroke = await spinner.locator('circle').getAttribute('stroke');
  expect(stroke).not.toBe('rgba(0, 0, 0, 1)');
  await expect(home.getByText('Животные')).toBeVisible();
  // the spinner has gone back up before the picture is taken
  await expect(spinner).toHaveCSS('opacity', '0');
  await snap(page, testInfo, 'home-page-refreshed');
});

test('the back row and the browser back both leave the profile', async ({ page }, testInfo) => {
  await openFresh(page);
  await signInAs(page, /Иван/);
  await page.getByTestId('profile-button').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await page.getByTestId('header-back').tap();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.getByTestId('profile-button').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // The same result by the other route: the profile must have its own history entry, or going back
  // would leave the app.
  await page.goBack();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await snap(page, testInfo, 'home-page');
});
