/*
 * Exercises PreferenceStore over in-memory backends, one plain and one standing for the encrypted
 * store. Reads are answered from memory at once while writes reach a backend later, so the tests
 * compare what the store says with what the backend entries hold, and often reopen a store on the
 * same backends to see what was really persisted. The second block covers opening with
 * `migratedKeys`, which moves values from the plain backend to the encrypted one.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/helper/logger';
import { MemoryPreferenceBackend } from '@/testing/foundation_fakes';
import { PreferenceStore } from './preference_store';

const secureKeys = new Set(['accessToken']);

/**
 * Gives each test fresh backends unless it passes its own, and hands them back for inspection. No
 * `migratedKeys` are set here, and only `accessToken` counts as secret.
 */
async function open(plain = new MemoryPreferenceBackend(), secure = new MemoryPreferenceBackend()) {
  return { store: await PreferenceStore.open({ plain, secure, secureKeys }), plain, secure };
}

describe('PreferenceStore', () => {
  it('reads a write at once, before the platform has it, and keeps the value kinds', async () => {
    const plain = new MemoryPreferenceBackend();
    // The promise's executor runs at once, so `release` is the real resolver before anything waits
    // on the gate.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before `set` is replaced, so the gated version can still call the original.
    const set = plain.set.bind(plain);
    plain.set = async (key, value) => {
      await gate;
      await set(key, value);
    };
    const { store } = await open(plain);
    const written = store.setString('userName', 'demo-user-0001');
    // The fraction is dropped, not rounded: 1700000000123.9 reads back as 1700000000123.
    void store.setInt('tokenTime', 1700000000123.9);
    void store.setBool('firstTime', false);
    expect(store.getString('userName')).toBe('demo-user-0001');
    expect(store.getInt('tokenTime')).toBe(1700000000123);
    expect(store.getBool('firstTime')).toBe(false);
    // The gate is still closed, so the three reads above can only have come from memory.
    expect(plain.entries.size).toBe(0);
    release();
    expect(await written).toBe(true);
    // `written` covers the first write only; flush waits for the other two before the store is
    // reopened.
    await store.flush();
    const reopened = await PreferenceStore.open({ plain, secureKeys });
    expect([
      reopened.getString('userName'),
      reopened.getInt('tokenTime'),
      reopened.getBool('firstTime'),
    ]).toEqual(['demo-user-0001', 1700000000123, false]);
  });

  it('answers null for an absent key and for a value of another kind', async () => {
    const { store } = await open();
    void store.setString('country', 'US');
    expect(store.getBool('isWellnessEnabled')).toBeNull();
    // The key exists but holds a text, so reading it as a number gives null instead of a
    // conversion.
    expect(store.getInt('country')).toBeNull();
  });

  it('persists writes in the order they were made, so the last write wins', async () => {
    const { store, plain } = await open();
    void store.setString('userName', 'first');
    void store.setString('userName', 'second');
    await store.remove('country');
    await store.flush();
    // Values are persisted as JSON text, hence the inner quotes.
    expect(plain.entries.get('userName')).toBe('"second"');
  });

  it('keeps the secret keys out of the plain store', async () => {
    const { store, plain, secure } = await open();
    await store.setString('accessToken', 'secret-token');
    await store.setString('userName', 'demo-user-0001');
    expect([...plain.entries.keys()]).toEqual(['userName']);
    expect([...secure.entries.keys()]).toEqual(['accessToken']);
    const reopened = await PreferenceStore.open({ plain, secure, secureKeys });
    expect(reopened.getString('accessToken')).toBe('secret-token');
  });

  it('ignores a secret key found in the plain store', async () => {
    const plain = new MemoryPreferenceBackend();
    plain.entries.set('accessToken', '"planted"');
    // The key is secret and not listed for migration, so its plain copy is not taken over.
    const { store } = await open(plain);
    expect(store.getString('accessToken')).toBeNull();
  });

  it('opens without the secret keys when the encrypted store cannot be read', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    const secure = new MemoryPreferenceBackend();
    // Only the encrypted backend fails to load; the plain values must still be readable and the
    // secret one simply absent.
    secure.load = () => Promise.reject(new Error('locked'));
    const plain = new MemoryPreferenceBackend();
    plain.entries.set('userName', '"demo-user-0001"');
    const { store } = await open(plain, secure);
    expect([store.getString('userName'), store.getString('accessToken')]).toEqual([
      'demo-user-0001',
      null,
    ]);
  });

  it('clears every key but the kept ones, in memory and on the platform', async () => {
    const { store, plain, secure } = await open();
    // These writes are not awaited, so clear is called right behind them and must still leave
    // neither backend with a late `userName` or `accessToken`.
    for (const key of ['campaignName', 'userName', 'accessToken']) void store.setString(key, key);
    expect(await store.clear(['campaignName'])).toBe(true);
    expect(store.keys).toEqual(['campaignName']);
    expect([...plain.entries.keys(), ...secure.entries.keys()]).toEqual(['campaignName']);
  });

  it('resolves a failed write with false and still shows the value in memory', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    const { store, plain } = await open();
    plain.failWrites = true;
    expect(await store.setString('userName', 'x')).toBe(false);
    expect(store.getString('userName')).toBe('x');
    plain.failWrites = false;
    // A later write succeeds, so one failure does not block those after it.
    expect(await store.setString('country', 'US')).toBe(true);
  });

  it('skips unreadable stored texts instead of failing to open', async () => {
    const plain = new MemoryPreferenceBackend();
    // The first text does not parse; the second parses, but to an object, which is not a kind of
    // value the store keeps.
    plain.entries.set('broken', '{not json');
    plain.entries.set('object', '{"a":1}');
    plain.entries.set('country', '"ZA"');
    const { store } = await open(plain);
    expect(store.keys).toEqual(['country']);
  });

  it('skips writing a text the platform already holds, and writes again after a change', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    const secure = new MemoryPreferenceBackend();
    secure.entries.set('accessToken', '"stored"');
    const { store } = await open(new MemoryPreferenceBackend(), secure);
    const writes: string[] = [];
    const set = secure.set.bind(secure);
    secure.set = (key, value) => {
      // Recorded before the backend is called, so a failed attempt counts too.
      writes.push(value);
      return set(key, value);
    };
    expect(await store.setString('accessToken', 'stored')).toBe(true);
    await store.setString('accessToken', 'renewed');
    expect(await store.setString('accessToken', 'renewed')).toBe(true);
    await store.remove('accessToken');
    await store.setString('accessToken', 'renewed');
    secure.failWrites = true;
    expect(await store.setString('accessToken', 'lost')).toBe(false);
    secure.failWrites = false;
    await store.setString('accessToken', 'lost');
    // Six `setString` calls follow the wrapper, four reach the backend. "stored" is already there
    // and the second "renewed" repeats the first. Removal makes "renewed" a write again, and the
    // failed "lost" must not count as held, so it is tried twice.
    expect(writes).toEqual(['"renewed"', '"renewed"', '"lost"', '"lost"']);
    expect(secure.entries.get('accessToken')).toBe('"lost"');
  });
});

