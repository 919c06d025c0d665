/*
 * Drives the post-writing page through its real navigation, with camera, upload and server
 * replaced by test doubles. Signing in comes first, then the page is pushed above a plain shell
 * page, so a route count of two means the writing page is on top with nothing over it. Helpers
 * take photos, answer the confirmation dialog and pick a SKU, and the tests then read the request
 * bodies that the dev API recorded. The sending goes on after the dialog has closed, which is why
 * the bodies are mostly awaited with waitFor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultUser } from '../../../config/user_default';
import { setMediaPicker } from '../../../platform/media_picker';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { useDevApi } from '../../../test/dev_api';
import { FakeMediaPicker, picture } from '../../../test/media_fakes';
import { openSignInPages, type SignInPages } from '../../../test/signin_pages';
import { eventBus, TopicChangeEvent } from '../../../utils/eventBus/event_bus';
import { CommomRequest } from '../../../utils/request/commom_request';
import { FileUploadResponseEntity } from '../../../utils/request/file_upload_response_entity';
import { SellHomePage } from '../../home/sell_home_page';
import { PriceModel } from '../../product/model/price_model';
import { PublishDynamicPage, weightLine } from './publish_dynamic';

const TRENDS = '/social/group/trends/create';

const dev = useDevApi();
let picker: FakeMediaPicker;
// A new picker for each test keeps photos queued by one test from reaching the next.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  // Each camera picture is uploaded as "f-<its bytes>".
  vi.spyOn(CommomRequest, 'fileUpload').mockImplementation(async (file, kind) => {
    // The bytes carry the photo's name, so a photo made with picture('a') comes back with the file
    // id "f-a" and can be recognised in the request body.
    const name = await file.blob().then((b) => b.text());
    const r = new FileUploadResponseEntity();
    r.url = `https://cdn.test/${name}`;
    r.fileId = `f-${name}`;
    r.type = kind;
    r.success = true;
    return r;
  });
});

/**
 * The group id has to be saved on the user because the page sends that id, while groupName is only
 * displayed. The popped result is the promise of the push, which settles with the value the page
 * closes with.
 */
async function open(groupName: string | null = '鲜果优选生意圈') {
  const user = await dev.signIn();
  user.socialGroupId = 'group-1';
  DefaultUser.saveUser(user);
  const p = openSignInPages(dev, () => <p>shell</p>, '/tabbar');
  let popped: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    popped = rootNavigator.push(pageRoute<boolean>(() => <PublishDynamicPage groupName={groupName} />));
  });
  // The page counts as open only once its text field is in the document.
  await screen.findByPlaceholderText('请在此输入内容');
  return { p, popped: () => popped };
}

const publishButton = () => screen.getByRole('button', { name: '发布动态' });
/**
 * Bodies are compared as strings where key order and the exact text matter, such as content made
 * only of spaces.
 */
const sent = () => dev.bodiesOf(TRENDS).map((b) => JSON.stringify(b));

async function takePhoto(p: SignInPages, name: string): Promise<void> {
  // Counting the items first lets the helper wait for exactly one more, so photos taken in a row
  // keep the order of the calls.
  const before = p.top().querySelectorAll('.picker-img-item').length;
  picker.photos.push(picture(name));
  // Queries go through the top route, because pages below may still be in the document.
  fireEvent.click(within(p.top()).getByRole('button', { name: '添加图片或视频' }));
  fireEvent.click(await screen.findByRole('button', { name: '拍照' }));
  await waitFor(() => expect(p.top().querySelectorAll('.picker-img-item')).toHaveLength(before + 1));
}

/** "发布动态", then the dialog's answer. */
async function publish(p: SignInPages, answer: '确定' | '取消'): Promise<void> {
  fireEvent.click(publishButton());
  const dialog = await screen.findByText('确定发布该动态吗?');
  // Settling the navigator inside act lets the dialog's closing and the renders it causes finish
  // before the next check.
  await act(async () => {
    fireEvent.click(within(p.top()).getByText(answer));
    await rootNavigator.settled();
  });
  // The dialog closes on either answer. With "确定" the request may still be under way here, so
  // callers wait for it themselves.
  expect(dialog.isConnected).toBe(false);
}

/** Chooses the SKU `n` of the product named `name` through the two choice pages. */
async function chooseSku(p: SignInPages, name: string, n: number): Promise<void> {
  await act(async () => {
    // The two alternatives cover both states of the page: the button shown without a product and
    // the title above a linked one. The same helper can therefore link and replace.
    fireEvent.click(within(p.top()).getByRole('button', { name: /^选择商品|链接的商品/ }));
    await rootNavigator.settled();
  });
  await userEvent.setup().type(await within(p.top()).findByPlaceholderText('请输入商品名'), `${name}{Enter}`);
  const row = await within(p.top()).findByRole('button', { name: new RegExp(name) });
  await act(async () => {
    fireEvent.click(row);
    await rootNavigator.settled();
  });
  const card = await within(p.top()).findByRole('region', { name: `计价方式${n}` });
  const button = within(card).getByText(/选择$/);
  await act(async () => {
    // The choice is made by a press and a release of the same pointer, not by a click event.
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
    await rootNavigator.settled();
  });
  // Two routes are the shell and the writing page, so both choice pages must have closed.
  await waitFor(() => expect(p.routeNames()).toHaveLength(2));
}

