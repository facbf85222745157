/*
 * Checks that the app draws something into its root element and that the page is 360 pixels wide
 * with touch.
 */
import { test, expect } from '@playwright/test';

test('the built app opens in a phone-sized touch viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  const size = await page.evaluate(() => ({
    width: window.innerWidth,
    touch: navigator.maxTouchPoints > 0,
  }));
  expect(size).toEqual({ width: 360, touch: true });
});
