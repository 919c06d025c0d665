/*
 * Drives the presell provider against a development API and checks the bodies it sends, the state
 * it keeps and the toasts it causes. The requests are covered first: spec text, minimum deposit
 * and its split, option lists and publishing; loading a product into the record and saving it
 * follow. Replies are queued with dev.reply before the provider call that consumes them. Some
 * provider methods start a further request without awaiting it, so its effects are polled with
 * waitFor, while state set before the first await is checked at once.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemConfig } from '../../../../config/system_config';
import { EventBusManager, RefearshPresellEvent } from '../../../../utils/eventBus/event_bus';
import { useDevApi } from '../../../../test/dev_api';
import { captureToasts } from '../../../../test/toasts';
import { PreSellProvider } from './pre_sell_provider';

const dev = useDevApi();
const toasts = captureToasts();
beforeEach(async () => {
  await dev.signIn();
});

/**
 * The overrides are spread last, so a test can replace a default or blank it with an empty text.
 * Prices here are yuan texts as typed; the provider multiplies them to fen when it builds a body,
 * so the default '10' goes out as '1000'.
 */
function provider(o: Partial<PreSellProvider['presellModel']> = {}): PreSellProvider {
  const p = new PreSellProvider();
  Object.assign(p.presellModel, { shopId: 'shop-1', categoryId: 'cat-01010101', salePrice: '10', ...o });
  return p;
}