describe('the weight line of the linked SKU', () => {
  it.each<[string | null, string | null, string]>([
    [null, '件', '1件'],
    ['', 'kg', '1kg'],
    ['null', '件', '1件'],
    ['2.5', '件', '2.5kg/件'],
    ['5', null, '5kg/'],
  ])('weight %j, unit %j: %s', (singleWeight, stockUnit, line) => {
    // The text 'null' counts as no weight, just as null and the empty string do, so with "件" the
    // three give "1件".
    expect(weightLine(Object.assign(new PriceModel(), { singleWeight, stockUnit }))).toBe(line);
  });
});

describe('publishing a post', () => {
  it('keeps the button grey until a character or an item is there; spaces count and go as typed', async () => {
    const { p } = await open();
    expect(publishButton()).toBeDisabled();
    // Two spaces give a length of 2, which enables the button and shows "2/300"; nothing is
    // trimmed on the way to the server.
    await userEvent.setup().type(screen.getByPlaceholderText('请在此输入内容'), '  ');
    expect(publishButton()).toBeEnabled();
    expect(screen.getByText('2/300')).toBeTruthy();
    await publish(p, '确定');
    await waitFor(() =>
      expect(sent()).toEqual(['{"groupId":"group-1","content":"  ","mediaList":[],"skuIdList":[]}']),
    );
  });

  it('sends the grid in its order without a removed item, and media alone with an empty text', async () => {
    const { p } = await open();
    await takePhoto(p, 'a');
    expect(publishButton()).toBeEnabled();
    await takePhoto(p, 'b');
    await takePhoto(p, 'c');
    // Removing the second of a, b and c must leave f-a before f-c in the body.
    fireEvent.click(within(p.top()).getByRole('button', { name: '删除图片2' }));
    await publish(p, '确定');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(dev.bodiesOf(TRENDS)[0]).toEqual({
      groupId: 'group-1',
      content: '',
      mediaList: [
        { mediaId: 'f-a', mediaType: 1 },
        { mediaId: 'f-c', mediaType: 1 },
      ],
      skuIdList: [],
    });
  });

  it('on success tells the feed to reload its posts, closes with true and shows the circle slot', async () => {
    const events: TopicChangeEvent[] = [];
    // Listening starts before the page opens, so the event cannot be missed.
    const subscription = eventBus.on(TopicChangeEvent).listen((e) => events.push(e));
    const jump = vi.spyOn(SellHomePage, 'jumpTo');
    const { p, popped } = await open();
    await userEvent.setup().type(screen.getByPlaceholderText('请在此输入内容'), '新货');
    await publish(p, '确定');
    expect(await popped()).toBe(true);
    expect(jump).toHaveBeenCalledWith(1);
    await waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toEqual(new TopicChangeEvent('', 0, 0, false, 0, 1));
    // Cancelling keeps this listener from collecting events of later tests.
    subscription.cancel();
  });

  it('links a product, replaces it, and sends none once it is removed', async () => {
    const { p } = await open();
    await userEvent.setup().type(screen.getByPlaceholderText('请在此输入内容'), '好货');
    await chooseSku(p, '香蕉', 1);
    // The card is looked up anew at each use, since linking another SKU renders it again.
    const card = () => within(screen.getByTestId('publish-goods-card'));
    expect(card().getByText('海南香蕉 精选17号')).toBeTruthy();
    expect(card().getByText('5kg/件')).toBeTruthy();
    expect(card().getByText('￥12.00')).toBeTruthy();
    // The second SKU has another name and no weight, so the line changes from "5kg/件" to "1件".
    await chooseSku(p, '香蕉', 2);
    expect(card().getByText('海南香蕉 散装18号')).toBeTruthy();
    expect(card().getByText('1件')).toBeTruthy();
    await publish(p, '取消');
    expect(sent()).toEqual([]);
    // The dialog's answer, then a refusal: everything stays for another try.
    await dev.reply(TRENDS, { body: { code: 1, message: '发布失败' } }, 1);
    await publish(p, '确定');
    await waitFor(() => expect(p.toasts).toEqual(['发布失败']));
    expect(JSON.parse(sent()[0])).toMatchObject({ content: '好货', skuIdList: ['sku-p2'] });
    expect(screen.getByDisplayValue('好货')).toBeTruthy();
    // After the refusal the page is still open with its text, and the SKU stays linked until it is
    // removed below.
    expect(p.routeNames()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '移除商品' }));
    expect(screen.getByText('选择商品（非必选）')).toBeTruthy();
    await publish(p, '确定');
    // The retry is a second request; its empty skuIdList shows that removal also clears what is
    // sent.
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(JSON.parse(sent()[1])).toMatchObject({ content: '好货', skuIdList: [] });
  });

  it("shows an empty strip without a circle name; the post still goes to the seller's circle", async () => {
    const { p } = await open(null);
    expect(screen.getByTestId('publish-group-name').textContent).toBe('');
    await takePhoto(p, 'a');
    await publish(p, '确定');
    // Until the request is recorded, the fallback '{}' makes the match fail and be tried again
    // instead of handing undefined to JSON.parse.
    await waitFor(() => expect(JSON.parse(sent()[0] ?? '{}')).toMatchObject({ groupId: 'group-1' }));
  });
});
