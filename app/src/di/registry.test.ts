/*
 * Checks when the registry runs factories, what it shares between lookups and which error each
 * misuse gives. Every test makes its own `ServiceRegistry`, so registrations cannot leak from one
 * test to the next or into the process-wide instance. Lazy factories are expected to run inside
 * `get`, asynchronous ones inside the register call.
 */
import { describe, expect, it, vi } from 'vitest';
import { InterfaceToken, ServiceRegistry } from './registry';

class Client {}
class Api {
  constructor(readonly client: Client) {}
}
/**
 * Reaches `Client` twice, directly and through `Api`, so a test can tell whether both paths
 * receive one instance.
 */
class Updater {
  constructor(
    readonly api: Api,
    readonly client: Client,
  ) {}
}

describe('ServiceRegistry', () => {
  it('builds a lazy singleton once, on its first lookup, and returns it ever after', () => {
    const registry = new ServiceRegistry();
    const factory = vi.fn(() => new Client());
    registry.registerLazySingleton(Client, factory);
    expect(factory).not.toHaveBeenCalled();

    const first = registry.get(Client);
    expect(registry.get(Client)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('builds the chain a service depends on at its first lookup, sharing instances', () => {
    const registry = new ServiceRegistry();
    const built: string[] = [];
    // The comma expression notes the name before constructing, so `built` shows the order in which
    // factories start, not the order in which they finish.
    registry.registerLazySingleton(Client, () => (built.push('Client'), new Client()));
    registry.registerLazySingleton(Api, () => (built.push('Api'), new Api(registry.get(Client))));
    registry.registerLazySingleton(
      Updater,
      () => (built.push('Updater'), new Updater(registry.get(Api), registry.get(Client))),
    );

    const updater = registry.get(Updater);
    // Updater's factory is still running when it asks for Api, whose factory in turn asks for
    // Client. Client appears once because Updater's own lookup of it finds the entry already
    // built.
    expect(built).toEqual(['Updater', 'Api', 'Client']);
    expect(updater.api.client).toBe(updater.client);
    expect(registry.get(Api)).toBe(updater.api);
  });

  it('refuses lookups before registration, double registration and self-dependency', () => {
    const registry = new ServiceRegistry();
    expect(registry.isRegistered(Client)).toBe(false);
    expect(() => registry.get(Client)).toThrow('Client is not registered');

    registry.registerLazySingleton(Client, () => new Client());
    expect(registry.isRegistered(Client)).toBe(true);
    expect(() => registry.registerLazySingleton(Client, () => new Client())).toThrow(
      'Client is already registered',
    );

    // Registering succeeds because the factory has not run yet. The first `get` marks the entry as
    // building, and the nested `get` for the same token finds that mark and throws.
    registry.registerLazySingleton(Api, () => registry.get(Api));
    expect(() => registry.get(Api)).toThrow('Api depends on itself');
  });

  it('starts an async singleton at registration and serves it once allReady resolves', async () => {
    const registry = new ServiceRegistry();
    // A promise executor runs synchronously, so `finish` is assigned by the time the register call
    // returns; the `!` tells TypeScript so.
    let finish!: (client: Client) => void;
    const factory = vi.fn(() => new Promise<Client>((resolve) => (finish = resolve)));
    registry.registerSingletonAsync(Client, factory);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(() => registry.get(Client)).toThrow('Client is not ready yet');

    let ready = false;
    const waiting = registry.allReady().then(() => (ready = true));
    await Promise.resolve();
    expect(ready).toBe(false);

    const client = new Client();
    finish(client);
    await waiting;
    expect(registry.get(Client)).toBe(client);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('reports a failed async singleton through allReady and get', async () => {
    const registry = new ServiceRegistry();
    registry.registerSingletonAsync(Client, async () => {
      throw new Error('no network');
    });
    await expect(registry.allReady()).rejects.toThrow('no network');
    expect(() => registry.get(Client)).toThrow('no network');
  });

  it('turns a factory that throws at once into a failed registration, not a thrown register', async () => {
    const registry = new ServiceRegistry();
    // The throw happens inside a promise executor, which turns it into a rejection, so the caller
    // sees it only through `allReady`.
    expect(() =>
      registry.registerSingletonAsync(Client, () => {
        throw new Error('no device');
      }),
    ).not.toThrow();
    await expect(registry.allReady()).rejects.toThrow('no device');
  });

  it('addresses interface services by token and forgets everything on reset', () => {
    const registry = new ServiceRegistry();
    const clock = new InterfaceToken<() => number>('Clock');
    // The outer arrow is the factory and the inner one is the service, so `get` returns a function
    // and calling that gives 42.
    registry.registerLazySingleton(clock, () => () => 42);
    expect(registry.get(clock)()).toBe(42);

    registry.reset();
    expect(() => registry.get(clock)).toThrow('Clock is not registered');
  });
});
