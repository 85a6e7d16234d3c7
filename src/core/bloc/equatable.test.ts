/*
 * Checks the text form and the equality of controller values on small sample classes. The samples
 * differ in what they declare, a label, comparison fields, both or neither, and in what they
 * inherit. The first group of tests turns values into text, the second compares pairs and reads
 * `props`.
 */
import { describe, expect, it } from 'vitest';
import { BlocValue, Equatable, fieldsOf, statesEqual } from './equatable';

class Named extends BlocValue {}
class Fixed extends BlocValue {
  static readonly label = 'Access Denied';
}
class Made extends BlocValue {
  static readonly label = (value: Made) => `TextChanged { text: ${value.text} }`;
  constructor(readonly text: string) {
    super();
  }
}
/** Inherits no label: its own class name. */
class Child extends Fixed {}
/**
 * `secret` is in neither the label nor the fields, so it is not printed and does not affect
 * equality.
 */
class Shown extends Equatable {
  static readonly label = (value: Shown) => `StateSuccess { items: ${value.items.length} }`;
  static readonly fields = fieldsOf<Shown>('items', 'title');
  constructor(
    readonly items: readonly string[],
    readonly title: string,
    readonly secret = '',
  ) {
    super();
  }
}
/**
 * Its own `fields` replace the parent's, so the parent's names are spread in first; without them
 * only `count` would be compared.
 */
class Counted extends Shown {
  static readonly fields = [...Shown.fields, 'count'];
  constructor(
    items: readonly string[],
    title: string,
    readonly count: number,
  ) {
    super(items, title);
  }
}
class Bare extends Equatable {}

describe('text forms', () => {
  it.each([
    ['the class name without a label', new Named(), 'Named'],
    ['a fixed label', new Fixed(), 'Access Denied'],
    ['a label made from the value', new Made('oak'), 'TextChanged { text: oak }'],
    ['a subclass without a label of its own', new Child(), 'Child'],
    ['an equatable value with a label', new Shown(['a', 'b'], 't'), 'StateSuccess { items: 2 }'],
    ['an equatable value without one', new Bare(), 'Bare'],
  ])('%s', (_case, value, text) => {
    // Both ways of making text go through `toString`, so a value put into a log message reads the
    // same.
    expect(String(value)).toBe(text);
    expect(`${value}`).toBe(text);
  });

  it('shows no field that its label does not name', () => {
    expect(String(new Shown(['a'], 't', 'hidden'))).not.toContain('hidden');
  });
});

// Each side builds its own arrays, so equal pairs show that lists are compared by their elements.
// `Bare` has no fields and equals any other `Bare`, while `Named` is not `Equatable` and equals
// only itself.
describe('comparison fields', () => {
  it.each([
    ['equal fields', new Shown(['a'], 't'), new Shown(['a'], 't'), true],
    ['a field that is not compared', new Shown(['a'], 't', 'x'), new Shown(['a'], 't', 'y'), true],
    ['another list', new Shown(['a'], 't'), new Shown(['a', 'b'], 't'), false],
    ['another text', new Shown(['a'], 't'), new Shown(['a'], 'u'), false],
    ['a field added by the subclass', new Counted([], 't', 1), new Counted([], 't', 2), false],
    ["the subclass's fields alike", new Counted([], 't', 1), new Counted([], 't', 1), true],
    ['another class with the same fields', new Shown([], 't'), new Counted([], 't', 0), false],
    ['two values without fields', new Bare(), new Bare(), true],
    ['plain values', new Named(), new Named(), false],
  ])('%s', (_case, a, b, equal) => {
    expect(statesEqual(a, b)).toBe(equal);
  });

  it('lists the declared fields as props, in order', () => {
    expect(new Counted(['a'], 't', 3).props).toEqual([['a'], 't', 3]);
    expect(new Bare().props).toEqual([]);
  });
});
