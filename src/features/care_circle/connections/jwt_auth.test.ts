/*
 * Exercises the caregiver code in both directions: base64String writes a payload from a faked key
 * call and the stored profile, and processesJwt reads one back. The clock is fixed, so the expiry
 * cases are measured against one moment. The reading cases separate two kinds of failure, a
 * refusal that comes back as a value with valid false and a text that raises. base64String takes
 * the own id from the preferences, so its tests store a profile first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PeltoSharedPreference } from '@/core/preferences';
import { ServiceException } from '@/core/model/service_exception';
import { UserInfo } from '@/core/model/user_info';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { ConnectionKey } from './connection_key';
import type { ConnectionsApi } from './connections_api';
import {
  JWTAuth,
  caregiverPayloadText,
  expiredCodeError,
  foreignCodeError,
  missingKeyError,
  nullKeyError,
} from './jwt_auth';

/**
 * In milliseconds, while a code's expiry is in seconds: the default key's 1_800_000_600 lies 600
 * seconds, or ten minutes, after this.
 */
const now = 1_800_000_000_000;
const encode = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const decode = (text: string) => Buffer.from(text, 'base64').toString('utf8');

/**
 * An Error given as the key makes the call reject; a ConnectionKey is what the call answers.
 */
function auth(key: ConnectionKey | Error = new ConnectionKey(1_800_000_600, 'ck-1')) {
  const getConnectionKey = vi.fn(async () => {
    if (key instanceof Error) throw key;
    return key;
  });
  const api = { getConnectionKey } as unknown as ConnectionsApi;
  return { jwt: new JWTAuth(api, () => now), getConnectionKey };
}

async function storeProfile(id: string, dependent = false) {
  await PeltoSharedPreference.setUserInfo(Object.assign(new UserInfo(), { id, dependent }));
}

beforeEach(async () => {
  await openMemoryPreferences();
});

describe('JWTAuth.base64String', () => {
  it('writes the seven members in their fixed layout, the own id twice for the own records', async () => {
    await storeProfile('demo-user-0001');
    const { jwt, getConnectionKey } = auth();
    const payload = decode(await jwt.base64String('', false));
    expect(getConnectionKey).toHaveBeenCalledWith('');
    // Compared as text, because parsing first would hide a change in member order or white space.
    expect(payload).toBe(
      '{"type": "caregiver", "key": "ck-1", "other_user_id": "demo-user-0001", "dependent_user": "demo-user-0001", "join_telemedicine": false, "expiry": 1800000600, "alg": "HS256"}',
    );
  });

  // Unescaped, this key would add a second "type" after the first, and JSON.parse keeps the last
  // of two equal names.
  it('encodes a quote in an id so that it cannot add members', () => {
    const text = caregiverPayloadText({
      key: 'k", "type": "caretaker',
      otherUserId: 'a',
      dependentUser: 'a',
      joinTelemedicine: true,
      expiry: undefined,
    });
    const read = JSON.parse(text) as Record<string, unknown>;
    expect(read.type).toBe('caregiver');
    expect(read.key).toBe('k", "type": "caretaker');
    expect(read.expiry).toBeNull();
  });

  // The second row's expiry of 1 plays no part: the missing key raises before a payload is
  // written.
  it.each([
    ['the key call fails', new ServiceException()],
    ['the answer has no key', new ConnectionKey(1, undefined)],
  ])('makes no code when %s', async (_case, answer) => {
    await storeProfile('demo-user-0001');
    await expect(auth(answer).jwt.base64String('', true)).rejects.toBeInstanceOf(ServiceException);
  });
});

describe('JWTAuth.processesJwt', () => {
  // One reader serves all these tests, since processesJwt uses only the clock, not the key call or
  // the preferences.
  const { jwt } = auth();

  it('reads back what the writer wrote', () => {
    const read = jwt.processesJwt(
      encode(
        caregiverPayloadText({
          key: 'ck-2',
          otherUserId: 'dep-1',
          dependentUser: 'dep-1',
          joinTelemedicine: false,
          expiry: 1_800_000_001,
        }),
      ),
    );
    expect(read).toMatchObject({
      valid: true,
      key: 'ck-2',
      joinTelemedicine: false,
      type: 'caregiver',
      title: 'QR Authentication',
      dependentUser: 'dep-1',
      otherUserId: 'dep-1',
    });
  });

  // The expired row sits on the boundary: 1_800_000_000 seconds times 1000 equals now, and the
  // reader already refuses at equality.
  it.each([
    ['without a key', { type: 'caregiver' }, missingKeyError],
    ['with a null key', { type: 'caregiver', key: null }, nullKeyError],
    ['of another type', { type: 'caretaker', key: 'k' }, foreignCodeError],
    ['without a type', { key: 'k' }, foreignCodeError],
    ['expired', { type: 'caregiver', key: 'k', expiry: now / 1000 }, expiredCodeError],
  ])('refuses a code %s', (_case, payload, error) => {
    const read = jwt.processesJwt(encode(JSON.stringify(payload)));
    expect(read).toMatchObject({ valid: false, key: error, title: 'QR Authentication' });
    expect(read.otherUserId).toBeNull();
  });

  // Plausible moments run from 31_536_000 to 253_402_300_799 seconds. The fourth row misses the
  // lower end by one, and the milliseconds row, 1_800_000_600_000, exceeds the upper end.
  it.each([
    ['a lifetime of ten minutes', 600],
    ['zero', 0],
    ['a negative number', -5],
    ['just under one year after 1970', 365 * 24 * 3600 - 1],
    ['milliseconds since the epoch', now + 600_000],
  ])('raises, rather than calling it expired, on an expiry that is %s', (_case, expiry) => {
    const text = encode(JSON.stringify({ type: 'caregiver', key: 'k', expiry }));
    expect(() => jwt.processesJwt(text)).toThrow(TypeError);
  });

  // The lower limit belongs to the range, so 31_536_000 passes the plausibility check and is then
  // refused against the clock.
  it('reads an expiry of one year after 1970 as a moment long gone', () => {
    const text = encode(JSON.stringify({ type: 'caregiver', key: 'k', expiry: 365 * 24 * 3600 }));
    expect(jwt.processesJwt(text)).toMatchObject({ valid: false, key: expiredCodeError });
  });

  it('accepts a code without an expiry', () => {
    expect(jwt.processesJwt(encode('{"type": "caregiver", "key": "k"}')).valid).toBe(true);
  });

  // Kinds are checked before the type is compared, so {"key": 5} raises although it also lacks a
  // type. The rows fail at different stages with different error classes, so only the throwing is
  // asserted.
  it.each([
    ['text that is not base64', '%%%'],
    ['base64 of text that is not JSON', encode('not json')],
    ['a JSON array', encode('[1]')],
    ['a key of the wrong kind', encode('{"key": 5}')],
    ['a flag of the wrong kind', encode('{"key": "k", "join_telemedicine": "yes"}')],
    ['an expiry of the wrong kind', encode('{"type": "caregiver", "key": "k", "expiry": "soon"}')],
  ])('raises on %s', (_case, text) => {
    expect(() => jwt.processesJwt(text)).toThrow();
  });
});
