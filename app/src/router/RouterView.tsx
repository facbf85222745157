/*
 * Turns each new router stack into a transition plan, draws one element per planned page, and
 * replaces the plan with the settled stack once the longest animation has had its time. The stack
 * comes from the router's stream, while the plan is local state stored together with the stack it
 * was made for. That pairing shows when a plan is out of date.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useObservable } from '../ui/useObservable';
import type { AppRouter } from './AppRouter';
import type { PageStack, StackEntry } from './pageStack';
import { PageEntryContext, RouterContext } from './RouterContext';
import type { RootRouteName } from './routes';
import { planTransition, settle, type ShownPage } from './transitionPlan';
import './router.css';

/** Builds the page of one root-stack route from its entry (its argument record, its tab). */
export type PageFactories = Readonly<Record<RootRouteName, (entry: StackEntry) => ReactNode>>;

/** Draws the router's stack, running each route's transition. */
export function RouterView({ router, pages }: { router: AppRouter; pages: PageFactories }) {
  const stack = useObservable(router.stack$, router.stack);
  // The first stack is settled at once, so pages present at mount do not animate.
  const [shown, setShown] = useState<{ stack: PageStack; pages: ShownPage[] }>(() => ({
    stack,
    pages: settle(stack),
  }));

  if (shown.stack !== stack) {
    // adjust during render so the new page is never drawn without its transition
    setShown({ stack, pages: planTransition(shown.stack, stack) });
  }

  // Only moving pages count. A resting ProfilePage still carries its 200 ms, so including it would
  // keep the view marked as running. The leading 0 gives a result when nothing moves.
  const longest = Math.max(
    0,
    ...shown.pages
      .filter((p) => p.phase === 'entering' || p.phase === 'leaving')
      .map((p) => p.durationMs),
  );
  const settled = useRef(stack);
  // A stack change clears the old timer, so a push in mid-transition gets its full time. Once
  // settled, `longest` is 0 and no timer starts.
  useEffect(() => {
    if (longest === 0) return;
    const timer = setTimeout(() => {
      settled.current = stack;
      // Settles only if the plan on screen is still for this stack; a newer plan is left alone.
      setShown((current) => (current.stack === stack ? { stack, pages: settle(stack) } : current));
    }, longest);
    return () => clearTimeout(timer);
  }, [stack, longest]);

  return (
    <RouterContext.Provider value={router}>
      <div className="router-view" data-transition-running={longest > 0 ? true : undefined}>
        {shown.pages.map((page) => (
          <div
            key={page.entry.key}
            className={`router-page router-page--${page.phase} router-transition--${page.transition}`}
            style={{ '--route-duration': `${page.durationMs}ms` } as CSSProperties}
            data-route={page.entry.name}
            aria-hidden={page.phase === 'shown' || page.phase === 'entering' ? undefined : true}
            inert={page.phase === 'shown' || page.phase === 'entering' ? undefined : true}
          >
            <PageEntryContext.Provider value={page.entry}>
              {pages[page.entry.name](page.entry)}
            </PageEntryContext.Provider>
          </div>
        ))}
      </div>
    </RouterContext.Provider>
  );
}
