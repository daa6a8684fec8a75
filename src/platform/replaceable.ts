type Slot = { own: object; current: object };

const slots = new WeakMap<object, Slot>();
const replaced = new Set<Slot>();

/**
 * Wraps a platform module's implementation so that a unit test can put the
 * module's test double in its place without mocking module paths. Every
 * member read, and for a function or component every call, goes to the
 * implementation in place: the platform's own, unless a test installed a double.
 */
export function replaceable<T extends object>(own: T): T {
  const slot: Slot = { own, current: own };
  const wrapper = new Proxy(own, {
    get: (_own, key) => Reflect.get(slot.current, key),
    has: (_own, key) => Reflect.has(slot.current, key),
    apply: (_own, self, args) =>
      Reflect.apply(slot.current as (...a: unknown[]) => unknown, self, args),
  });
  slots.set(wrapper, slot);
  return wrapper;
}

/** Puts a double in the place of a module's implementation until `restorePlatform`. */
export function installDouble<T extends object, D extends T>(exported: T, double: D): D {
  const slot = slots.get(exported);
  if (!slot) throw new Error('installDouble: not a replaceable platform implementation');
  slot.current = double;
  replaced.add(slot);
  return double;
}

/** Puts every module's own implementation back; the unit tests' set-up runs it after each test. */
export function restorePlatform(): void {
  for (const slot of replaced) slot.current = slot.own;
  replaced.clear();
}
