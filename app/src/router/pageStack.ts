import type { RootRouteName, TabRouteName } from './routes';

/** One page of the root stack. The main tabs page carries its current tab. */
export interface StackEntry {
  readonly key: number;
  readonly name: RootRouteName;
  readonly args: unknown;
  readonly tab: TabRouteName | null;
}

export type PageStack = readonly StackEntry[];

let nextKey = 1;

export function stackEntry(name: RootRouteName, args?: unknown, tab?: TabRouteName): StackEntry {
  return Object.freeze({
    key: nextKey++,
    name,
    args: args ?? null,
    tab: name === 'MainTabsPage' ? (tab ?? 'HomePage') : null,
  });
}

export function push(stack: PageStack, entry: StackEntry): PageStack {
  return Object.freeze([...stack, entry]);
}

/** The top page gives way to `entry`; an empty stack just gets it. */
export function replaceTop(stack: PageStack, entry: StackEntry): PageStack {
  return Object.freeze([...stack.slice(0, -1), entry]);
}

/** Pops the top page; the last page always stays. */
export function pop(stack: PageStack): PageStack {
  return stack.length > 1 ? Object.freeze(stack.slice(0, -1)) : stack;
}

export function top(stack: PageStack): StackEntry | undefined {
  return stack[stack.length - 1];
}

/** Whether a page of that name, or a main tab of that name, is anywhere in the stack. */
export function isActive(stack: PageStack, name: RootRouteName | TabRouteName): boolean {
  return stack.some((entry) => entry.name === name || entry.tab === name);
}

/** The sign-in page replaces the top page, unless it is already in the stack. */
export function openAuth(stack: PageStack): PageStack {
  if (isActive(stack, 'AuthPage')) return stack;
  return replaceTop(stack, stackEntry('AuthPage'));
}

/** Shows the profile page once; a sign-in page on top makes way for it. */
export function openProfile(stack: PageStack): PageStack {
  if (isActive(stack, 'ProfilePage')) return stack;
  let below = stack;
  if (top(stack)?.name === 'AuthPage') {
    // a lone sign-in page cannot be popped: home goes under the profile so back has somewhere to go
    below = stack.length > 1 ? pop(stack) : replaceTop(stack, stackEntry('MainTabsPage'));
  }
  return push(below, stackEntry('ProfilePage'));
}

/** Route names that address a main tab open the main tabs page on that tab. */
export function entryFor(name: RootRouteName | TabRouteName, args?: unknown): StackEntry {
  if (name === 'HomePage' || name === 'ExplorePage')
    return stackEntry('MainTabsPage', undefined, name);
  return stackEntry(name, args);
}
