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
    await waitFor(() => expect(dev.bodiesOf('deposit/settle')).toHaveLength(1));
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
    await waitFor(() => expect(p.shopAmount).toBe('3.50'));
    expect(p.platAmount).toBe('1.50');
  });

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
    p.specEdited = true;
    p.presellModel.specValue = '我的规格';
    p.presellModel.salePrice = '12';
    await p.creatSpceValue();
    expect(p.presellModel.specValue).toBe('我的规格');
    expect(dev.bodiesOf('product/online/spec/create')).toEqual([]);
  });

  it('applies only the reply to the latest spec request', async () => {
    await dev.reply('product/online/spec/create', { body: { code: 0, data: '旧价规格' }, delayMs: 300 }, 1);
    const p = provider({ salePrice: '1' });
    const first = p.creatSpceValue();
    p.presellModel.salePrice = '2';
    await p.creatSpceValue();
    await first;
    expect(p.presellModel.specValue).toBe('2.00元/件');
  });

  it.each<[string, unknown, number | null, string]>([
    ['the category minimum', 500, 20, '5.00'],
    ['the shop rate', 0, 20, '2.00'],
    ['a rate not yet loaded', 0, null, '0.00'],
  ])('takes %s as the minimum deposit', async (_, data, rate, minDeposit) => {
    SystemConfig.preProductRate = rate;
    await dev.reply('deposit/price', { body: { code: 0, data } });
    const p = provider();
    const done = p.catePrePrice();
    expect(p.busy).toBe(true);
    await done;
    expect(p.idle).toBe(true);
    expect(p.minDeposit).toBe(minDeposit);
    await waitFor(() => expect(dev.bodiesOf('deposit/settle')).toHaveLength(1));
  });

  it.each<[string, object]>([
    ['refused', { body: { code: 500, message: '分类有误' } }],
    ['unanswered', { drop: true }],
  ])('settles idle with no split when the minimum deposit is %s', async (_, reply) => {
    await dev.reply('deposit/price', reply);
    const p = provider();
    await p.catePrePrice();
    expect(p.idle).toBe(true);
    expect(p.minDeposit).toBe('');
    expect(dev.bodiesOf('deposit/settle')).toEqual([]);
  });

  it('appends the grade and texture lists and reads the confirmation delay', async () => {
    const p = provider();
    p.getGradelis();
    p.getGradelis();
    p.getTextureList();
    await waitFor(() => expect(p.textureList.length).toBeGreaterThan(0));
    await waitFor(() => expect(p.gradeList.length % 2).toBe(0));
    expect(p.gradeList.length).toBeGreaterThan(0);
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
    sub.cancel();
    expect(onSuccess).toHaveBeenCalledTimes(success ? 1 : 0);
    expect(heard).toHaveBeenCalledTimes(success ? 1 : 0);
    expect(toasts).toEqual(success ? ['预售商品创建成功'] : ['定金有误']);
  });
});
