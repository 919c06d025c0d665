/*
 * Exercises loading and saving of the device settings across the settings document, the secure
 * store that holds the password, and RequestConfig, which receives the addresses and the proxy.
 * The cases seed the stores, run init or save, then compare the model with what is stored. Since
 * init does part of its work before its first wait, some checks deliberately run before its
 * promise is awaited.
 */
import { describe, expect, it } from 'vitest';
import { RequestConfig } from '../net/request';
import { secureStore } from '../platform/secure_store';
import { StorageManager } from './storage_manager';
import { RunMode, SystemConfig, SystemConfigModel } from './system_config';

const doc = () => StorageManager.localStorage;

describe('SystemConfig.init', () => {
  it('starts from the defaults on a first launch', async () => {
    await SystemConfig.init();
    const m = SystemConfig.systemConfigModel;
    expect([
      m.SYSPROXY,
      m.account,
      m.password,
      m.printerAuditSwitch,
      m.printerTwoTable,
      m.NoticeVolume,
    ]).toEqual(['', '', '', 1, 0, 50.0]);
  });

  // The promise is dropped on purpose: addresses and type are set in the part of init that runs
  // before it returns, so they can be checked on the next line. Only pro gives type 0.
  it.each([
    [RunMode.dev, SystemConfig.runModeDev, 2],
    [RunMode.test, SystemConfig.runModeTest, 2],
    [RunMode.mirror, SystemConfig.runModeMirror, 2],
    [RunMode.pro, SystemConfig.runModePro, 0],
  ])('%s selects its addresses and mini-program type before it waits', (mode, pair, type) => {
    SystemConfig.runMode = mode;
    void SystemConfig.init();
    expect(RequestConfig.serviceUrl).toBe(pair.serviceUrl);
    expect(RequestConfig.AppServiceUrl).toBe(pair.AppServiceUrl);
    expect(SystemConfig.mimiProgramType).toBe(type);
    // runMode is static and would carry over into later cases; test is the value it starts with.
    SystemConfig.runMode = RunMode.test;
  });

  it('every address ends with "/"', () => {
    for (const pair of [
      SystemConfig.runModeDev,
      SystemConfig.runModeTest,
      SystemConfig.runModeMirror,
      SystemConfig.runModePro,
    ]) {
      expect(pair.serviceUrl.endsWith('/')).toBe(true);
      expect(pair.AppServiceUrl.endsWith('/')).toBe(true);
    }
  });

  it('reads a stored document, defaulting a missing NoticeVolume to 50.0', async () => {
    void doc().setItem('SystemConfigs', {
      SYSPROXY: '10.0.0.2:8888',
      account: '13800000000',
      printerTwoTable: 1,
    });
    await SystemConfig.init();
    const m = SystemConfig.systemConfigModel;
    expect(m.SYSPROXY).toBe('10.0.0.2:8888');
    expect(RequestConfig.proxy).toBe('10.0.0.2:8888');
    expect(m.account).toBe('13800000000');
    // Missing from the document as well, so this 1 is the default, whereas the 1 of
    // printerTwoTable is the stored value replacing a default of 0.
    expect(m.printerAuditSwitch).toBe(1);
    expect(m.printerTwoTable).toBe(1);
    expect(m.NoticeVolume).toBe(50.0);
  });

  // Rows are spread into arguments, hence the extra brackets: [[1, 2]] passes the list [1, 2] as
  // one value. A list and null are both "object" to typeof, yet neither may be taken for a
  // settings map.
  it.each([['not a map'], [42], [[1, 2]], [null]])(
    'treats an unreadable document (%j) as absent',
    async (stored) => {
      void doc().setItem('SystemConfigs', stored);
      await SystemConfig.init();
      expect(SystemConfig.systemConfigModel.toJson()).toEqual(new SystemConfigModel().toJson());
    },
  );

  it('moves a legacy password out of the document into the secure store', async () => {
    void doc().setItem('SystemConfigs', { account: 'a', password: 'old-secret', NoticeVolume: 30.0 });
    const pending = SystemConfig.init();
    // Available at once, before the secure store has answered.
    expect(SystemConfig.systemConfigModel.password).toBe('old-secret');
    await pending;
    expect(await secureStore.get('SystemConfigs.password')).toBe('old-secret');
    // The rewrite copies the raw stored map minus the password instead of going through toJson, so
    // NoticeVolume survives and no default keys are added.
    expect(doc().getItem('SystemConfigs')).toEqual({ account: 'a', NoticeVolume: 30.0 });
  });

  it('prefers the secure store over a legacy entry, and still drops the entry', async () => {
    await secureStore.set('SystemConfigs.password', 'kept');
    void doc().setItem('SystemConfigs', { account: 'a', password: 'stale' });
    // Until this resolves the model holds "stale", which init copies from the document first; the
    // secure store's answer then replaces it.
    await SystemConfig.init();
    expect(SystemConfig.systemConfigModel.password).toBe('kept');
    expect(doc().getItem('SystemConfigs')).toEqual({ account: 'a' });
  });
});

describe('SystemConfig.save', () => {
  it('writes the four keys in order, never the password or NoticeVolume', async () => {
    await SystemConfig.init();
    const m = SystemConfig.systemConfigModel;
    m.account = '13900000000';
    m.password = 'pw';
    m.NoticeVolume = 80.0;
    SystemConfig.save();
    const stored = doc().getItem('SystemConfigs');
    expect(Object.keys(stored as object)).toEqual([
      'SYSPROXY',
      'account',
      'printerAuditSwitch',
      'printerTwoTable',
    ]);
    expect(JSON.stringify(stored)).not.toContain('pw');
  });

  // save returns with its writes still pending, so this pins that reads issued afterwards see
  // them. The second init builds a new model, so neither value can be a leftover of the old one.
  it('is read back by an init issued right after it (the login road)', async () => {
    await SystemConfig.init();
    SystemConfig.systemConfigModel.account = 'u1';
    SystemConfig.systemConfigModel.password = 'secret-1';
    SystemConfig.save();
    await SystemConfig.init();
    expect(SystemConfig.systemConfigModel.account).toBe('u1');
    expect(SystemConfig.systemConfigModel.password).toBe('secret-1');
  });
});
