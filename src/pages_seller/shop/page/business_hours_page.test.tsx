/*
 * Checks the rule that orders opening and closing times, then drives the rendered page through its
 * time picker against the dev API. The page lies over a plain base page; a row tap opens the
 * wheels, and confirming starts a save whose request body, row text, change events and toasts are
 * compared. The events list is shared by the tests, so it starts empty before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../../test/signin_pages';
import { press, shown, wheels } from '../../../test/wheels';
import { eventBus, ShopInfoChangedEvent } from '../../../utils/eventBus/event_bus';
import { ShopInfoProvider } from '../provider/shop_info_provider';
import { BusinessHoursPage, hoursInOrder } from './business_hours_page';

const dev = useDevApi();
let events: [number, string][];
// Vitest runs the function returned here as the cleanup of that test. Without the cancel, an older
// listener would still push into the shared variable, and one change would be recorded twice.
beforeEach(async () => {
  await dev.signIn();
  events = [];
  const sub = eventBus.on(ShopInfoChangedEvent).listen((e) => events.push([e.type, e.value]));
  return () => sub.cancel();
});

describe('hoursInOrder', () => {
  // Compared as plain strings, the 9:05 and 9:59 rows would come out the other way, because "9"
  // sorts after "1". The last two rows hold a side that is not digits around a colon, which gives
  // null and not false.
  it.each([
    ['18:00', '18:00', true],
    ['18:30', '18:00', false],
    ['09:30', '09:15', false],
    ['09:30', '10:00', true],
    ['9:05', '10:00', true],
    ['10:00', '9:59', false],
    ['9点', '18:00', null],
    ['09:00', 'null', null],
  ])('opening %s, closing %s: %s', (begin, end, inOrder) => {
    expect(hoursInOrder(begin, end)).toBe(inOrder);
  });
});

async function openHours(begin: string | null, end: string | null): Promise<SignInPages> {
  const provider = new ShopInfoProvider();
  const p = openSignInPages(dev, () => <h1>商户信息</h1>, '/shopInfo');
  act(() => {
    void rootNavigator.push(
      pageRoute(() => <BusinessHoursPage name="营业" startTime={begin} endTime={end} provider={provider} />),
    );
  });
  // The push itself is not awaited, since its promise settles only when the page is popped; the
  // settled navigator is awaited instead.
  await act(() => rootNavigator.settled());
  await waitFor(() => expect(p.top().querySelector('[data-testid="business-hours-page"]')).not.toBeNull());
  return p;
}

const rows = (p: SignInPages) => Array.from(p.top().querySelectorAll('.info-item')).map((r) => r.textContent);

/** Opens a row's picker, turns its wheels to `hh:mm` and confirms. */
async function pick(p: SignInPages, row: string, time: string) {
  fireEvent.click(within(p.top()).getByText(row));
  await act(() => rootNavigator.settled());
  const [hourWheel, minuteWheel] = wheels();
  const [hh, mm] = time.split(':').map(Number);
  // Home puts a wheel on its first entry, and both wheels count from 0 in steps of one, so the
  // target is also the number of steps: 18:30 takes 18 and 30.
  for (const [wheel, target] of [
    [hourWheel, hh],
    [minuteWheel, mm],
  ] as const) {
    press(wheel, 'Home');
    press(wheel, 'ArrowDown', target);
    expect(Number(shown(wheel).replace(/\D/g, ''))).toBe(target);
  }
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  // Confirming starts the save without anyone awaiting it, so the 50 ms let the request and the
  // state update finish inside act.
  await act(async () => {
    await rootNavigator.settled();
    await new Promise((r) => setTimeout(r, 50));
  });
}

describe('the business hours page', () => {
  it('opens its picker at the row time, else at 08:00', async () => {
    const p = await openHours(null, '18:30');
    expect(within(p.top()).getByRole('heading', { level: 1 }).textContent).toBe('营业时间');
    expect(rows(p)).toEqual(['开始营业时间未录入', '结束营业时间18:30']);
    fireEvent.click(within(p.top()).getByText('结束营业时间'));
    await act(() => rootNavigator.settled());
    expect(
      wheels()
        .map(shown)
        .map((t) => t.replace(/\D/g, '')),
    ).toEqual(['18', '30']);
    // Popping closes the picker without a confirm, so nothing is saved before the other row is
    // opened.
    act(() => void rootNavigator.pop());
    await act(() => rootNavigator.settled());
    fireEvent.click(within(p.top()).getByText('开始营业时间'));
    await act(() => rootNavigator.settled());
    expect(
      wheels()
        .map(shown)
        .map((t) => t.replace(/\D/g, '')),
    ).toEqual(['08', '00']);
  });

  // The row with the text "null" passes only because that text counts as not entered; read as a
  // time it would give null and stop the save.
  it.each([
    ['18:00 before a closing of 18:00', null, '18:00', '开始营业时间', '18:00', true],
    ['18:30 before a closing of 18:00', null, '18:00', '开始营业时间', '18:30', false],
    ['a closing of 09:15 after 09:30', '09:30', null, '结束营业时间', '09:15', false],
    ['a closing of 10:00 after 09:30', '09:30', null, '结束营业时间', '10:00', true],
    ['an opening without closing', null, null, '开始营业时间', '23:59', true],
    ['an opening with a closing of "null"', null, 'null', '开始营业时间', '23:59', true],
  ])('%s', async (_, begin, end, row, time, accepted) => {
    const p = await openHours(begin, end);
    await pick(p, row, time);
    const side = row === '开始营业时间' ? 'businessTimeBegin' : 'businessTimeEnd';
    const saves = dev.bodiesOf('shop/updateShopOnApp').map((b) => Reflect.get(b as object, side));
    expect({ saves, shown: rows(p).includes(`${row}${time}`), events, toasts: p.toasts }).toEqual(
      accepted
        ? { saves: [time], shown: true, events: [[row === '开始营业时间' ? 4 : 5, time]], toasts: [] }
        : { saves: [], shown: false, events: [], toasts: ['开始营业时间不能大于结束营业时间'] },
    );
  });

  it('does nothing when the stored other side cannot be read', async () => {
    // "6点" is neither empty nor readable, so the order comes out as null and the save ends before
    // any toast or request.
    const p = await openHours(null, '6点');
    await pick(p, '开始营业时间', '05:00');
    expect([p.toasts, dev.bodiesOf('shop/updateShopOnApp'), events]).toEqual([[], [], []]);
  });

  it.each([
    ['a refused save', { body: { code: 0, message: 'ok' } }],
    ['no reply', { drop: true }],
  ])('keeps the stored time and tells nobody after %s', async (_, reply) => {
    // Code 0 alone does not make a save accepted: with the message "ok" the row must keep 18:00.
    await dev.reply('shop/updateShopOnApp', reply, 1);
    const p = await openHours('06:00', '18:00');
    await pick(p, '结束营业时间', '19:00');
    expect(dev.bodiesOf('shop/updateShopOnApp')).toHaveLength(1);
    expect(rows(p)).toEqual(['开始营业时间06:00', '结束营业时间18:00']);
    expect(events).toEqual([]);
    // The network toast is filtered out so that both cases can share this check; no other toast
    // may appear.
    expect(p.toasts.filter((t) => t !== '网络异常')).toEqual([]);
  });
});
