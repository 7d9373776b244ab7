import { describe, expect, it, vi } from 'vitest';
import { LazyKey, ServiceLocator } from './service_locator';

class A {}
class B {}

describe('ServiceLocator', () => {
  it('gives singletons as registered, lazy singletons once created, factories anew each time', () => {
    const locator = new ServiceLocator();
    const a = new A();
    let lazyRuns = 0;
    locator.registerSingleton(A, a);
    locator.registerLazySingleton(B, () => {
      lazyRuns++;
      return new B();
    });
    expect(locator.get(A)).toBe(a);
    expect(lazyRuns).toBe(0);
    expect(locator.get(B)).toBe(locator.get(B));
    expect(lazyRuns).toBe(1);

    const factories = new ServiceLocator();
    factories.registerFactory(A, () => new A());
    expect(factories.get(A)).not.toBe(factories.get(A));
  });

  it('fails for an unregistered type', () => {
    expect(() => new ServiceLocator().get(A)).toThrow(/A/);
  });
});

describe('a factory under a lazy key', () => {
  /** A key whose module fetch the test settles. */
  function manualKey() {
    const fetches: { resolve: (code: typeof A) => void; reject: (error: Error) => void }[] = [];
    const fetchClass = vi.fn(
      () => new Promise<typeof A>((resolve, reject) => fetches.push({ resolve, reject })),
    );
    return { key: new LazyKey<typeof A>('A', fetchClass), fetchClass, fetches };
  }

  it('fails a lookup with a clear error until the code is in, then builds from the loaded class', async () => {
    const { key, fetches } = manualKey();
    const locator = new ServiceLocator();
    const create = vi.fn((Loaded: typeof A) => new Loaded());
    locator.registerFactory(key, create);
    expect(locator.isRegistered(key)).toBe(true);
    expect(locator.describe()).toEqual([{ name: 'A', kind: 'factory', created: false }]);
    expect(() => locator.get(key)).toThrow('A is looked up before its code is loaded');
    const loading = key.load();
    expect(() => locator.get(key)).toThrow(/before its code is loaded/);
    fetches[0]!.resolve(A);
    await loading;
    const first = locator.get(key);
    expect(first).toBeInstanceOf(A);
    expect(locator.get(key)).not.toBe(first);
    expect(create).toHaveBeenCalledWith(A);
  });

  it('fetches once however often it is asked, and again after a failed fetch', async () => {
    const { key, fetchClass, fetches } = manualKey();
    const first = key.load();
    const second = key.load();
    expect(fetchClass).toHaveBeenCalledTimes(1);
    fetches[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(key.loaded).toBeNull();
    const again = key.load();
    expect(fetchClass).toHaveBeenCalledTimes(2);
    fetches[1]!.resolve(A);
    await expect(again).resolves.toBe(A);
    await key.load();
    expect(fetchClass).toHaveBeenCalledTimes(2);
  });

  it('is told apart from a class of the same name', () => {
    const locator = new ServiceLocator();
    const { key } = manualKey();
    locator.registerFactory(A, () => new A());
    expect(locator.isRegistered(key)).toBe(false);
    expect(() => locator.get(key)).toThrow('Nothing is registered for A');
  });
});
