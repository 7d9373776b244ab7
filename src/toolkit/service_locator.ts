/** A constructor used as a lookup key; abstract classes are allowed so ports can be keys. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

/**
 * The key of a class whose code comes later, in a chunk of its own: it carries the class's name
 * and the loader of its module. The class is there for lookups once `load` has brought it in.
 */
export class LazyKey<C extends Key<unknown>> {
  private code: C | null = null;
  private loading: Promise<C> | null = null;

  constructor(
    readonly name: string,
    private readonly fetchClass: () => Promise<C>,
  ) {}

  /** The class, once its code is in. */
  get loaded(): C | null {
    return this.code;
  }

  /** Fetches the class unless it is in or on its way; a failed fetch is tried again at the next ask. */
  load(): Promise<C> {
    if (this.code) return Promise.resolve(this.code);
    this.loading ??= this.fetchClass().then(
      (code) => {
        this.code = code;
        return code;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

type AnyKey = Key<unknown> | LazyKey<Key<unknown>>;

type Registration<T> =
  | { kind: 'singleton'; instance: T }
  | { kind: 'lazy'; create: () => T; instance?: T; created: boolean }
  | { kind: 'factory'; create: () => T };

/** Typed service locator of singletons, lazy singletons and factories, keyed by class. */
export class ServiceLocator {
  private readonly registrations = new Map<AnyKey, Registration<unknown>>();

  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.registrations.set(key, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(key: Key<T>, create: () => T): void {
    this.registrations.set(key, { kind: 'lazy', create, created: false });
  }

  /** A factory; under a lazy key its creation function gets the loaded class. */
  registerFactory<T>(key: Key<T>, create: () => T): void;
  registerFactory<C extends Key<unknown>>(key: LazyKey<C>, create: (loaded: C) => InstanceType<C>): void;
  registerFactory(key: AnyKey, create: (loaded: Key<unknown>) => unknown): void {
    if (key instanceof LazyKey) {
      this.registrations.set(key, { kind: 'factory', create: () => create(loadedClassOf(key)) });
    } else {
      this.registrations.set(key, { kind: 'factory', create: create as () => unknown });
    }
  }

  isRegistered(key: AnyKey): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: Key<T> | LazyKey<Key<T>>): T {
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

// Whoever shows the class's view loads its code first, so a lookup before that is a programming error.
function loadedClassOf<C extends Key<unknown>>(key: LazyKey<C>): C {
  const loaded = key.loaded;
  if (!loaded) throw new Error(`${key.name} is looked up before its code is loaded: load its key first`);
  return loaded;
}
