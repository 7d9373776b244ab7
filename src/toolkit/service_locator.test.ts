import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';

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