describe('the presell provider requests', () => {
  it('sends the 规格, price and split bodies in key order', async () => {
    const p = provider({ saleType: 2, singleWeight: '1.5', salePrice: '12.5' });
    await p.creatSpceValue();
    await p.catePrePrice();
    // catePrePrice resolves without waiting for the split it starts, so awaiting it does not yet
    // prove that "deposit/settle" was sent.
    await waitFor(() => expect(dev.bodiesOf('deposit/settle')).toHaveLength(1));
    // Bodies are turned into entry pairs because toEqual ignores key order in objects but not in
    // arrays.
    const keys = (path: string) => dev.bodiesOf(path).map((b) => Object.entries(b as object));
    expect(keys('product/online/spec/create')).toEqual([
      [
        ['stockType', 2],
        ['salePrice', '1250'],
        ['singleWeight', '1.5'],
        ['minUnitQuantity', null],
      ],
    ]);
    expect(keys('deposit/price')).toEqual([
      [
        ['salePrice', '1250'],
        ['saleType', 2],
        ['categoryId', 'cat-01010101'],
      ],
    ]);
    // With no deposit typed, the split is asked for the minimum deposit.
    expect(keys('deposit/settle')).toEqual([
      [
        ['categoryId', 'cat-01010101'],
        ['shopId', 'shop-1'],
        ['salePrice', '1250'],
        ['saleType', 2],
        ['advanceAmount', '500'],
      ],
    ]);
    // A recorded body only proves the request left; the amounts are set once its reply is read.
    // The two shares add up to the 5.00 minimum deposit: 3.50 for the shop and 1.50 for the
    // platform.
    await waitFor(() => expect(p.shopAmount).toBe('3.50'));
    expect(p.platAmount).toBe('1.50');
  });

  // With sale type 2 a given piece weight turns the unit into 件 plus the approximate weight of the
  // batch: 1.5 × 2 gives 3kg and 0.25 × 3 gives 0.75kg. A missing batch counts as 0, and that row
  // alone has a space after 约. Without a piece weight the unit is plain kg.
  it.each<[number, string | null, string | null, string]>([
    [1, null, null, '件'],
    [2, null, '2', 'kg'],
    [2, '1.5', null, '件,约 0kg'],
    [2, '1.5', '2', '件,约3kg'],
    [2, '0.25', '3', '件,约0.75kg'],
  ])(
    'shows the batch unit of sale type %i, weight %s and batch %s as %s',
    (saleType, singleWeight, batchQuantity, unit) => {
      expect(provider({ saleType, singleWeight, batchQuantity }).getSpecDesc()).toBe(unit);
    },
  );

  it('keeps a typed spec name and clears the 规格 of an empty price without asking', async () => {
    const p = provider({ salePrice: '', specValue: '旧规格' });
    await p.creatSpceValue();
    expect(p.presellModel.specValue).toBe('');
    // From here the text counts as the seller's own. The price is filled in again on purpose, so
    // that the flag alone, and not an empty price, explains why no request leaves.
    p.specEdited = true;
    p.presellModel.specValue = '我的规格';
    p.presellModel.salePrice = '12';
    await p.creatSpceValue();
    expect(p.presellModel.specValue).toBe('我的规格');
    expect(dev.bodiesOf('product/online/spec/create')).toEqual([]);
  });

  it('applies only the reply to the latest spec request', async () => {
    // The slow reply serves one request only, so the second one gets the server's ordinary answer
    // and overtakes the first.
    await dev.reply('product/online/spec/create', { body: { code: 0, data: '旧价规格' }, delayMs: 300 }, 1);
    const p = provider({ salePrice: '1' });
    // Left unawaited on purpose. The body is built synchronously during this call, so it carries
    // price 1 even though the next line changes the record.
    const first = p.creatSpceValue();
    p.presellModel.salePrice = '2';
    await p.creatSpceValue();
    // Waiting for the slow request lets its reply land last; without this the check could pass
    // before the old text had a chance to overwrite the new one.
    await first;
    expect(p.presellModel.specValue).toBe('2.00元/件');
  });

  // The server's figure is in fen, so 500 reads 5.00 and the rate of 20 plays no part. A 0 means
  // the category sets no minimum and the rate applies: 10 × 20 ÷ 100 = 2.00. A null rate counts as
  // 0 and gives 0.00.
  it.each<[string, unknown, number | null, string]>([
    ['the category minimum', 500, 20, '5.00'],
    ['the shop rate', 0, 20, '2.00'],
    ['a rate not yet loaded', 0, null, '0.00'],
  ])('takes %s as the minimum deposit', async (_, data, rate, minDeposit) => {
    // The rate is static and shared by all providers, so each row sets its own; it is read when
    // the price reply is handled.
    SystemConfig.preProductRate = rate;
    await dev.reply('deposit/price', { body: { code: 0, data } });
    const p = provider();
    const done = p.catePrePrice();
    // setBusy runs before the first await, so the busy state is visible as soon as the call
    // returns its promise.
    expect(p.busy).toBe(true);
    await done;
    expect(p.idle).toBe(true);
    expect(p.minDeposit).toBe(minDeposit);
    // The split is asked for after any reply with code 0, even when the minimum deposit comes out
    // as 0.00.
    await waitFor(() => expect(dev.bodiesOf('deposit/settle')).toHaveLength(1));
  });

  it.each<[string, object]>([
    ['refused', { body: { code: 500, message: '分类有误' } }],
    ['unanswered', { drop: true }],
  ])('settles idle with no split when the minimum deposit is %s', async (_, reply) => {
    await dev.reply('deposit/price', reply);
    const p = provider();
    await p.catePrePrice();
    // The idle state is restored in a finally block, so a refusal and a lost connection end the
    // same way. The split is requested only inside the success branch, which is why none goes out
    // here.
    expect(p.idle).toBe(true);
    expect(p.minDeposit).toBe('');
    expect(dev.bodiesOf('deposit/settle')).toEqual([]);
  });

  it('appends the grade and texture lists and reads the confirmation delay', async () => {
    const p = provider();
    p.getGradelis();
    // The second call appends to the same list instead of replacing it. Neither call returns a
    // promise, so the test has to poll the lists.
    p.getGradelis();
    p.getTextureList();
    await waitFor(() => expect(p.textureList.length).toBeGreaterThan(0));
    await waitFor(() => expect(p.gradeList.length % 2).toBe(0));
    expect(p.gradeList.length).toBeGreaterThan(0);
    // With the list loaded twice, the second copy starts at half the length, so that entry repeats
    // the first grade.
    expect(p.gradeList[0].id).toBe(p.gradeList[p.gradeList.length / 2].id);
    await p.getUnPayNoticeTime();
    expect(p.unPayNoticeTime).toBe('30');
  });

  it.each<[string, object | null, boolean]>([
    ['a publish', null, true],
    ['a refused publish', { body: { code: 500, message: '定金有误' } }, false],
  ])('reports %s', async (_, reply, success) => {
    if (reply) await dev.reply('deposit/add', reply);
    const heard = vi.fn();
    const sub = EventBusManager.shareEventBus().on(RefearshPresellEvent).listen(heard);
    const onSuccess = vi.fn();
    const p = provider({ advanceAmount: '1', activityType: '2' });
    Object.assign(p.presellModel, {
      imgIds: [],
      advanceEndTime: '2030-05-01 10:00',
      confirmEndTime: '2030-05-02 10:00',
      deliveryTime: '2030-05-03 10:00',
    });
    if (success) await dev.reply('deposit/add', { body: { code: 0, data: null } });
    await p.publishPreProduct(onSuccess);
    // The event bus is shared, so the listener is removed before the assertions; a failing one
    // would otherwise leave it subscribed for later tests.
    sub.cancel();
    expect(onSuccess).toHaveBeenCalledTimes(success ? 1 : 0);
    expect(heard).toHaveBeenCalledTimes(success ? 1 : 0);
    // On a refusal the provider returns without a toast of its own, so the server's message shown
    // here comes from the request layer. The event and the callback must stay silent too.
    expect(toasts).toEqual(success ? ['预售商品创建成功'] : ['定金有误']);
  });
});