describe('PreferenceStore migration of values once kept in the clear', () => {
  const sealed = new Set(['accessToken', 'userInfo', 'country']);
  const migratedKeys = new Set(['userInfo', 'country']);

  // Each row gives the encrypted store's starting text and the value expected on reading. The
  // preference is itself a JSON text, so its stored form is encoded twice, which explains the
  // escaped quotes.
  it.each([
    ['only the plain store holds it', undefined, '{"id":"u1"}'],
    ['the encrypted store holds a newer value', '"{\\"id\\":\\"u2\\"}"', '{"id":"u2"}'],
  ])(
    'moves the value on the first open and deletes the plain copy: %s',
    async (_, sealedText, read) => {
      const plain = new MemoryPreferenceBackend();
      const secure = new MemoryPreferenceBackend();
      plain.entries.set('userInfo', JSON.stringify('{"id":"u1"}'));
      plain.entries.set('userName', '"demo-user-0001"');
      if (sealedText) secure.entries.set('userInfo', sealedText);
      const store = await PreferenceStore.open({ plain, secure, secureKeys: sealed, migratedKeys });
      expect(store.getString('userInfo')).toBe(read);
      // Checked straight after opening, with no flush: the plain copy is already gone when `open`
      // resolves, while the unlisted `userName` stays.
      expect([...plain.entries.keys()]).toEqual(['userName']);
      expect(secure.entries.get('userInfo')).toBe(JSON.stringify(read));
      // This time the plain copy is gone, so the value can only come from the encrypted store.
      const reopened = await PreferenceStore.open({
        plain,
        secure,
        secureKeys: sealed,
        migratedKeys,
      });
      expect(reopened.getString('userInfo')).toBe(read);
    },
  );

  it('still removes the plain copy when the encrypted store cannot take it, keeping it for this run', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    const plain = new MemoryPreferenceBackend();
    const secure = new MemoryPreferenceBackend();
    plain.entries.set('country', '"ZA"');
    // Set before opening, so the write made by the migration itself is the one that fails.
    secure.failWrites = true;
    const store = await PreferenceStore.open({ plain, secure, secureKeys: sealed, migratedKeys });
    expect(store.getString('country')).toBe('ZA');
    expect(plain.entries.size).toBe(0);
  });

  it('writes the sealed keys to the encrypted store only, read back at once', async () => {
    const plain = new MemoryPreferenceBackend();
    const secure = new MemoryPreferenceBackend();
    const store = await PreferenceStore.open({ plain, secure, secureKeys: sealed, migratedKeys });
    const written = store.setString('userInfo', '{"id":"u3","conditions":["Asthma"]}');
    expect(store.getString('userInfo')).toBe('{"id":"u3","conditions":["Asthma"]}');
    expect(await written).toBe(true);
    // Even a key listed for migration is never written to the plain backend when set anew.
    expect(plain.entries.size).toBe(0);
    expect([...secure.entries.keys()]).toEqual(['userInfo']);
  });
});
