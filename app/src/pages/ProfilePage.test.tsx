/*
 * Checks the profile page with test services, a real router and preferences seeded with three
 * keys. renderProfile sets the user, opens the profile route, renders the page and hands back
 * everything a test may inspect. The tests then click by label or text and look at the recorded
 * calls, the remaining preferences and the router's top entry.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { UserDto } from '@orvik/records';
import { afterEach, describe, expect, it } from 'vitest';
import { openNodePreferences } from '../platform/preferences/node';
import { AppRouter } from '../router/AppRouter';
import { PageEntryContext, RouterContext } from '../router/RouterContext';
import { AppServicesProvider } from '../ui/AppServices';
import { ProfilePage } from './ProfilePage';
import { testServices } from './testServices';

async function renderProfile(user: UserDto) {
  const preferences = await openNodePreferences({
    initial: { env: false, sound_on: false, favorites: ['1', '2'] },
  });
  const test = testServices(preferences);
  test.state.setUser(user);
  // hasUser reads the state whenever the router asks, so the same router can choose another page
  // after sign-out.
  const router = new AppRouter({ hasUser: () => test.state.user !== null });
  // Needed before render, because router.top is read there as the page's own entry.
  router.openProfile();
  render(
    <AppServicesProvider services={test.services}>
      <RouterContext.Provider value={router}>
        <PageEntryContext.Provider value={router.top}>
          <ProfilePage />
        </PageEntryContext.Provider>
      </RouterContext.Provider>
    </AppServicesProvider>,
  );
  // An empty async act lets promises started on mount settle, and their state updates render,
  // before a test looks at the page.
  await act(async () => {});
  return { ...test, preferences, router };
}

describe('ProfilePage', () => {
  afterEach(cleanup);

  it.each([
    [false, 0],
    [true, 1],
  ])('a user with admin %s sees the administration entries %i times', async (admin, count) => {
    await renderProfile(new UserDto({ id: 1, name: 'A', admin }));
    expect(screen.queryAllByText('ALL CARDS')).toHaveLength(count);
    expect(screen.queryAllByText('ALL USERS')).toHaveLength(count);
  });

  it('signing out removes every preference and opens the sign-in page', async () => {
    const { preferences, router, calls } = await renderProfile(new UserDto({ id: 1 }));
    await act(async () => fireEvent.click(screen.getByLabelText('Выйти')));
    expect(calls).toContain('logout');
    // All three seeded keys must go, favorites included, not just those this page shows.
    expect(preferences.getKeys()).toEqual([]);
    expect(router.top.name).toBe('AuthPage');
  });

  it('"Очистить кэш" clears the cache and then fetches the packs again; the store link does nothing', async () => {
    const { calls } = await renderProfile(new UserDto({ id: 1 }));
    await act(async () => fireEvent.click(screen.getByText('Страница в сторе')));
    expect(calls).toEqual([]);
    await act(async () => fireEvent.click(screen.getByText('Очистить кэш')));
    // toEqual checks the order as well: the cache is cleared first, then the packs are fetched.
    expect(calls).toEqual(['clearCache', 'update']);
  });
});
