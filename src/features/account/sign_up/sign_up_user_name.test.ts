/*
 * Checks the user name from its parts upwards: the UUID against a known example, the text of the
 * moment that seeds it, then the combined name, which must be repeatable for equal input.
 */
import { describe, expect, it } from 'vitest';
import { localDateTimeText, signUpUserName, uuidV5 } from './sign_up_user_name';

describe('signUpUserName', () => {
  it('makes RFC 4122 version-5 UUIDs', async () => {
    // The RFC's DNS-namespace example.
    expect(await uuidV5('www.example.com', '6ba7b810-9dad-11d1-80b4-00c04fd430c8')).toBe(
      '2ed6657d-e927-568b-95e1-2665a8aea6a2',
    );
  });

  it('writes the moment with milliseconds, microseconds only when not zero', () => {
    const at = new Date(2024, 2, 5, 14, 7, 9, 123);
    expect(localDateTimeText(at)).toBe('2024-03-05 14:07:09.123');
    expect(localDateTimeText(at, 456)).toBe('2024-03-05 14:07:09.123456');
    // The trailing zero of 120 milliseconds must stay, as the seed text has a constant width.
    expect(localDateTimeText(new Date(2024, 2, 5, 14, 7, 9, 120))).toBe('2024-03-05 14:07:09.120');
  });

  it('gives the same name for the same number and moment, another a moment later', async () => {
    const at = new Date(2024, 2, 5, 14, 7, 9, 123);
    const first = await signUpUserName('+15550001234', at);
    // The third group starts with the version digit 5, the fourth with the variant: 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await signUpUserName('+15550001234', at)).toBe(first);
    expect(await signUpUserName('+15550001234', new Date(at.getTime() + 1))).not.toBe(first);
  });
});
