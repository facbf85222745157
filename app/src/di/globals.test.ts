/*
 * Walks the preferences global through unset, set and set again; the reset after the test empties
 * the module's state, which would otherwise leak into later tests.
 */
import { afterEach, expect, it } from 'vitest';
import { openNodePreferences } from '../platform/preferences/node';
import { globalPreferences, resetGlobals, setGlobalPreferences } from './globals';

afterEach(resetGlobals);

it('globalPreferences is set exactly once; reading it before that is an error too', async () => {
  expect(() => globalPreferences()).toThrow('globalPreferences is not set yet');
  const store = await openNodePreferences();
  setGlobalPreferences(store);
  expect(globalPreferences()).toBe(store);
  expect(() => setGlobalPreferences(store)).toThrow('globalPreferences is already set');
});
