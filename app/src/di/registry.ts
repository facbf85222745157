import { ProgrammingError } from '../utils/programmingError';

/** A class, abstract or not, whose type names a service. */
export type ClassToken<T> = abstract new (...args: never[]) => T;

/** Names a service that has no class of its own (a platform interface). */
export class InterfaceToken<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

export type Token<T> = ClassToken<T> | InterfaceToken<T>;

type Entry =
  | { kind: 'lazy'; factory: () => unknown; built: boolean; building: boolean; instance?: unknown }
  | { kind: 'async'; ready: Promise<void>; done: boolean; failure?: unknown; instance?: unknown };

function tokenName(token: Token<unknown>): string {
  return token.name || 'an unnamed service';
}

/**
 * The process-wide registry of singletons, addressed by type. Lazy singletons
 * are built on first lookup; an asynchronous one starts building when it is
 * registered and can be looked up once `allReady()` has resolved.
 */
export class ServiceRegistry {
  private readonly entries = new Map<Token<unknown>, Entry>();

  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this.claim(token);
    this.entries.set(token, { kind: 'lazy', factory, built: false, building: false });
  }

  registerSingletonAsync<T>(token: Token<T>, factory: () => Promise<T>): void {
    this.claim(token);
    const entry: Entry & { kind: 'async' } = {
      kind: 'async',
      done: false,
      ready: Promise.resolve(),
    };
    // the factory starts now, at registration; a synchronous throw becomes a rejection
    entry.ready = new Promise<T>((resolve) => resolve(factory())).then(
      (instance) => {
        entry.instance = instance;
        entry.done = true;
      },
      (failure: unknown) => {
        entry.failure = failure;
        entry.done = true;
        throw failure;
      },
    );
    // the failure is reported through allReady() and get(); do not let it go unhandled here
    entry.ready.catch(() => undefined);
    this.entries.set(token, entry);
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.entries.has(token);
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) {
      throw new ProgrammingError(`${tokenName(token)} is not registered`);
    }
    if (entry.kind === 'async') {
      if (!entry.done) throw new ProgrammingError(`${tokenName(token)} is not ready yet`);
      if (entry.failure !== undefined) throw entry.failure;
      return entry.instance as T;
    }
    if (!entry.built) {
      if (entry.building) {
        throw new ProgrammingError(`${tokenName(token)} depends on itself`);
      }
      entry.building = true;
      try {
        entry.instance = entry.factory();
        entry.built = true;
      } finally {
        entry.building = false;
      }
    }
    return entry.instance as T;
  }

  /** Resolves when every asynchronous singleton is ready; rejects with the first failure. */
  async allReady(): Promise<void> {
    const pending = [...this.entries.values()].flatMap((entry) =>
      entry.kind === 'async' ? [entry.ready] : [],
    );
    await Promise.all(pending);
  }

  /** Forgets every registration. Tests only: the app fills the registry once. */
  reset(): void {
    this.entries.clear();
  }

  private claim(token: Token<unknown>): void {
    if (this.entries.has(token)) {
      throw new ProgrammingError(`${tokenName(token)} is already registered`);
    }
  }
}

/** The one registry of the process. */
export const registry = new ServiceRegistry();
