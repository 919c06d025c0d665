/*
 * Checks the emptiness helpers and the JSON document store that keeps the app's records. The
 * helper cases are tables of input and expected answer. The store cases hand over a
 * MemoryDocumentBackend, directly or through the backend factory, so the stored text can be chosen
 * beforehand and inspected afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonDocumentStore,
  MemoryDocumentBackend,
  setDocumentBackendFactory,
} from '../platform/document_store';
import { StorageManager, userDefault } from './storage_manager';

describe('userDefault', () => {
  // The helper compares without trimming or folding case, so only the exact text "null" joins the
  // empty values; a blank and "NULL" count as content.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['null', true],
    [' ', false],
    ['NULL', false],
    ['0', false],
  ])('emptyStr(%j) is %s', (text, expected) => {
    expect(userDefault.emptyStr(text)).toBe(expected);
  });

  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    [[0], false],
  ])('emptyArr(%j) is %s', (list, expected) => {
    expect(userDefault.emptyArr(list)).toBe(expected);
  });
});

describe('the document store', () => {
  it('opens the "LocalStorage" document and reads what an earlier run wrote', async () => {
    const backend = new MemoryDocumentBackend(JSON.stringify({ kUser: { id: '1' }, proxy: 'h:1' }));
    const names: string[] = [];
    // The factory has to be in place before init, which is the call that opens the store.
    setDocumentBackendFactory((name) => {
      names.push(name);
      return backend;
    });
    await StorageManager.init();
    expect(names).toEqual(['LocalStorage']);
    expect(StorageManager.localStorage.getItem('proxy')).toBe('h:1');
  });

  it('starts empty from a damaged file', async () => {
    const store = new JsonDocumentStore('LocalStorage', new MemoryDocumentBackend('{not json'));
    await store.ready();
    expect(store.getItem('kUser')).toBeUndefined();
  });

  it('answers reads from memory at once, and writes reach the file in issue order', async () => {
    const backend = new MemoryDocumentBackend();
    const store = new JsonDocumentStore('LocalStorage', backend);
    await store.ready();
    // None of these four calls is awaited: the read in between must already see the delete,
    // whatever has reached the backend by then.
    void store.setItem('kUser', { toJson: () => ({ id: '7' }) });
    void store.deleteItem('kUser');
    expect(store.getItem('kUser')).toBeUndefined();
    void store.setItem('proxy', 'a');
    void store.setItem('proxy', 'b');
    await store.whenWritten();
    // A write landing out of turn would show here, as a leftover kUser or as proxy still at "a".
    expect(JSON.parse(backend.text ?? '')).toEqual({ proxy: 'b' });
  });

  it('stores an object through its toJson', async () => {
    const store = new JsonDocumentStore('LocalStorage', new MemoryDocumentBackend());
    void store.setItem('SystemConfigs', { toJson: () => ({ account: 'x' }) });
    expect(store.getItem('SystemConfigs')).toEqual({ account: 'x' });
  });
});
