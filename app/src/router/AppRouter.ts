import { BehaviorSubject, type Observable } from 'rxjs';
import { devLog } from '../log/devLog';
import * as stacks from './pageStack';
import type { PageStack, StackEntry } from './pageStack';
import { routeDefinition, type RootRouteName, type RouteName, type TabRouteName } from './routes';

/** What a page does with a back request it refuses; true means it handled (refused) it. */
export type PopGuard = () => boolean;

export type PopOutcome = 'popped' | 'refused' | 'root';

/** The part of the browser's history the router keeps in step with its stack. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface AppRouterOptions {
  /** Whether someone is signed in; read anew at every `openAuthOrProfile()`. */
  readonly hasUser?: () => boolean;
  /** Whether routes meant for developers only (the explore page) may be opened; development builds by default. */
  readonly developerRoutes?: boolean;
}

interface HistoryState {
  readonly orvikDepth: number;
}

const routePaths: Record<RootRouteName, string> = {
  MainTabsPage: '',
  AuthPage: 'auth',
  ProfilePage: 'profile',
  CardPackPage: 'pack',
  CardGamePage: 'game',
  TestPage: 'test',
};

function hashFor(entry: StackEntry): string {
  if (entry.name === 'MainTabsPage') return entry.tab === 'ExplorePage' ? '#/explore' : '#/';
  return `#/${routePaths[entry.name]}`;
}

