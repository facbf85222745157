/*
 * Exercises the router's stack rules through its public methods, then the way it mirrors that
 * stack into a browser history. The second suite attaches a router to an in-memory history whose
 * go() fires popstate synchronously. A back step, the router's answer to it and any correcting
 * move are therefore finished before the next expectation runs.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter, type HistoryPort } from './AppRouter';
import { CardPackPageArgs } from './routeArgs';

/**
 * Adds the tab to a main tabs entry, because home and explore share one root page name and would
 * otherwise look alike.
 */
function names(router: AppRouter): string[] {
  return router.stack.map((entry) =>
    entry.name === 'MainTabsPage' ? `MainTabsPage/${entry.tab}` : entry.name,
  );
}

/** A browser history of our own: entries, a cursor, popstate on go(). */
class FakeHistory implements HistoryPort {
  /**
   * Begins with one entry, as a freshly loaded page does; `index` stays inside this array.
   */
  entries: { state: unknown; url?: string }[] = [{ state: null, url: '#/' }];
  index = 0;
  readonly target = new EventTarget();

  get state(): unknown {
    return this.entries[this.index].state;
  }
  get url(): string | undefined {
    return this.entries[this.index].url;
  }
  /**
   * Entries past the cursor are dropped, as in a browser, so a push after going back discards the
   * forward pages. No popstate is fired here or in replaceState().
   */
  pushState(state: unknown, _unused: string, url?: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index++;
  }
  replaceState(state: unknown, _unused: string, url?: string): void {
    this.entries[this.index] = { state, url };
  }
  go(delta: number): void {
    // The cursor is clamped, so back() on the first entry stays at 0 but still dispatches a
    // popstate.
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    const event = new Event('popstate') as Event & { state: unknown };
    // A plain Event has no `state`, which the router's listener reads. It is taken after the
    // cursor moved, so it belongs to the entry arrived at.
    Object.defineProperty(event, 'state', { value: this.state });
    this.target.dispatchEvent(event);
  }
  back(): void {
    this.go(-1);
  }
}

/**
 * The router only checks that an argument record is present, so a cast stub is enough here.
 */
const preview = { id: 3 } as unknown as CardPackPageArgs['previewDto'];

describe('the page stack', () => {
  it('starts on the main tabs page with its home tab', () => {
    expect(names(new AppRouter())).toEqual(['MainTabsPage/HomePage']);
  });

  it('openAuth replaces the top page, and does nothing while the sign-in page is in the stack', () => {
    const router = new AppRouter();
    router.push('ProfilePage');
    router.openAuth();
    expect(names(router)).toEqual(['MainTabsPage/HomePage', 'AuthPage']);
    router.push('CardPackPage', new CardPackPageArgs(preview));
    // The array itself is kept for comparison: an unchanged stack must come back as the same
    // object, since the router skips its update on identity. AuthPage now lies below the top, so
    // the whole stack has to be searched.
    const before = router.stack;
    router.openAuth();
    expect(router.stack).toBe(before);
  });

  it('openProfile takes a sign-in page off the top, so back returns to the page below', () => {
    const router = new AppRouter();
    router.push('AuthPage');
    router.openProfile();
    expect(names(router)).toEqual(['MainTabsPage/HomePage', 'ProfilePage']);
    expect(router.maybePop()).toBe('popped');
    expect(names(router)).toEqual(['MainTabsPage/HomePage']);
  });

  it('openProfile over a lone sign-in page puts home under the profile', () => {
    const router = new AppRouter();
    // On a fresh router this replaces the only page, leaving AuthPage alone with nothing to pop
    // to.
    router.openAuth();
    router.openProfile();
    expect(names(router)).toEqual(['MainTabsPage/HomePage', 'ProfilePage']);
  });

  it('openProfile while the profile is shown leaves the stack unchanged', () => {
    const router = new AppRouter();
    router.openProfile();
    const before = router.stack;
    router.openProfile();
    expect(router.stack).toBe(before);
  });

  it('openAuthOrProfile picks by the signed-in state', () => {
    let signedIn = false;
    // The closure lets the test flip `signedIn` later; the router asks again on each
    // openAuthOrProfile().
    const router = new AppRouter({ hasUser: () => signedIn });
    router.openAuthOrProfile();
    expect(names(router)).toEqual(['AuthPage']);
    signedIn = true;
    router.replace('HomePage');
    router.openAuthOrProfile();
    expect(names(router)).toEqual(['MainTabsPage/HomePage', 'ProfilePage']);
  });

  it('replacing the top with the home page opens the main tabs on it', () => {
    const router = new AppRouter();
    router.openAuth();
    router.replace('HomePage');
    expect(names(router)).toEqual(['MainTabsPage/HomePage']);
  });

  it('keeps the last page and lets a page refuse a pop', () => {
    const router = new AppRouter();
    expect(router.maybePop()).toBe('root');
    router.push('CardGamePage', { cards: [] });
    let asked = 0;
    // Counts the calls and returns true each time, so every maybePop() is refused while the guard
    // is set.
    router.setPopGuard(router.top.key, () => ++asked > 0);
    expect(router.maybePop()).toBe('refused');
    expect(asked).toBe(1);
    expect(router.stack).toHaveLength(2);
    // pop() does not consult the guard, so the page goes although it has just refused.
    router.pop();
    expect(router.stack).toHaveLength(1);
  });

  it('rejects a route pushed without its argument record, and the explore page outside development', () => {
    const router = new AppRouter({ developerRoutes: false });
    // The argument check runs before the stack is touched, so a rejected push adds no page.
    expect(() => router.push('CardPackPage')).toThrow(/argument record/);
    expect(() => router.push('ExplorePage')).toThrow();
    const developer = new AppRouter({ developerRoutes: true });
    developer.push('ExplorePage');
    // Pushing a tab route adds a second main tabs entry on that tab; the first keeps its own tab.
    expect(names(developer)).toEqual(['MainTabsPage/HomePage', 'MainTabsPage/ExplorePage']);
  });
});

