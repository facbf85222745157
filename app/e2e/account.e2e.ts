/*
 * Drives the built pages through sign-in, the packs menu, the profile and sign-out, once as a
 * learner and once as an administrator where their screens differ. Each test starts from
 * openFresh, which empties the storage, so the tests do not depend on one another's order. What
 * the app remembers is checked in two ways: by reading localStorage keys, and by reloading the
 * page, which drops whatever lived in memory alone. Most tests also save pictures through snap,
 * but these are artifacts and are not compared with anything.
 */
import { expect, test } from '@playwright/test';
import { openFresh, signInAs, snap, storedKeys } from './support';

/**
 * Matched against the button names in the account chooser, so a part of the name is enough.
 */
const learner = /Иван/;
const admin = /администратор/;

test('a first start shows the sign-in page', async ({ page }, testInfo) => {
  await openFresh(page);
  const auth = page.getByTestId('auth-page');
  await expect(auth.getByText('Orvik cards')).toBeVisible();
  await expect(auth.getByTestId('google-button')).toBeVisible();
  await expect(auth.getByText('политику конфиденциальности')).toBeVisible();
  await expect(auth.getByTestId('env-switch')).toHaveText('PROD');
  await snap(page, testInfo, 'auth-page');
});

test('the server switch flips, and the packs menu shows the same choice', async ({
  page,
}, testInfo) => {
  await openFresh(page);
  const authSwitch = page.getByTestId('auth-page').getByTestId('env-switch');
  await authSwitch.click();
  await expect(authSwitch).toHaveText('TEST');
  // Proves that the choice was written to storage; the stored form of the value is left open.
  expect(await page.evaluate(() => localStorage.getItem('orvik.prefs.env'))).not.toBeNull();
  await snap(page, testInfo, 'auth-page-test');

  await signInAs(page, learner);
  const menuSwitch = page.getByTestId('home-page').getByTestId('env-switch');
  // The short limit means the stored choice must show almost as soon as the menu does. A switch
  // that showed PROD for a while and then changed would fail.
  await expect(menuSwitch).toHaveText('TEST', { timeout: 500 });
  await menuSwitch.click();
  await expect(menuSwitch).toHaveText('PROD');
  await snap(page, testInfo, 'home-page');
});

test('the learner signs in, sees the demo packs with covers, and stays signed in after a reload', async ({
  page,
}, testInfo) => {
  await openFresh(page);
  await signInAs(page, learner);
  // The loading placeholder's test id has the same prefix as a real tile, so it has to be excluded
  // or it would count as a pack.
  const tiles = page
    .getByTestId('home-page')
    .locator('[data-testid^="pack-tile-"]:not([data-testid="pack-tile-shimmer"])');
  // This wait must come before the count below: count() reads the page at once and does not retry.
  await expect(tiles.first()).toBeVisible();
  await expect(tiles).not.toHaveCount(0);
  await expect(page.getByText('Животные')).toBeVisible();
  // every demo pack has a cover, decoded before the list was shown
  const covers = page.getByTestId('home-page').locator('.pack-tile__cover');
  // Also settles the list for the loop, since all() takes the elements present at that moment
  // without waiting.
  await expect(covers).toHaveCount(await tiles.count());
  for (const cover of await covers.all()) {
    await expect(cover).toHaveAttribute('data-has-cover', 'true');
    // A blob: address shows that the picture comes from bytes the page holds, not from a direct
    // link to the server.
    await expect(cover).toHaveCSS('background-image', /blob:/);
  }
  await snap(page, testInfo, 'home-page');

  // The reload loses all state in memory, so reaching the home page again without the chooser
  // shows that the sign-in was stored.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByText('Животные')).toBeVisible();
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
  await snap(page, testInfo, 'home-page-after-reload');
});

test('the learner profile has the sound switch and no administration', async ({
  page,
}, testInfo) => {
  await openFresh(page);
  await signInAs(page, learner);
  await page.getByTestId('profile-button').click();
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByText('Привет!')).toBeVisible();
  const sound = profile.getByTestId('sound-switch');
  await expect(sound.getByRole('img', { name: 'Звук включён' })).toBeVisible();
  // Absence is checked after the greeting and the switch are visible; on a profile not yet drawn
  // these checks would pass for nothing.
  await expect(profile.getByText('ALL CARDS')).toHaveCount(0);
  await expect(profile.getByText('ALL USERS')).toHaveCount(0);
  await snap(page, testInfo, 'profile-page');

  await sound.click();
  // The switch's state is read from its picture's accessible name, which changes with the setting.
  await expect(sound.getByRole('img', { name: 'Звук выключен' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('orvik.prefs.sound_on'))).not.toBeNull();
  await snap(page, testInfo, 'profile-page-sound-off');

  // Exact matching keeps longer texts that contain this word from being picked.
  await profile.getByText('Назад', { exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
});

// The counterpart of the learner's profile test: the same page must show both entries that are
// absent there.
test('the administrator sees ALL CARDS and ALL USERS', async ({ page }, testInfo) => {
  await openFresh(page);
  await signInAs(page, admin);
  await page.getByTestId('profile-button').click();
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByText('ALL CARDS')).toBeVisible();
  await expect(profile.getByText('ALL USERS')).toBeVisible();
  await snap(page, testInfo, 'profile-page-admin');
});

test('signing out returns to the sign-in page with every preference gone', async ({
  page,
}, testInfo) => {
  await openFresh(page);
  // This switch and the sound switch below are moved away from their first state so that there is
  // something to erase. Without them, the missing keys at the end would prove little.
  await page.getByTestId('auth-page').getByTestId('env-switch').click();
  await signInAs(page, learner);
  await page.getByTestId('profile-button').click();
  const profile = page.getByTestId('profile-page');
  await profile.getByTestId('sound-switch').click();
  await expect(profile.getByRole('img', { name: 'Звук выключен' })).toBeVisible();
  // arrayContaining allows further keys; the three listed ones must be there before signing out.
  expect(await storedKeys(page)).toEqual(
    expect.arrayContaining(['orvik.prefs.env', 'orvik.prefs.sound_on', 'orvik.secure.authToken']),
  );

  await profile.getByTestId('sign-out').click();
  // storedKeys reads once without retrying, so the test first waits for the sign-in page to
  // appear.
  await expect(page.getByTestId('auth-page')).toBeVisible();
  // TEST was chosen above, so PROD here shows that the choice itself was forgotten, not just its
  // key.
  await expect(page.getByTestId('auth-page').getByTestId('env-switch')).toHaveText('PROD');
  const keys = await storedKeys(page);
  for (const key of [
    'orvik.prefs.env',
    'orvik.prefs.sound_on',
    'orvik.prefs.favorites',
    'orvik.prefs.authToken',
    'orvik.secure.authToken',
  ]) {
    expect(keys).not.toContain(key);
  }
  await snap(page, testInfo, 'auth-page-after-sign-out');

  // nothing signs the device in again at the next start
  await page.reload();
  await expect(page.getByTestId('auth-page')).toBeVisible();
});
