// Lazy singletons keyed by class. A registration holds a factory without arguments; the
// factory runs on the first resolution and every later one answers the same instance.
// Each service has one key, its own class, registered by the install of the subsystem that
// holds the class; a lower subsystem never resolves a key of a higher one.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export class ServiceLocator {
  private readonly factories = new Map<Type<unknown>, () => unknown>();
  private readonly instances = new Map<Type<unknown>, unknown>();
  private readonly order: Type<unknown>[] = [];

  registerLazySingleton<T>(type: Type<T>, factory: () => T): void {
    if (this.factories.has(type)) throw new Error(`${type.name} is already registered`);
    this.factories.set(type, factory);
    this.order.push(type);
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.factories.has(type);
  }

  get<T>(type: Type<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered in the locator`);
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }

  /** The instance when `type` is registered, else null (a part of the module that is not installed). */
  maybe<T>(type: Type<T>): T | null {
    return this.factories.has(type) ? this.get(type) : null;
  }

  /** The registered types, in registration order. */
  get registeredTypes(): readonly Type<unknown>[] {
    return this.order;
  }
}

let current = new ServiceLocator();

/** The process's one locator. */
export function locator<T>(type: Type<T>): T {
  return current.get(type);
}
locator.get = <T>(type: Type<T>): T => current.get(type);
locator.registerLazySingleton = <T>(type: Type<T>, factory: () => T): void =>
  current.registerLazySingleton(type, factory);
locator.isRegistered = (type: Type<unknown>): boolean => current.isRegistered(type);
locator.maybe = <T>(type: Type<T>): T | null => current.maybe(type);
locator.instance = (): ServiceLocator => current;

/** Replaces the process's locator with a fresh, empty one (tests only). */
export function resetLocatorForTests(): ServiceLocator {
  current = new ServiceLocator();
  return current;
}
