/** A text form: a fixed text, or one made from the value. */
// `never` lets each class declare the function over its own type.
export type Label = string | ((value: never) => string);

/**
 * The base of every controller's events and states: their text form, for the developer's log.
 * A class declares it as `static readonly label`, a text or a function of the value; without
 * one of its own it is the class name. The form never lists the fields by itself: states carry
 * health data, and only what a class's label shows is shown.
 *
 * Plain values compare by identity, so every new object reaches the listeners.
 */
export abstract class BlocValue {
  static readonly label?: Label;

  toString(): string {
    const type = this.constructor as typeof BlocValue;
    if (!Object.hasOwn(type, 'label') || type.label === undefined) return type.name;
    const label = type.label;
    return typeof label === 'string' ? label : (label as (value: unknown) => string)(this);
  }
}

/**
 * Value equality for states (and events) that declare their comparison fields, as
 * `static readonly fields = fieldsOf<X>('a', 'b')`; a subclass keeps its parent's fields unless it
 * declares its own (`[...Parent.fields, 'c']`). Two objects are equal when they have the same
 * class and equal `props`, the values of those fields in order; a class with no fields equals
 * every other instance of its class. Arrays compare element by element (elements by identity /
 * `Object.is`, or by value when they are `Equatable`), so a state that must reach the screen
 * again carries a new list.
 */
export abstract class Equatable extends BlocValue {
  static readonly fields: readonly string[] = [];

  get props(): readonly unknown[] {
    const own = this as unknown as Readonly<Record<string, unknown>>;
    return (this.constructor as typeof Equatable).fields.map((name) => own[name]);
  }
}

/** The comparison fields of class `T`, checked against its members. */
export function fieldsOf<T>(...names: readonly (keyof T & string)[]): readonly string[] {
  return names;
}

/**
 * A state that tells how one request ended (a send refused, a search failed) and leaves the
 * controller's current state as it was: the controller passes it to the listeners of its stream
 * and keeps the state it had, so the screen goes on drawing what it drew. Every one reaches the
 * listeners, also two alike in a row.
 */
export abstract class ResultState extends BlocValue {
  // Sets results apart from states of the same shape, for the type checker.
  declare private readonly endsRequest: true;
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
