import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppRouter, PopGuard } from './AppRouter';
import type { StackEntry } from './pageStack';

export const RouterContext = createContext<AppRouter | null>(null);
export const PageEntryContext = createContext<StackEntry | null>(null);

/** The application's router, as given to `RouterView`. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter outside RouterView');
  return router;
}

/** The stack entry of the page the caller is drawn in. */
export function usePageEntry(): StackEntry {
  const entry = useContext(PageEntryContext);
  if (!entry) throw new Error('usePageEntry outside a page');
  return entry;
}

/** The argument record the page was opened with; a page opened without one is a programming error. */
export function usePageArgs<T>(): T {
  const entry = usePageEntry();
  if (entry.args === null || entry.args === undefined)
    throw new Error(`${entry.name} was opened without arguments`);
  return entry.args as T;
}

/**
 * Lets the calling page answer back requests: the guard returns true when it
 * refuses the pop (and handles the request itself).
 */
export function usePopGuard(guard: PopGuard): void {
  const router = useRouter();
  const entry = usePageEntry();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => router.setPopGuard(entry.key, () => latest.current()), [router, entry.key]);
}
