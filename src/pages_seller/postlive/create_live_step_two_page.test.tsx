/*
 * Tests step two of creating a live, from its plain functions up to the whole page. The functions
 * check the input, build the request body and read the reply. The page tests run in a real
 * navigator against the development API, with the date picker replaced by a spy that keeps its
 * confirm callback. Most flows open the page over two lower routes, tap through it, and then
 * compare the recorded request bodies, the toasts and the names of the remaining routes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { putShopFile } from '../../../devserver/routes/upload';
import { DefaultUser } from '../../config/user_default';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { useDevApi } from '../../test/dev_api';
import { captureToasts } from '../../test/toasts';
import { DatePicker, type DateValueCallback } from '../../utils/date/date_picker';
import { isJsonMap } from '../../utils/json_util';
import { FileUploadResponseEntity } from '../../utils/request/file_upload_response_entity';
import { LiveProductEntity } from '../community/model/live_product_entity';
import { CommunityProvider } from '../community/provider/community_provider';
import {
  CreateLiveStepTwoPage,
  createLiveBody,
  readCreateReply,
  START_PROMPT,
  stepTwoError,
} from './create_live_step_two_page';

const CREATE = 'livebroadcast/createLiveBroadcast';

/**
 * Filled when the page opens the picker; a test calls it to confirm a date of its choosing.
 */
let pickerConfirm: DateValueCallback | null;
let coverId: string;
let picker: MockInstance<typeof DatePicker.showDatePicker>;
const dev = useDevApi();
const toasts = captureToasts();
beforeEach(async () => {
  await dev.signIn({ shopId: 'shop-1', userId: 'seller-1' });
  // The cover is registered under the signed-in shop, so the id the page sends is one the
  // development API holds. It needs the server state, hence its place after the sign-in.
  coverId = putShopFile(dev.server.state, 'shop-1', 'https://cdn.morvi.dev/c/1.jpg');
  pickerConfirm = null;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  picker = vi.spyOn(DatePicker, 'showDatePicker').mockImplementation((_n, _f, _l, onConfirm) => {
    pickerConfirm = onConfirm;
  });
});
// One test fakes the clock; without this its date would carry over into the tests after it.
afterEach(() => vi.useRealTimers());

/**
 * Months are given from 1, so at(2021, 3, 4, 10, 0) is 4 March, 10:00 local time.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);

/**
 * Step one is a mere placeholder, but its route has to exist: a successful create must remove both
 * steps, and a failed one must leave both.
 */
