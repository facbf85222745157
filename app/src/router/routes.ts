/** Names of the root stack's routes and of the main tabs' nested routes. */
export type RootRouteName =
  'MainTabsPage' | 'ProfilePage' | 'AuthPage' | 'TestPage' | 'CardGamePage' | 'CardPackPage';
/**
 * These names do not become a stack entry's `name`; entryFor() turns them into a MainTabsPage
 * entry with that `tab`.
 */
export type TabRouteName = 'HomePage' | 'ExplorePage';
export type RouteName = RootRouteName | TabRouteName;

/**
 * With 'none' a page is shown at once, whatever its duration says.
 */
export type TransitionKind = 'none' | 'slideRightFade' | 'fade';

export interface RouteDefinition {
  readonly name: RouteName;
  readonly transition: TransitionKind;
  /** Milliseconds; null keeps the default, which the shown-at-once page never uses. */
  readonly durationMs: number | null;
  readonly nestedIn?: RootRouteName;
  /**
   * When true, the router's push() and replace() throw if the argument is null or undefined.
   */
  readonly takesArgs: boolean;
}

/** The route table, in its order. */
export const routes: readonly RouteDefinition[] = Object.freeze([
  { name: 'MainTabsPage', transition: 'none', durationMs: null, takesArgs: false },
  {
    name: 'HomePage',
    transition: 'none',
    durationMs: 200,
    nestedIn: 'MainTabsPage',
    takesArgs: false,
  },
  {
    name: 'ExplorePage',
    transition: 'none',
    durationMs: 200,
    nestedIn: 'MainTabsPage',
    takesArgs: false,
  },
  { name: 'ProfilePage', transition: 'slideRightFade', durationMs: 200, takesArgs: false },
  { name: 'AuthPage', transition: 'slideRightFade', durationMs: 200, takesArgs: false },
  { name: 'TestPage', transition: 'slideRightFade', durationMs: 200, takesArgs: true },
  { name: 'CardGamePage', transition: 'fade', durationMs: 400, takesArgs: true },
  { name: 'CardPackPage', transition: 'fade', durationMs: 200, takesArgs: true },
] satisfies RouteDefinition[]);

export function routeDefinition(name: RouteName): RouteDefinition {
  // Finds the row by name, so the table's order does not affect lookups.
  const found = routes.find((route) => route.name === name);
  if (!found) throw new Error(`Unknown route ${name}`);
  return found;
}

/**
 * The type predicate rests on the table: a row nested in MainTabsPage must also have its name in
 * TabRouteName, or callers get a wrong type. An unknown name throws instead of returning false.
 */
export function isTabRoute(name: RouteName): name is TabRouteName {
  return routeDefinition(name).nestedIn === 'MainTabsPage';
}