describe('loading and saving a presell product', () => {
  // Amounts are in fen and times carry seconds, as the server sends them. There is no video and no
  // confirmEndTime, so the tests can also see what a load does with absent fields.
  const detail = {
    skuId: 'ps-9',
    cateName: '赣南脐橙',
    categoryId: 'cat-01010101',
    dispalyName: '老脐橙',
    stockType: 2,
    salePrice: 1990,
    advanceAmount: 500,
    singleWeight: '1.5',
    batchQuantity: '2',
    totalStock: '30',
    specValue: '规格',
    gradeId: 'grade-1',
    gradeDesc: '特级',
    areaId: 'area-211',
    areaName: '成都市',
    textures: [
      { id: 't1', name: 'A' },
      { id: 't2', name: 'B' },
      { id: 't3', name: 'C' },
    ],
    imgs: [
      { id: 'f1', url: '/a.png', type: 1 },
      { id: 'f2', url: '/b.png', type: 1 },
    ],
    brand: '赣南',
    introduction: '<p>x</p>',
    introductionRaw: '[]',
    activityType: '2',
    upperShelfType: 3,
    upperShelfTime: '2030-05-01 08:00:00',
    advanceEndTime: '2030-05-01 10:30:00',
    restEndTime: '2030-05-03 18:00:00',
  };

  it('copies a loaded product into the record and the choices, idle while the minimum deposit runs', async () => {
    await dev.reply('deposit/detail', { body: { code: 0, data: detail } });
    // The delay keeps the price request open after the load has finished, so the test can tell
    // that the page does not stay busy for it.
    await dev.reply('deposit/price', { body: { code: 0, data: 500 }, delayMs: 300 });
    const p = provider();
    const kept = p.videoEntity;
    const done = p.getPreSureDetail('ps-9');
    expect(p.busy).toBe(true);
    await done;
    // The price request is still out: the form is drawn already.
    expect(p.idle).toBe(true);
    expect(dev.bodiesOf('deposit/detail')).toEqual([{ id: 'ps-9' }]);
    const m = p.presellModel;
    // One skuId fills both id and skuId, and one dispalyName fills both name fields; the category
    // name stays separate.
    expect([m.id, m.skuId, m.skuName, m.dispalyName, m.cateName]).toEqual([
      'ps-9',
      'ps-9',
      '老脐橙',
      '老脐橙',
      '赣南脐橙',
    ]);
    // saleType is taken from the reply's stockType, and the fen amounts become yuan texts: 1990
    // reads 19.90 and 500 reads 5.00.
    expect([m.saleType, m.salePrice, m.advanceAmount, m.batchQuantity, m.totalStock]).toEqual([
      2,
      '19.90',
      '5.00',
      '2',
      '30',
    ]);
    expect(p.imgList.map((f) => [f.fileId, f.url, f.type])).toEqual([
      ['f1', '/a.png', 1],
      ['f2', '/b.png', 1],
    ]);
    // No video in the reply leaves the one held; the record's media ids wait for the save.
    expect(p.videoEntity).toBe(kept);
    expect([m.imgIds, m.videoId]).toEqual([null, null]);
    expect([p.gradeModel?.name, p.gradeModel?.select, m.gradeId, p.areaModel?.name, m.areaId]).toEqual([
      '特级',
      true,
      'grade-1',
      '成都市',
      'area-211',
    ]);
    // The names are joined one at a time, A, then A、B, then A、B、C, while the ids are collected in
    // the same order.
    expect([p.textureNames, m.textureIds]).toEqual(['A、B、C', ['t1', 't2', 't3']]);
    expect([p.introController.text, m.introduction, m.introductionRaw]).toEqual([
      '<p>x</p>',
      '<p>x</p>',
      '[]',
    ]);
    // The index follows from the type: '1' gives 0 and anything else gives 1. The shelf time keeps
    // its seconds, unlike the deadlines checked next.
    expect([m.activityType, p.activityIndex, m.upperShelfType, m.upperShelfTime]).toEqual([
      '2',
      1,
      3,
      '2030-05-01 08:00:00',
    ]);
    expect([m.advanceEndTime, m.restEndTime, m.confirmEndTime]).toEqual([
      '2030-05-01 10:30',
      '2030-05-03 18:00',
      null,
    ]);
    // The price body shows the round trip of the amount: 1990 fen was loaded as 19.90 yuan and is
    // sent as 1990 again.
    await waitFor(() => expect(p.minDeposit).toBe('5.00'));
    expect(dev.bodiesOf('deposit/price')).toEqual([
      { salePrice: '1990', saleType: 2, categoryId: 'cat-01010101' },
    ]);
  });

  it('loads the video of a product that has one', async () => {
    await dev.reply('deposit/detail', {
      body: { code: 0, data: { ...detail, activityType: '1', video: { id: 'v1', url: '/v.mp4', type: 2 } } },
    });
    const p = provider();
    await p.getPreSureDetail('ps-9');
    expect([p.videoEntity?.fileId, p.videoEntity?.url, p.activityIndex]).toEqual(['v1', '/v.mp4', 0]);
  });

  it.each<[string, object, string[]]>([
    // The request layer and the load both show the message; the toast layer draws it once.
    ['refused', { body: { code: 500, message: '预售商品不存在' } }, ['预售商品不存在', '预售商品不存在']],
    ['unanswered', { drop: true }, ['网络异常']],
    ['unreadable', { body: { code: 0, data: { ...detail, stockType: '2' } } }, []],
  ])('leaves the form on its defaults when the detail is %s', async (_, reply, shown) => {
    await dev.reply('deposit/detail', reply);
    const p = provider();
    await p.getPreSureDetail('ps-9');
    expect(p.idle).toBe(true);
    expect(p.preSureDetail).toBeNull();
    expect([p.imgList, p.presellModel.skuId, p.activityIndex]).toEqual([[], null, 0]);
    // The minimum deposit is asked for only after a detail was copied in, so a failed load must
    // not trigger it.
    expect(dev.bodiesOf('deposit/price')).toEqual([]);
    expect(toasts).toEqual(shown);
  });

  it.each<[string, object | null, boolean]>([
    ['a save', null, true],
    ['a refused save', { body: { code: 500, message: '图片不存在' } }, false],
  ])('reports %s', async (_, reply, success) => {
    await dev.reply('deposit/update', reply ?? { body: { code: 0, data: null } });
    const heard = vi.fn();
    const sub = EventBusManager.shareEventBus().on(RefearshPresellEvent).listen(heard);
    const onSuccess = vi.fn();
    const p = provider({ id: 'ps-1', skuId: 'ps-1', restEndTime: '2030-05-03 18:00' });
    await p.updatePreProduct(onSuccess);
    sub.cancel();
    const [body] = dev.bodiesOf('deposit/update') as Record<string, unknown>[];
    // The key order of the body is part of the check: id has to come first.
    expect(Object.keys(body)[0]).toBe('id');
    // The record holds deadlines to the minute, and saving adds the seconds back: 18:00 is sent as
    // 18:00:00, the reverse of the cut made on loading.
    expect([body.id, body.restEndTime]).toEqual(['ps-1', '2030-05-03 18:00:00']);
    expect(onSuccess).toHaveBeenCalledTimes(success ? 1 : 0);
    expect(heard).toHaveBeenCalledTimes(success ? 1 : 0);
    expect(toasts).toEqual(success ? ['编辑预售商品成功'] : ['图片不存在']);
  });
});