function open() {
  rootNavigator.setInitial(pageRoute(() => <p>首页</p>, { name: 'shell' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(pageRoute(() => <p>第一步</p>, { name: 'createLive' }));
    void rootNavigator.push(
      pageRoute(
        () => (
          <CreateLiveStepTwoPage
            title=" 清晨直采 "
            address="果园"
            anchor="小明"
            cover={coverId}
            coverUrl="https://cdn.morvi.dev/c/1.jpg"
          />
        ),
        { name: 'createLiveStepTwo' },
      ),
    );
  });
}

/**
 * Queries are kept within the page so that controls on other mounted routes are not picked up.
 */
const page = () => within(screen.getAllByTestId('create-live-page')[0]);
const tap = (name: string | RegExp) => fireEvent.click(page().getByRole('button', { name }));
/**
 * The attribute is text, so the results compare with "true" and "false", and a button without it
 * gives null.
 */
const pressed = (name: string | RegExp) => page().getByRole('button', { name }).getAttribute('aria-pressed');
const names = () => rootNavigator.routes.map((r) => r.name);

/**
 * Settling covers the navigator only, so callers still wait for the request or for the routes that
 * follow the reply.
 */
async function createLive() {
  await act(async () => {
    tap('创建直采');
    await rootNavigator.settled();
  });
}

describe('the body and the checks', () => {
  // An untouched start time is recognised by the prompt still standing in its place. The planned
  // products are checked first, so with both missing only that toast comes.
  it.each<[string, number, string, string, string | null]>([
    ['start now needs nothing', 0, '', '', null],
    ['a later start without planned products', 1, '  ', START_PROMPT, '请填写计划产品'],
    ['a later start without a time', 1, '荔枝', START_PROMPT, '请选择开播时间'],
    ['a later start with both', 1, '荔枝', '2021-03-05 09:05', null],
  ])('%s', (_, startType, planned, time, toast) => {
    expect(stepTwoError(startType, planned, time)).toBe(toast);
  });

  // A start-now body leaves the notice time empty even though a time text is passed in; a later
  // start appends the seconds, turning "09:05" into "09:05:00".
  it.each<[string, number, string, Record<string, unknown>]>([
    ['start now', 0, '2021-03-05 09:05', { plannedProducts: '', noticed: 0, noticeBeginTime: '' }],
    [
      'a later start',
      1,
      '2021-03-05 09:05',
      { plannedProducts: '荔枝', noticed: 1, noticeBeginTime: '2021-03-05 09:05:00' },
    ],
  ])('%s: keys in order', (_, startType, startTimeText, expected) => {
    const body = createLiveBody({
      title: ' t ',
      cover: 'f-1',
      shopId: 'shop-1',
      productIds: [],
      address: 'a',
      anchor: 'b',
      plannedProducts: startType === 1 ? '荔枝' : '',
      noticed: startType,
      startType,
      startTimeText,
    });
    // Key order has to be compared separately, since an object match ignores it. The list also
    // shows that startType and startTimeText steer the body without being sent.
    expect(Object.keys(body)).toEqual([
      'title',
      'cover',
      'shopId',
      'productIds',
      'address',
      'anchor',
      'plannedProducts',
      'noticed',
      'noticeBeginTime',
    ]);
    expect(body).toMatchObject({ title: ' t ', productIds: [], ...expected });
  });

  // There are three outcomes: null when no reply came, "failed" for a refusal or a success without
  // a live id, and otherwise the ids. A numeric circle id 8 becomes "8", while an empty one, the
  // text "null" and a missing one all become null without failing the create.
  it.each<[string, unknown, unknown]>([
    ['a refusal', { code: 500, message: 'x' }, 'failed'],
    ['no reply', null, null],
    [
      'a circle id "8"',
      { code: 0, data: { id: 'live-9', socialGroupId: 8 } },
      { id: 'live-9', socialGroupId: '8' },
    ],
    [
      'an empty circle id',
      { code: 0, data: { id: 'live-9', socialGroupId: '' } },
      { id: 'live-9', socialGroupId: null },
    ],
    [
      'the circle id "null"',
      { code: 0, data: { id: 'live-9', socialGroupId: 'null' } },
      { id: 'live-9', socialGroupId: null },
    ],
    ['no circle id', { code: 0, data: { id: 'live-9' } }, { id: 'live-9', socialGroupId: null }],
    ['no live id', { code: 0, data: { socialGroupId: '8' } }, 'failed'],
    ['no data', { code: 0, data: null }, 'failed'],
  ])('reads %s', (_, reply, outcome) => {
    expect(readCreateReply(reply)).toEqual(outcome);
  });
});

describe('the start', () => {
  it('"其他时间" brings the prompt and the picker; a past pick is refused; "立即" empties the planned products', () => {
    // Only Date is faked; real timers keep running, so anything waiting on them is not frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2021, 3, 4, 10, 0));
    open();
    expect([pressed('立即'), pressed('其他时间')]).toEqual(['true', 'false']);
    tap('其他时间');
    expect(pressed(START_PROMPT)).toBe('true');
    expect(picker).toHaveBeenCalledTimes(1);
    // The sixth argument holds the picker's options. The latest day is 30 days ahead: 4 March plus
    // 30 days is 3 April, up to 23:59.
    expect(picker.mock.calls[0][5]).toMatchObject({
      initialDateTime: at(2021, 3, 4, 10, 0),
      maxDateTime: at(2021, 4, 3, 23, 59),
    });
    // Confirmed unchanged a little later: the time it opened on has passed.
    vi.setSystemTime(at(2021, 3, 4, 10, 0).getTime() + 20_000);
    // 10:00:00 now lies 20 seconds in the past, so the pick is refused and the prompt stays in
    // place.
    act(() => pickerConfirm?.(at(2021, 3, 4, 10, 0), []));
    expect(toasts).toEqual(['所选时间不得小于当前时间']);
    expect(page().getByText(START_PROMPT)).toBeInTheDocument();
    act(() => pickerConfirm?.(at(2021, 3, 5, 9, 5), []));
    // A chosen time is orange while the later start is active. After "立即" the same text is still
    // there, but grey.
    expect(page().getByText('2021-03-05 09:05')).toHaveStyle({ color: 'rgb(245, 166, 35)' });
    fireEvent.change(page().getByRole('textbox', { name: '计划产品' }), { target: { value: '荔枝' } });
    tap('立即');
    expect(page().queryByRole('textbox', { name: '计划产品' })).toBeNull();
    expect(page().getByText('2021-03-05 09:05')).toHaveStyle({ color: 'rgb(153, 153, 153)' });
    // Going back to the later start discards the old time: the prompt returns, the picker opens a
    // second time, and the planned products begin empty.
    tap('2021-03-05 09:05');
    expect(page().getByText(START_PROMPT)).toBeInTheDocument();
    expect(picker).toHaveBeenCalledTimes(2);
    expect(page().getByRole('textbox', { name: '计划产品' })).toHaveValue('');
  });
});

/**
 * Shaped like the record the activity page hands back: an id, a price in fen as text, and one
 * picture.
 */
function activity(id: string, name: string, price: string): LiveProductEntity {
  const e = new LiveProductEntity({ dispalyName: name, activityPrice: price });
  e.id = id;
  const f = new FileUploadResponseEntity();
  f.url = 'https://cdn.morvi.dev/p/1.jpg';
  e.selPhotoList = [f];
  return e;
}

/** Two activities the development API holds for a live to come. */
async function madeActivities(): Promise<LiveProductEntity[]> {
  // The activities are created through the real provider so that the server knows their ids when
  // the live is posted with them. They are made one after another, which keeps the returned order
  // fixed.
  const out: LiveProductEntity[] = [];
  for (const [name, price] of [
    ['荔枝', '12.5'],
    ['蜜桃', '20'],
  ]) {
    // The price is turned into fen: "12.5" becomes "1250", which the row later shows as ￥12.50.
    // The live id is empty because the live does not exist yet.
    const record = new LiveProductEntity({
      saleType: '1',
      activityPrice: String(Number(price) * 100),
      arrivalTime: '2099-06-01 09:30:00',
      liveBroadcastId: '',
      dispalyName: name,
    });
    const reply = await new CommunityProvider().createProduct({ liveProductEntity: record });
    // A reply of another shape gives an empty id here instead of throwing.
    const data = isJsonMap(reply) && isJsonMap(reply.data) ? reply.data : {};
    const id = typeof data.id === 'string' ? data.id : '';
    out.push(activity(id, name, record.activityPrice ?? ''));
  }
  return out;
}

/**
 * Opens the activity page and pops it with the record as its result, in place of filling in its
 * form. The button is matched by both labels because its text changes once something has been
 * chosen.
 */
async function addThrough(e: LiveProductEntity) {
  await act(async () => {
    fireEvent.click(page().getByRole('button', { name: /点击选择|已选择/ }));
    await rootNavigator.settled();
  });
  // Makes sure the activity page is really open; otherwise the pop below would take step two away.
  expect(screen.getAllByRole('heading', { name: '发布商品活动' })).toHaveLength(1);
  await act(async () => {
    rootNavigator.pop(e);
    await rootNavigator.settled();
  });
}

const rows = () => page().queryAllByTestId('live-activity');

describe('the product activities', () => {
  it('adds, changes and deletes rows; a closed section still sends them in order', async () => {
    open();
    // The test relies on the records it adds being the ones edited later, so it keeps hold of
    // both.
    const [a, b] = await madeActivities();
    tap('更多设置');
    expect(page().getByText('点击选择')).toBeInTheDocument();
    await addThrough(a);
    await addThrough(b);
    expect(page().getByText('已选择2个商品')).toBeInTheDocument();
    expect(rows().map((r) => r.textContent)).toEqual(['荔枝￥12.50删除', '蜜桃￥20.00删除']);

    await act(async () => {
      fireEvent.click(within(rows()[0]).getByRole('button', { name: '编辑' }));
      await rootNavigator.settled();
    });
    expect(screen.getByRole('heading', { name: '修改商品活动' })).toBeInTheDocument();
    // The same record comes back with a new price, so the row is updated in its place and no third
    // one appears: 990 fen reads ￥9.90.
    a.activityPrice = '990';
    await act(async () => {
      rootNavigator.pop(a);
      await rootNavigator.settled();
    });
    expect(rows()[0].textContent).toBe('荔枝￥9.90删除');

    // This second tap closes the section. The ids are still sent, in the order of the rows, so
    // what is visible does not decide what is posted.
    tap('更多设置');
    await createLive();
    await waitFor(() => expect(dev.bodiesOf(CREATE)).toMatchObject([{ productIds: [a.id, b.id] }]));
    await waitFor(() => expect(names()).toEqual(['shell', '/livePage']));
  });

  it('deleting the only row shows "点击选择" again and sends no id', async () => {
    // The answer is fixed as a refusal, as the activity used here was not created on the server;
    // only the body sent matters.
    await dev.reply(CREATE, { body: { code: 500, message: '不行' } });
    open();
    tap('更多设置');
    await addThrough(activity('LP-x', '荔枝', '1250'));
    fireEvent.click(within(rows()[0]).getByText('删除'));
    expect(rows()).toHaveLength(0);
    expect(page().getByText('点击选择')).toBeInTheDocument();
    await createLive();
    await waitFor(() => expect(dev.bodiesOf(CREATE)).toMatchObject([{ productIds: [] }]));
  });
});

describe('"创建直采"', () => {
  it('start now, "否", nothing chosen: posts the body, stores the circle id, and the new room replaces both steps', async () => {
    open();
    await createLive();
    await waitFor(() => expect(dev.bodiesOf(CREATE)).toHaveLength(1));
    // Compared in full: with the defaults left alone, the notice fields are off and empty, and the
    // title keeps its spaces.
    expect(dev.bodiesOf(CREATE)).toEqual([
      {
        title: ' 清晨直采 ',
        cover: coverId,
        shopId: 'shop-1',
        productIds: [],
        address: '果园',
        anchor: '小明',
        plannedProducts: '',
        noticed: 0,
        noticeBeginTime: '',
      },
    ]);
    // Both create steps are gone from the stack, so going back from the room leads to the first
    // page and not into a finished form.
    await waitFor(() => expect(names()).toEqual(['shell', '/livePage']));
    const room = rootNavigator.top?.element;
    // The room receives the cover's address, while the request carried its file id.
    expect(isValidElement(room) && room.props).toMatchObject({
      liveBroadcastId: expect.stringMatching(/^live-new-/),
      needCreate: true,
      title: ' 清晨直采 ',
      cover: 'https://cdn.morvi.dev/c/1.jpg',
    });
    // The development API answers the seller's own circle.
    expect(DefaultUser.getUser().socialGroupId).toBe('group-1');
  });

  // Only a usable circle id overwrites the stored one; an empty text or the text "null" leaves it
  // alone, and the room opens in all three cases.
  it.each<[string, unknown, string | null]>([
    ['"8"', '8', '8'],
    ['""', '', 'kept'],
    ['"null"', 'null', 'kept'],
  ])('a circle id %s from the reply', async (_, socialGroupId, stored) => {
    const user = DefaultUser.getUser();
    // Starting from a known value tells "left alone" apart from "overwritten with nothing".
    user.socialGroupId = 'kept';
    DefaultUser.saveUser(user);
    await dev.reply(CREATE, { body: { code: 0, message: '', data: { id: 'live-7', socialGroupId } } });
    open();
    await createLive();
    await waitFor(() => expect(names()).toEqual(['shell', '/livePage']));
    expect(DefaultUser.getUser().socialGroupId).toBe(stored);
  });

  // The three rows differ in where the create fails: refused by the server, accepted but without a
  // live id, and no usable reply at all.
  it.each<[string, { body?: unknown; status?: number; raw?: string }, string[]]>([
    ['a refusal', { body: { code: 500, message: '封面不存在' } }, ['封面不存在', '创建失败']],
    [
      'a success without the live id',
      { body: { code: 0, message: '', data: { socialGroupId: '8' } } },
      ['创建失败'],
    ],
    ['no reply', { status: 502, raw: 'down' }, ['网络异常']],
  ])('%s keeps the page with its values', async (_, reply, shown) => {
    await dev.reply(CREATE, reply);
    open();
    // "是" is not the default, so finding it still pressed at the end shows that the page kept its
    // state and was not rebuilt.
    tap('是');
    await createLive();
    await waitFor(() => expect(dev.bodiesOf(CREATE)).toHaveLength(1));
    await waitFor(() => expect(toasts).toEqual(expect.arrayContaining(shown.slice(-1))));
    // The stack is unchanged, so the seller can try again from the same form.
    expect(names()).toEqual(['shell', 'createLive', 'createLiveStepTwo']);
    expect(pressed('是')).toBe('true');
  });

  it('a double tap sends one request', async () => {
    open();
    // Both taps are fired before anything is awaited, so the second arrives while the first create
    // is still under way.
    await act(async () => {
      tap('创建直采');
      tap('创建直采');
      await rootNavigator.settled();
    });
    await waitFor(() => expect(names()).toEqual(['shell', '/livePage']));
    expect(dev.bodiesOf(CREATE)).toHaveLength(1);
  });
});
