/** A constructor used as a lookup key; abstract classes are allowed so ports can be keys. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

type Registration<T> =
  | { kind: 'singleton'; instance: T }
  | { kind: 'lazy'; create: () => T; instance?: T; created: boolean }
  | { kind: 'factory'; create: () => T };

/** Typed service locator of singletons, lazy singletons and factories, keyed by class. */
export class ServiceLocator {
  private readonly registrations = new Map<Key<unknown>, Registration<unknown>>();

  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.registrations.set(key, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(key: Key<T>, create: () => T): void {
    this.registrations.set(key, { kind: 'lazy', create, created: false });
  }

  registerFactory<T>(key: Key<T>, create: () => T): void {
    this.registrations.set(key, { kind: 'factory', create });
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: Key<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new Error(`Nothing is registered for ${key.name}`);
    switch (registration.kind) {
      case 'singleton':
        return registration.instance;
      case 'factory':
        return registration.create();
      case 'lazy':
        if (!registration.created) {
          registration.instance = registration.create();
          registration.created = true;
        }
        return registration.instance as T;
    }
  }

  /** The registrations in their order, with their kind and whether an instance exists yet. */
  describe(): { name: string; kind: 'singleton' | 'lazy singleton' | 'factory'; created: boolean }[] {
    return [...this.registrations].map(([key, registration]) => ({
      name: key.name,
      kind:
        registration.kind === 'lazy'
          ? 'lazy singleton'
          : registration.kind === 'factory'
            ? 'factory'
            : 'singleton',
      created: registration.kind === 'singleton' || (registration.kind === 'lazy' && registration.created),
    }));
  }

  /** Tests start from an empty locator. */
  reset(): void {
    this.registrations.clear();
  }
}
