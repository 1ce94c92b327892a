/*
 * Checks a locator that keeps a factory for each class: registering runs nothing, the first `get`
 * makes the instance, and later ones answer the same object. For an unregistered key `get` throws,
 * while `maybe` answers null. Each test makes its own locator, so no registration carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from './locator';

class A {}
class B {
  constructor(readonly a: A) {}
}

describe('ServiceLocator', () => {
  it('makes nothing at registration and one instance on first use', () => {
    const locator = new ServiceLocator();
    const makeA = vi.fn(() => new A());
    locator.registerLazySingleton(A, makeA);
    // This factory asks for A only when it runs, so getting B is what first makes A.
    locator.registerLazySingleton(B, () => new B(locator.get(A)));
    expect(makeA).not.toHaveBeenCalled();
    const b = locator.get(B);
    expect(locator.get(B)).toBe(b);
    expect(b.a).toBe(locator.get(A));
    expect(makeA).toHaveBeenCalledTimes(1);
  });

  it('reports an unregistered type and a second registration', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(A)).toThrow(/A is not registered/);
    locator.registerLazySingleton(A, () => new A());
    expect(() => locator.registerLazySingleton(A, () => new A())).toThrow(/already registered/);
  });

  it('answers null for a key no install registered, and the one instance for an abstract key that one did', () => {
    abstract class Port {
      abstract ping(): string;
    }
    const locator = new ServiceLocator();
    expect(locator.maybe(Port)).toBeNull();
    const impl = { ping: () => 'pong' };
    // An abstract class cannot be constructed, so it serves as the key only; a plain object of the
    // same shape satisfies its type.
    locator.registerLazySingleton(Port, () => impl);
    expect(locator.maybe(Port)?.ping()).toBe('pong');
    expect(locator.get(Port)).toBe(impl);
  });
});