function depthOf(state: unknown): number {
  const depth = (state as HistoryState | null)?.orvikDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * The single router: one root stack of pages, the main tabs page carrying its
 * tab. Browser back and the Android back button both end in `maybePop()`.
 */
export class AppRouter {
  private readonly stackSubject: BehaviorSubject<PageStack>;
  private readonly stackStream: Observable<PageStack>;
  private readonly guards = new Map<number, PopGuard>();
  private readonly hasUser: () => boolean;
  private readonly developerRoutes: boolean;
  private history: HistoryPort | null = null;
  private historyDepth = 0;
  private ignoredPopstates = 0;

  constructor(options: AppRouterOptions = {}) {
    this.hasUser = options.hasUser ?? (() => false);
    this.developerRoutes = options.developerRoutes ?? import.meta.env?.DEV === true;
    this.stackSubject = new BehaviorSubject<PageStack>(
      Object.freeze([stacks.stackEntry('MainTabsPage')]),
    );
    this.stackStream = this.stackSubject.asObservable();
  }

  get stack(): PageStack {
    return this.stackSubject.value;
  }

  /** The stack, now and after every change (one stream object, so views can keep it). */
  get stack$(): Observable<PageStack> {
    return this.stackStream;
  }

  get top(): StackEntry {
    return stacks.top(this.stack)!;
  }

  isActive(name: RouteName): boolean {
    return stacks.isActive(this.stack, name);
  }

  push(name: RouteName, args?: unknown): void {
    this.checkArgs(name, args);
    this.set(stacks.push(this.stack, stacks.entryFor(name, args)));
  }

  replace(name: RouteName, args?: unknown): void {
    this.checkArgs(name, args);
    this.set(stacks.replaceTop(this.stack, stacks.entryFor(name, args)));
  }

  /** Pops the top page without asking it; the last page stays. */
  pop(): void {
    this.set(stacks.pop(this.stack));
  }

  /** Pops the top page if it allows it; a page that refuses handles the request itself. */
  maybePop(): PopOutcome {
    const guard = this.guards.get(this.top.key);
    if (guard && this.askGuard(guard)) return 'refused';
    if (this.stack.length <= 1) return 'root';
    this.pop();
    return 'popped';
  }

  openAuth(): void {
    this.set(stacks.openAuth(this.stack));
  }

  openProfile(): void {
    this.set(stacks.openProfile(this.stack));
  }

  openAuthOrProfile(): void {
    if (this.hasUser()) this.openProfile();
    else this.openAuth();
  }

  /** Lets the page of `entryKey` answer back requests; returns the removal. */
  setPopGuard(entryKey: number, guard: PopGuard): () => void {
    this.guards.set(entryKey, guard);
    return () => {
      if (this.guards.get(entryKey) === guard) this.guards.delete(entryKey);
    };
  }

  /**
   * Keeps the browser's history in step with the stack: one history entry
   * per page, so the browser's back button pops. Reads the developer route
   * from the address once. Returns the detach function.
   */
  attachHistory(history: HistoryPort, location: { hash: string }, target: EventTarget): () => void {
    if (this.developerRoutes && location.hash === '#/explore') {
      this.stackSubject.next(
        Object.freeze([stacks.stackEntry('MainTabsPage', undefined, 'ExplorePage')]),
      );
    }
    this.history = history;
    this.historyDepth = 0;
    history.replaceState({ orvikDepth: 0 } satisfies HistoryState, '', hashFor(this.top));
    // the stack might already be deeper than one page
    this.syncHistory();
    const onPopstate = (event: Event) => this.onPopstate((event as PopStateEvent).state);
    target.addEventListener('popstate', onPopstate);
    return () => {
      target.removeEventListener('popstate', onPopstate);
      this.history = null;
    };
  }

  private onPopstate(state: unknown): void {
    const history = this.history;
    if (!history) return;
    if (this.ignoredPopstates > 0) {
      this.ignoredPopstates--;
      this.historyDepth = depthOf(state);
      this.syncHistory();
      return;
    }
    const depth = depthOf(state);
    this.historyDepth = depth;
    const wanted = this.stack.length - 1;
    if (depth > wanted) {
      // forward pages are gone from the stack; go back to where the stack is
      this.ignoredPopstates++;
      history.go(wanted - depth);
      return;
    }
    let outcome: PopOutcome = 'popped';
    for (let steps = wanted - depth; steps > 0 && outcome === 'popped'; steps--) {
      const guard = this.guards.get(this.top.key);
      outcome =
        guard && this.askGuard(guard) ? 'refused' : this.stack.length > 1 ? 'popped' : 'root';
      if (outcome === 'popped') {
        this.guards.delete(this.top.key);
        this.stackSubject.next(stacks.pop(this.stack));
      }
    }
    this.syncHistory();
  }

  private askGuard(guard: PopGuard): boolean {
    try {
      return guard();
    } catch (error) {
      devLog('Back handler failed', { name: 'router', error });
      return false;
    }
  }

  private checkArgs(name: RouteName, args: unknown): void {
    const definition = routeDefinition(name);
    if (definition.takesArgs && (args === undefined || args === null)) {
      throw new Error(`${name} needs its argument record`);
    }
    if (name === 'ExplorePage' && !this.developerRoutes) {
      throw new Error('ExplorePage exists in development builds only');
    }
  }

  private set(next: PageStack): void {
    if (next === this.stack) return;
    const removed = new Set(this.stack.map((entry) => entry.key));
    for (const entry of next) removed.delete(entry.key);
    for (const key of removed) this.guards.delete(key);
    this.stackSubject.next(next);
    this.syncHistory();
  }

  private syncHistory(): void {
    const history = this.history;
    // a history move of ours is under way; its popstate syncs again
    if (!history || this.ignoredPopstates > 0) return;
    const wanted = this.stack.length - 1;
    if (wanted < this.historyDepth) {
      // the popstate this causes re-enters here and writes the top's address
      this.ignoredPopstates++;
      history.go(wanted - this.historyDepth);
      return;
    }
    while (this.historyDepth < wanted) {
      this.historyDepth++;
      const entry = this.stack[this.historyDepth];
      history.pushState(
        { orvikDepth: this.historyDepth } satisfies HistoryState,
        '',
        hashFor(entry),
      );
    }
    history.replaceState({ orvikDepth: wanted } satisfies HistoryState, '', hashFor(this.top));
  }
}

export type { RootRouteName, TabRouteName };
