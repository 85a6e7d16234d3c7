/**
 * Value equality for states (and events) that list their comparison properties. Two objects are
 * equal when they have the same class and equal `props`; a class with no props equals every other
 * instance of its class. Arrays compare element by element (elements by identity / `Object.is`),
 * so a state that must reach the screen again carries a new list.
 */
export abstract class Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => sameValue(item, b[index]));
  }
  if (a instanceof Equatable && b instanceof Equatable) return statesEqual(a, b);
  return false;
}

/** Equality of two states: by class and props for `Equatable`, by identity for everything else. */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!(a instanceof Equatable) || !(b instanceof Equatable)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const left = a.props;
  const right = b.props;
  return (
    left.length === right.length && left.every((value, index) => sameValue(value, right[index]))
  );
}
