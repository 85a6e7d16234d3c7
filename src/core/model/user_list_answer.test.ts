/*
 * Runs JSON through a reader built by `userListReader` and checks both directions: the JSON
 * becomes the list's own answer class holding its own user records, and `toJson` turns that object
 * back into the backend's keys. A second table feeds in malformed JSON and checks that the error
 * names the field at fault.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, optional, orNull, z } from './json';
import { UserListAnswer, userListReader } from './user_list_answer';

class Person {
  constructor(
    readonly id?: string,
    readonly fullName?: string,
  ) {}

  toJson() {
    return { id: orNull(this.id), full_name: orNull(this.fullName) };
  }
}

class People extends UserListAnswer<Person> {}

const readPeople = userListReader(
  z.pipe(
    z.object({ id: optional(z.string()), full_name: optional(z.string()) }),
    z.transform((read) => new Person(read.id, read.full_name)),
  ),
  People,
);

describe('a user-list answer', () => {
  it.each([
    {
      json: { status: true, alert_title: 'T', message: 'M', users: [{ id: 'b' }, { id: 'a' }] },
      read: new People(true, 'T', 'M', [new Person('b'), new Person('a')]),
      written: {
        status: true,
        alert_title: 'T',
        message: 'M',
        users: [
          { id: 'b', full_name: null },
          { id: 'a', full_name: null },
        ],
      },
    },
    {
      json: { status: false, alert_title: null, users: null },
      read: new People(false),
      written: { status: false, alert_title: null, message: null },
    },
    {
      json: { users: [] },
      read: new People(undefined, undefined, undefined, []),
      written: { status: null, alert_title: null, message: null, users: [] },
    },
  ])('reads $json into the list class and writes it back', ({ json, read, written }) => {
    const answer = readPeople(json);
    expect(answer).toBeInstanceOf(People);
    // `toEqual` ignores an object's class, so the records' class is checked separately. `?? true`
    // covers the answer whose `users` is undefined.
    expect(answer.users?.every((user) => user instanceof Person) ?? true).toBe(true);
    expect(answer).toEqual(read);
    // `toStrictEqual` tells a missing key from an undefined one: `users: null` must be written
    // back without the key, `users: []` as an empty array.
    expect(answer.toJson()).toStrictEqual(written);
  });

  it.each([
    [{ users: [{ id: 7 }] }, /users\.0\.id/],
    [{ users: { id: 'a' } }, /users/],
    [{ status: 'yes' }, /status/],
    ['not an object', /\(root\)/],
  ])('fails on %j, naming the field', (json, field) => {
    expect(() => readPeople(json)).toThrow(JsonFormatError);
    expect(() => readPeople(json)).toThrow(field);
  });
});
