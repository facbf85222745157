import type { PageStack, StackEntry } from './pageStack';
import { routeDefinition, type TransitionKind } from './routes';

export type PagePhase = 'entering' | 'shown' | 'hidden' | 'leaving' | 'under';

export interface ShownPage {
  readonly entry: StackEntry;
  readonly phase: PagePhase;
  readonly transition: TransitionKind;
  readonly durationMs: number;
}

export function transitionOf(entry: StackEntry): {
  transition: TransitionKind;
  durationMs: number;
} {
  const definition = routeDefinition(entry.name);
  return { transition: definition.transition, durationMs: definition.durationMs ?? 0 };
}

function page(entry: StackEntry, phase: PagePhase): ShownPage {
  const { transition, durationMs } = transitionOf(entry);
  const animated = transition !== 'none' && durationMs > 0;
  const settled = phase === 'entering' && !animated ? 'shown' : phase;
  return { entry, phase: settled, transition, durationMs };
}

/**
 * What to draw after the stack went from `previous` to `next`: a new top
 * enters over the page it covers or replaces; a popped top leaves by running
 * its transition backwards over the page below.
 */
export function planTransition(previous: PageStack, next: PageStack): ShownPage[] {
  const nextKeys = new Set(next.map((entry) => entry.key));
  const previousKeys = new Set(previous.map((entry) => entry.key));
  const oldTop = previous[previous.length - 1];
  const newTop = next[next.length - 1];
  const pages: ShownPage[] = next.map((entry) =>
    page(entry, entry === newTop ? 'shown' : 'hidden'),
  );
  if (!newTop || oldTop === newTop) return pages;

  if (!previousKeys.has(newTop.key)) {
    const entering = page(newTop, 'entering');
    pages[pages.length - 1] = entering;
    if (entering.phase === 'entering' && oldTop) {
      // the covered (or replaced) page stays visible under the incoming one
      const index = pages.findIndex((shown) => shown.entry.key === oldTop.key);
      if (index >= 0) pages[index] = page(oldTop, 'under');
      else pages.splice(pages.length - 1, 0, page(oldTop, 'under'));
    }
    return pages;
  }

  if (oldTop && !nextKeys.has(oldTop.key)) {
    const leaving = page(oldTop, 'leaving');
    if (leaving.transition !== 'none' && leaving.durationMs > 0) pages.push(leaving);
  }
  return pages;
}

/** Ends the animations: only the stack's pages remain, the top one shown. */
export function settle(next: PageStack): ShownPage[] {
  const newTop = next[next.length - 1];
  return next.map((entry) => page(entry, entry === newTop ? 'shown' : 'hidden'));
}