describe('the browser history', () => {
  function attached(hash = '#/', developerRoutes = false) {
    const history = new FakeHistory();
    const router = new AppRouter({ developerRoutes });
    // The hash is read only during this call, so it has to be passed in before the router is
    // inspected.
    router.attachHistory(history, { hash }, history.target);
    return { history, router };
  }

  it('gets one entry per page, and its back button pops', () => {
    const { history, router } = attached();
    router.push('ProfilePage');
    expect(history.url).toBe('#/profile');
    expect(history.index).toBe(1);
    // The popstate carries depth 0 while the stack wants depth 1, so one page is popped and the
    // top's address is written again.
    history.back();
    expect(names(router)).toEqual(['MainTabsPage/HomePage']);
    expect(history.url).toBe('#/');
  });

  it('follows a programmatic pop and a replace without extra entries', () => {
    const { history, router } = attached();
    router.push('AuthPage');
    // AuthPage is swapped for ProfilePage, so the stack stays two pages deep and only the current
    // history entry is rewritten.
    router.openProfile();
    expect(history.index).toBe(1);
    expect(history.url).toBe('#/profile');
    // The router itself calls go(-1) and ignores the popstate that follows; otherwise that event
    // would count as another back request.
    router.pop();
    expect(history.index).toBe(0);
    expect(names(router)).toEqual(['MainTabsPage/HomePage']);
  });

  it('stays on a page that refuses the back button', () => {
    const { history, router } = attached();
    router.push('CardGamePage', { cards: [] });
    let handled = false;
    // The assignment evaluates to true, which is also the guard's refusal.
    router.setPopGuard(router.top.key, () => (handled = true));
    // The browser has already moved to index 0 when the guard refuses, so the router pushes the
    // entry again and the cursor returns to 1.
    history.back();
    expect(handled).toBe(true);
    expect(names(router)).toEqual(['MainTabsPage/HomePage', 'CardGamePage']);
    expect(history.index).toBe(1);
  });

  it('opens the explore page by its address in development builds only', () => {
    expect(names(attached('#/explore', true).router)).toEqual(['MainTabsPage/ExplorePage']);
    expect(names(attached('#/explore', false).router)).toEqual(['MainTabsPage/HomePage']);
  });
});
