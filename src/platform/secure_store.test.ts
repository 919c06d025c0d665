// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NativeSecureStoreBackend, SecureStore, type SecureStoragePort } from './secure_store';

/** The credential plug-in faked at its boundary: a key-value store that may refuse. */
function fakePlugin() {
  const items = new Map<string, string>();
  const calls: string[] = [];
  let failNext: Error | null = null;
  // Disarms itself before throwing, so one `fail` refuses exactly one call and the next goes
  // through.
  const refuse = () => {
    const e = failNext;
    failNext = null;
    if (e) throw e;
  };
  const plugin: SecureStoragePort = {
    getItem: async (key) => {
      // Recorded before the possible refusal, so refused calls are listed too.
      calls.push(`get ${key}`);
      refuse();
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => {
      calls.push(`set ${key}`);
      refuse();
      items.set(key, value);
    },
    removeItem: async (key) => {
      calls.push(`remove ${key}`);
      refuse();
      items.delete(key);
    },
  };
  return { plugin, items, calls, fail: (e: Error) => (failNext = e) };
}

describe('the credential store on phones', () => {
  it('writes, reads and clears the remembered password as a plain string in the plug-in', async () => {
    const fake = fakePlugin();
    const store = new SecureStore(new NativeSecureStoreBackend(fake.plugin));
    expect(await store.get('pwd')).toBeNull();
    // Issued without waiting: the read still sees the write before it.
    const write = store.set('pwd', '{"a":1} 密码');
    // Both calls are already queued here; the store starts the read only once the write has
    // settled.
    const read = store.get('pwd');
    await write;
    expect(await read).toBe('{"a":1} 密码');
    // Looks past the store into the plug-in's own map: the text must lie there unchanged, without
    // JSON quoting or a changed key.
    expect(fake.items.get('pwd')).toBe('{"a":1} 密码');
    await store.remove('pwd');
    expect(await store.get('pwd')).toBeNull();
    expect(fake.calls).toEqual(['get pwd', 'set pwd', 'get pwd', 'remove pwd', 'get pwd']);
  });

  it("passes on the plug-in's refusal and keeps serving the calls after it", async () => {
    const fake = fakePlugin();
    const store = new SecureStore(new NativeSecureStoreBackend(fake.plugin));
    fake.fail(new Error('osError'));
    await expect(store.set('pwd', 'x')).rejects.toThrow('osError');
    // The queue swallows the earlier rejection for its own chain while the caller still gets it;
    // otherwise one refusal would block the calls that follow.
    await store.set('pwd', 'y');
    expect(await store.get('pwd')).toBe('y');
  });

  it('is the store the app takes on a phone', async () => {
    // The backend is chosen once, when the module is loaded, and the import at the top has already
    // loaded it. Clearing the module cache and setting both mocks must therefore come before the
    // dynamic import.
    vi.resetModules();
    vi.doMock('./runtime', () => ({ isNativePlatform: () => true }));
    const getItem = vi.fn(async () => 'kept');
    vi.doMock('@aparajita/capacitor-secure-storage', () => ({
      SecureStorage: { getItem, setItem: vi.fn(), removeItem: vi.fn() },
    }));
    const { secureStore } = await import('./secure_store');
    expect(await secureStore.get('pwd')).toBe('kept');
    expect(getItem).toHaveBeenCalledWith('pwd');
    // `doMock` stays in force for later imports until it is undone.
    vi.doUnmock('./runtime');
    vi.doUnmock('@aparajita/capacitor-secure-storage');
  });
});
