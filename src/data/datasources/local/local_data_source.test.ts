/*
 * Runs `LocalDataSource` against two in-memory maps, one standing for the plain preferences and
 * one for the secure store. `mockSeparate` decides whether the token store has its own map or
 * shares the plain one. The data source keeps no state, so emptying the maps before each test is
 * enough to isolate it.
 */
import { LocalDataSource } from './local_data_source';

const mockPlain = new Map<string, string>();
const mockSecure = new Map<string, string>();
let mockSeparate = true;

// Jest hoists this call above the imports, so the factory runs before the maps exist. It may only
// build functions that read them later, and Jest accepts outside names here only if they start
// with `mock`.
jest.mock('@/platform/preferences/preferences', () => ({
  preferences: {
    getString: async (key: string) => mockPlain.get(key) ?? null,
    setString: async (key: string, value: string) => void mockPlain.set(key, value),
    getBool: async (key: string) => (mockPlain.has(key) ? mockPlain.get(key) === 'true' : null),
    setBool: async (key: string, value: boolean) => void mockPlain.set(key, String(value)),
    remove: async (...keys: string[]) => keys.forEach((key) => mockPlain.delete(key)),
  },
}));

jest.mock('@/platform/token_store/token_store', () => ({
  tokenStore: {
    // A getter, because a plain property would read `mockSeparate` while the factory runs, too
    // early, and would miss later changes.
    get separateFromPreferences() {
      return mockSeparate;
    },
    read: async (key: string) => (mockSeparate ? mockSecure : mockPlain).get(key) ?? null,
    write: async (key: string, value: string) =>
      void (mockSeparate ? mockSecure : mockPlain).set(key, value),
    remove: async (key: string) => void (mockSeparate ? mockSecure : mockPlain).delete(key),
  },
}));

beforeEach(() => {
  mockPlain.clear();
  mockSecure.clear();
  mockSeparate = true;
});

describe('LocalDataSource', () => {
  const local = new LocalDataSource();

  it('keeps the token in secure storage, never in the plain preferences', async () => {
    await local.setToken('t1');
    expect(mockSecure.get('token')).toBe('t1');
    expect(mockPlain.has('token')).toBe(false);
    expect(await local.getToken()).toBe('t1');
    await local.deleteToken();
    expect(await local.getToken()).toBeNull();
  });

  it('moves a token left in the plain preferences by an earlier version into secure storage', async () => {
    mockPlain.set('token', 'old');
    expect(await local.getToken()).toBe('old');
    expect(mockSecure.get('token')).toBe('old');
    expect(mockPlain.has('token')).toBe(false);
    // The plain copy is gone by now, so this second read is answered by secure storage.
    expect(await local.getToken()).toBe('old');
  });

  it('deleting the token also removes a plain leftover', async () => {
    mockPlain.set('token', 'old');
    await local.deleteToken();
    expect(mockPlain.has('token')).toBe(false);
    // With the leftover still there, this read would move it into secure storage and bring the
    // deleted token back.
    expect(await local.getToken()).toBeNull();
  });

  it('uses the plain store where there is no secure storage (web)', async () => {
    // Both stores now share one map; moving a token here would write and then remove the same key.
    mockSeparate = false;
    await local.setToken('w');
    expect(mockPlain.get('token')).toBe('w');
    expect(await local.getToken()).toBe('w');
  });

  it.each([
    [{}, null],
    [{ mobile: '13800000000' }, null],
    [{ password: 'p' }, null],
    [
      { mobile: '13800000000', password: 'p' },
      { mobile: '13800000000', password: 'p' },
    ],
  ])('getAccount with %j gives %j', async (stored, expected) => {
    for (const [key, value] of Object.entries(stored)) mockPlain.set(key, value);
    const account = await local.getAccount();
    expect(account && { mobile: account.mobile, password: account.password }).toEqual(expected);
  });

  it('deleteAccount removes both halves', async () => {
    mockPlain.set('mobile', 'm');
    mockPlain.set('password', 'p');
    await local.deleteAccount();
    expect(await local.getAccount()).toBeNull();
    expect(mockPlain.size).toBe(0);
  });

  it('consent is false on a fresh install and true once agreed', async () => {
    expect(await local.isAgreeProtocol()).toBe(false);
    expect(await local.agreeProtocol()).toBe(true);
    expect(await local.isAgreeProtocol()).toBe(true);
  });
});
