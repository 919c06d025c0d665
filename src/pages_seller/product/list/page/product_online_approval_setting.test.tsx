/*
 * Opens the review switch page against the development server and checks which row is marked, what
 * is sent and when SystemConfig takes the new value. The tests open it through openSwitch, which
 * sets the kept value first, because the page reads it when its provider is ready. A row's place
 * in the radio list equals its value, with the heading at 0, so radios(p)[2] is the row that sends
 * 2.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SystemConfig } from '../../../../config/system_config';
import { ToastLayerRoot } from '../../../../platform/toast_layer';
import type { OverrideReply } from '../../../../../devserver/server';
import { useDevApi } from '../../../../test/dev_api';
import type { SignInPages } from '../../../../test/signin_pages';
import { pushOver, settle } from '../../add/page/offline_test_support';
import { ProductOnlineApprovalSetting } from './product_online_approval_setting';

const dev = useDevApi();

const radios = (p: SignInPages) => p.onTop().getAllByRole('radio');
/**
 * One boolean per row in page order; [false, true, false] stands for the value 1.
 */
const marked = (p: SignInPages) => radios(p).map((r) => r.getAttribute('aria-checked') === 'true');

async function openSwitch(value: number | null): Promise<SignInPages> {
  SystemConfig.productAuditSwitch = value;
  const p = await pushOver(dev, () => <ProductOnlineApprovalSetting />);
  render(<ToastLayerRoot>{null}</ToastLayerRoot>);
  return p;
}

describe('the online product review switch', () => {
  it.each<[number | null, boolean[]]>([
    [1, [false, true, false]],
    [2, [false, false, true]],
    [null, [false, false, false]],
  ])('opens with the kept value %s marked', async (value, marks) => {
    const p = await openSwitch(value);
    expect(marked(p)).toEqual(marks);
    expect(radios(p).map((r) => r.textContent)).toEqual([
      '线上商品审核开关',
      '  开通  当选择开通时，商品提交后，需审核',
      '  关闭  当选择关闭时，商品提交后，立即生效',
    ]);
  });

  it('sends nothing for the heading', async () => {
    const p = await openSwitch(1);
    fireEvent.click(radios(p)[0]);
    // Pending work gets time to finish; an empty request list checked straight after the click
    // would prove little.
    await settle();
    expect(dev.bodiesOf('/shop/productAuditSwitch')).toEqual([]);
  });

  it('sends a change, toasts "变更成功" and keeps the new value', async () => {
    const p = await openSwitch(1);
    fireEvent.click(radios(p)[2]);
    await waitFor(() => expect(p.toasts).toEqual(['变更成功']));
    // The value travels as the string '2' but is kept as the number 2, hence the two different
    // expectations.
    expect(dev.bodiesOf('/shop/productAuditSwitch')).toEqual([{ id: 'shop-1', productAuditSwitch: '2' }]);
    expect(marked(p)).toEqual([false, false, true]);
    expect(SystemConfig.productAuditSwitch).toBe(2);
  });

  it.each<[string, OverrideReply]>([
    ['refused', { body: { code: 500, message: '无权修改' } }],
    ['not answered', { drop: true }],
  ])('keeps the mark and the value when the change is %s', async (_, reply) => {
    const p = await openSwitch(1);
    await dev.reply('/shop/productAuditSwitch', reply, 1);
    fireEvent.click(radios(p)[2]);
    // The toast shows that the failure has been handled; only after it do an unmoved mark and
    // value mean something.
    await waitFor(() => expect(p.toasts).toHaveLength(1));
    expect(p.toasts).not.toContain('变更成功');
    expect(marked(p)).toEqual([false, true, false]);
    expect(SystemConfig.productAuditSwitch).toBe(1);
  });
});
