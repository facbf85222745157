/*
 * Renders the view with one-line pages and drives the router under a fake clock, checking when the
 * transition mark appears and disappears. Each router call or clock step is wrapped in act() so
 * that React has applied the resulting state before the DOM is read.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from './AppRouter';
import { RouterView, type PageFactories } from './RouterView';

const pages: PageFactories = {
  MainTabsPage: () => <p>tabs</p>,
  AuthPage: () => <p>auth</p>,
  ProfilePage: () => <p>profile</p>,
  CardPackPage: () => <p>pack</p>,
  CardGamePage: () => <p>game</p>,
  TestPage: () => <p>test</p>,
};

describe('RouterView', () => {
  // The fake clock must be in place before rendering, or the view's timer would run in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first so that the view clears its timer on the same fake clock that created
    // it.
    cleanup();
    vi.useRealTimers();
  });

  it('marks the view while a transition runs, for as long as the route lasts', () => {
    const router = new AppRouter();
    const { container } = render(<RouterView router={router} pages={pages} />);
    const view = () => container.querySelector('.router-view')!;
    expect(view().hasAttribute('data-transition-running')).toBe(false);

    act(() => router.push('ProfilePage'));
    expect(view().hasAttribute('data-transition-running')).toBe(true);
    // ProfilePage takes 200 ms: at 199 the mark must still be there, and one more millisecond
    // removes it.
    act(() => vi.advanceTimersByTime(199));
    expect(view().hasAttribute('data-transition-running')).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(view().hasAttribute('data-transition-running')).toBe(false);

    act(() => router.pop());
    expect(view().hasAttribute('data-transition-running')).toBe(true);
    act(() => vi.advanceTimersByTime(200));
    expect(view().hasAttribute('data-transition-running')).toBe(false);
    // The popped page stays drawn while it leaves, so a single page here shows that settling
    // removed it.
    expect(container.querySelectorAll('.router-page')).toHaveLength(1);
  });

  it('a page shown at once sets no mark', () => {
    const router = new AppRouter();
    const { container } = render(<RouterView router={router} pages={pages} />);
    // This swaps in a new main tabs entry, whose transition is 'none', so no timer is needed.
    act(() => router.replace('HomePage'));
    expect(container.querySelector('[data-transition-running]')).toBeNull();
  });
});
