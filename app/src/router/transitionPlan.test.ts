/*
 * Checks the plans drawn between two stacks and the state after settling. Stacks are built with
 * the real stack functions because planning compares entry keys, which survive a push or pop but
 * are new for each created entry.
 */
import { describe, expect, it } from 'vitest';
import { push, pop, replaceTop, stackEntry, type PageStack } from './pageStack';
import { planTransition, settle } from './transitionPlan';
import type { RootRouteName } from './routes';

/**
 * Flattens each page to name:phase:transition:duration, so one comparison also covers drawing
 * order.
 */
function summary(pages: ReturnType<typeof planTransition>) {
  return pages.map(
    (page) => `${page.entry.name}:${page.phase}:${page.transition}:${page.durationMs}`,
  );
}

describe('page transitions', () => {
  // Shared by the tests; the stack functions return new arrays and leave this one unchanged.
  const home: PageStack = [stackEntry('MainTabsPage')];

  it.each<[RootRouteName, string, number]>([
    ['ProfilePage', 'slideRightFade', 200],
    ['AuthPage', 'slideRightFade', 200],
    ['TestPage', 'slideRightFade', 200],
    ['CardPackPage', 'fade', 200],
    ['CardGamePage', 'fade', 400],
  ])('%s enters with %s in %i ms over the page it covers', (name, transition, duration) => {
    const next = push(home, stackEntry(name, {}));
    expect(summary(planTransition(home, next))).toEqual([
      'MainTabsPage:under:none:0',
      `${name}:entering:${transition}:${duration}`,
    ]);
  });

  it('a popped page runs its transition backwards over the page below', () => {
    // The game is absent from the next stack, so the plan appends it last, above the page it
    // uncovers.
    const withGame = push(home, stackEntry('CardGamePage', {}));
    expect(summary(planTransition(withGame, pop(withGame)))).toEqual([
      'MainTabsPage:shown:none:0',
      'CardGamePage:leaving:fade:400',
    ]);
  });

  it('a replaced page stays under the new one until it has entered, then only the stack is drawn', () => {
    // The old home is no longer in `next`, yet the plan inserts it below the new page.
    const next = replaceTop(home, stackEntry('AuthPage'));
    expect(summary(planTransition(home, next))).toEqual([
      'MainTabsPage:under:none:0',
      'AuthPage:entering:slideRightFade:200',
    ]);
    expect(summary(settle(next))).toEqual(['AuthPage:shown:slideRightFade:200']);
  });

  it('the main tabs page is shown at once, and pages below the top are hidden', () => {
    const auth: PageStack = [stackEntry('AuthPage')];
    // The main tabs page has no animation, so the replaced AuthPage is dropped immediately.
    const back = replaceTop(auth, stackEntry('MainTabsPage'));
    expect(summary(planTransition(auth, back))).toEqual(['MainTabsPage:shown:none:0']);
    const deep = push(push(home, stackEntry('CardPackPage', {})), stackEntry('CardGamePage', {}));
    expect(settle(deep).map((page) => page.phase)).toEqual(['hidden', 'hidden', 'shown']);
  });
});
