/*
 * Tests the publish page as a user meets it, from opening it over the tab bar to the request body
 * it sends. Picking, cropping, compressing and uploading pictures are replaced by fakes, while
 * other requests are answered by the development API, where a test can set a reply and read back
 * the bodies sent. Small helpers open the page, choose a stock product, add a picture and fill a
 * price way, and tests combine them in that order because the page checks product, images and
 * price ways in turn. The cases cover the early stops, the renumbering of price ways, late
 * replies, toast order and the two outcomes of publishing.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemConfig } from '../../../../config/system_config';
import { setImageCompressor } from '../../../../platform/image_compress';
import { setImageCropper } from '../../../../platform/image_crop';
import { setMediaPicker } from '../../../../platform/media_picker';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import { ToastLayer } from '../../../../platform/toast_layer';
import { useDevApi } from '../../../../test/dev_api';
import { FakeCompressor, FakeCropper, FakeMediaPicker, picture } from '../../../../test/media_fakes';
import type { SignInPages } from '../../../../test/signin_pages';
import { EventBusManager, RefearshProductEvent } from '../../../../utils/eventBus/event_bus';
import { isJsonMap } from '../../../../utils/json_util';
import { CommomRequest } from '../../../../utils/request/commom_request';
import { FileUploadResponseEntity } from '../../../../utils/request/file_upload_response_entity';
import { PriceWayModule, SPEC_CREATE } from '../widget/price_way_module';
import { ONLINE_ADD } from './add_product_page';
import { openOver, settle } from './offline_test_support';

// Vitest hoists this call above the imports, so the page's modules load with the stub already in
// place.
vi.mock('react-easy-crop', () => ({
  // The crop view stands in by a button that reports the whole picture as the square.
  default: (props: {
    onCropComplete: (a: { x: number; y: number; width: number; height: number }) => void;
  }) => (
    <button type="button" onClick={() => props.onCropComplete({ x: 0, y: 0, width: 100, height: 100 })}>
      选区
    </button>
  ),
}));

/**
 * Replaced before each test; addImage queues pictures on the current one, so none are left over
 * from an earlier test.
 */
let picker: FakeMediaPicker;
const dev = useDevApi();
beforeEach(async () => {
  picker = new FakeMediaPicker(true);
  setMediaPicker(picker);
  setImageCompressor(new FakeCompressor());
  setImageCropper(new FakeCropper());
  // The real call hands back a function that closes the loading layer, so the stub returns one
  // that does nothing.
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => () => undefined);
  // The object store's part is the upload's own test; here each picture comes back as uploaded.
  vi.spyOn(CommomRequest, 'fileUpload').mockImplementation(async (file) => {
    // The file's text carries the picture's name through the cropping. A picture 'a' arrives as
    // 'cut of a', is cut back to 'a' and gets the id 'file-a', which the publishing test expects
    // in imgIds.
    const name = (await file.blob().then((b) => b.text())).replace('cut of ', '');
    return Object.assign(new FileUploadResponseEntity(), {
      url: `https://cdn.test/${name}`,
      fileId: `file-${name}`,
      success: true,
    });
  });
});

/** The development API keeps its own uploads apart; these tests' files are taken as the shop's. */
const acceptPublish = () => dev.reply(ONLINE_ADD, { body: { code: 0, message: 'success', data: null } }, 1);

/** Price ways on the page, by heading. */
const ways = (p: SignInPages) =>
  p
    .onTop()
    .queryAllByRole('region', { name: /^计价方式/ })
    .map((r) => r.getAttribute('aria-label'));
/**
 * A string name is matched in full, so asking for 计价方式1 would not also find 计价方式10.
 */
const way = (p: SignInPages, n: number) => within(p.onTop().getByRole('region', { name: `计价方式${n}` }));
/**
 * Looked up inside one price way because the same titles repeat in each of them.
 */
const field = (p: SignInPages, n: number, title: string) => way(p, n).getByRole('textbox', { name: title });
/** The text of the form row titled `title`. */
const rowText = (scope: ReturnType<SignInPages['onTop']>, title: string) =>
  scope.getByText(title).closest('.form-cell-row')?.textContent;
const press = (p: SignInPages, user: UserEvent, name: string) =>
  user.click(p.onTop().getByRole('button', { name }));

/**
 * Returns once the submit button exists; querying the lower rows any earlier would fail.
 */
async function openPage() {
  const p = await openOver(dev, '/productAdd');
  // The rows under the first screen come with the frame after the page's first.
  await p.onTop().findByRole('button', { name: '创建商品' });
  return { p, user: userEvent.setup() };
}

/** Picks the stock product of the chooser's row `row` (1: 赣南脐橙 10kg/件, 3: 散装 by kg). */
async function chooseProduct(p: SignInPages, user: UserEvent, row = 1) {
  // Matched by its beginning because the button's text also contains the chosen product's name, so
  // the helper works for a second choice too.
  await user.click(p.onTop().getByRole('button', { name: /^商品名称/ }));
  await settle();
  const rows = await p.onTop().findAllByRole('row');
  // Rows are counted from zero, and the second button inside the row is the one that picks the
  // product.
  await user.click(within(rows[row]).getAllByRole('button')[1]);
  await settle();
}

/** One album picture, cropped and uploaded. */
async function addImage(p: SignInPages, user: UserEvent, name: string) {
  // Queued before the album is opened, since the fake picker needs a picture to hand over at that
  // moment.
  picker.libraries.push([picture(name)]);
  await user.click(p.onTop().getByRole('button', { name: /^添加/ }));
  await settle();
  await user.click(await p.onTop().findByRole('button', { name: '相册' }));
  await user.click(await p.onTop().findByRole('button', { name: '选区' }));
  await user.click(p.onTop().getByRole('button', { name: '裁剪' }));
  await settle();
  // The upload ends asynchronously. Without this wait a test could submit while imgIds is still
  // empty and stop at the image check.
  await waitFor(() =>
    expect(p.onTop().getAllByRole('button', { name: /^查看主图/ }).length).toBeGreaterThan(0),
  );
}

/** Fills price way `n` so that it passes the checks. */
async function fillWay(p: SignInPages, user: UserEvent, n: number, price: string) {
  // These are the three values priceWayError asks for when goods are sold by the piece: weight,
  // price and quantity.
  await user.type(field(p, n, '单件最大重量'), '10');
  await user.type(field(p, n, '商品单价'), price);
  await user.type(field(p, n, '线上可销售'), '20');
}

describe('the add page before a product is chosen', () => {
  it('stops at the product, adds no price way and shows 件 as the stock unit', async () => {
    const { p, user } = await openPage();
    // The row's text is its title followed directly by its content, here 库存单位 and 件.
    expect(rowText(p.onTop(), '库存单位')).toBe('库存单位件');
    expect(ways(p)).toEqual(['计价方式1']);
    // moduleAdd returns early without a product, so the list stays at one way.
    await press(p, user, '新建售价方式');
    expect(ways(p)).toEqual(['计价方式1']);
    await press(p, user, '创建商品');
    expect(p.toasts).toEqual(['还未选择商品']);
    expect(dev.bodiesOf(ONLINE_ADD)).toEqual([]);
  });

  it('a product without images stops at the images', async () => {
    const { p, user } = await openPage();
    await chooseProduct(p, user);
    await waitFor(() =>
      expect(p.onTop().getByRole('button', { name: /^商品名称/ })).toHaveTextContent('赣南脐橙'),
    );
    await waitFor(() => expect(rowText(p.onTop(), '库存单位')).toBe('库存单位件'));
    // The display name is offered from the product, without anything being typed.
    await waitFor(() => expect(field(p, 1, '商品展示名')).toHaveValue('赣南脐橙'));
    await press(p, user, '创建商品');
    await waitFor(() => expect(p.toasts).toEqual(['还未上传图片']));
  });
});

describe('price ways', () => {
  it('add and delete renumber the ways; only the first adds, every later one deletes', async () => {
    const { p, user } = await openPage();
    await chooseProduct(p, user);
    await press(p, user, '新建售价方式');
    await press(p, user, '新建售价方式');
    expect(ways(p)).toEqual(['计价方式1', '计价方式2', '计价方式3']);
    // The price is typed into the third way and the second is deleted, so finding 9 in way 2 shows
    // that entries move with their way and are not tied to its number.
    await user.type(field(p, 3, '商品单价'), '9');
    await press(p, user, '删除计价方式2');
    expect(ways(p)).toEqual(['计价方式1', '计价方式2']);
    expect(field(p, 2, '商品单价')).toHaveValue('9');
    // The first way has no delete button, which keeps at least one price way on the page.
    expect(way(p, 1).queryByRole('button', { name: /^删除/ })).toBeNull();
    expect(way(p, 1).getByRole('button', { name: '新建售价方式' })).toBeTruthy();
    expect(way(p, 2).queryByRole('button', { name: '新建售价方式' })).toBeNull();
  });

  it('another product empties every way, keeps their number and takes its unit', async () => {
    const { p, user } = await openPage();
    await chooseProduct(p, user);
    await press(p, user, '新建售价方式');
    await user.type(field(p, 1, '商品单价'), '12');
    await user.type(field(p, 2, '线上可销售'), '3');
    // Row 3 is sold by weight, so the unit must change along with the emptied fields.
    await chooseProduct(p, user, 3);
    expect(ways(p)).toEqual(['计价方式1', '计价方式2']);
    // Choosing a product gives each way a fresh entity, but the ways themselves stay, which is why
    // there are still two.
    await waitFor(() => expect(field(p, 1, '商品单价')).toHaveValue(''));
    expect(field(p, 2, '线上可销售')).toHaveValue('');
    expect(rowText(way(p, 2), '售出单位')).toBe('售出单位KG');
    // By weight without a single weight: no pieces row.
    expect(way(p, 1).queryByRole('textbox', { name: '单件包含' })).toBeNull();
  });

  it('asks for the 规格 text while the price is typed, and an older late reply is dropped', async () => {
    const { p, user } = await openPage();
    await chooseProduct(p, user);
    // The delayed reply goes to the request for the first digit; the request for '12' is answered
    // normally and so overtakes it.
    await dev.reply(SPEC_CREATE, { body: { code: 0, data: '旧的规格' }, delayMs: 300 }, 1);
    await user.type(field(p, 1, '商品单价'), '12');
    await waitFor(() => expect(field(p, 1, '自定义规格名')).toHaveValue('12.00元/件'));
    // One request per keystroke, with the price in fen: '1' is sent as '100' and '12' as '1200'.
    expect(dev.bodiesOf(SPEC_CREATE)).toEqual([
      { stockType: 1, salePrice: '100', singleWeight: null, minUnitQuantity: null },
      { stockType: 1, salePrice: '1200', singleWeight: null, minUnitQuantity: null },
    ]);
    // Waits 400 ms, longer than the 300 ms delay, so the old reply has arrived by the time the
    // field is checked again.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(field(p, 1, '自定义规格名')).toHaveValue('12.00元/件');
    // Emptying the price clears the 规格 without a request.
    await user.clear(field(p, 1, '商品单价'));
    await waitFor(() => expect(field(p, 1, '自定义规格名')).toHaveValue(''));
    expect(dev.bodiesOf(SPEC_CREATE)).toHaveLength(2);
  });

  it('a reply whose data is not text clears the 规格 text', async () => {
    const { p, user } = await openPage();
    await chooseProduct(p, user);
    await user.type(field(p, 1, '商品单价'), '1');
    await waitFor(() => expect(field(p, 1, '自定义规格名')).toHaveValue('1.00元/件'));
    // The price becomes '12' with the next keystroke, and the number 5 comes back in place of a
    // text. The earlier 1.00元/件 must not stay, as it would describe the wrong price.
    await dev.reply(SPEC_CREATE, { body: { code: 0, data: 5 } }, 1);
    await user.type(field(p, 1, '商品单价'), '2');
    await waitFor(() => expect(field(p, 1, '自定义规格名')).toHaveValue(''));
  });
});

describe('publishing', () => {
  // Way 1 has no price, way 2 has a price of zero and way 3 has a price but no weight. The three
  // texts differ, so all of them show at once.
  it('shows one toast per failing way, in order, and sends nothing', async () => {
    const { p, user } = await openPage();
    await chooseProduct(p, user);
    await addImage(p, user, 'a');
    await press(p, user, '新建售价方式');
    await press(p, user, '新建售价方式');
    await user.type(field(p, 2, '商品单价'), '0.00');
    await user.type(field(p, 3, '商品单价'), '5');
    await press(p, user, '创建商品');
    expect(p.toasts).toEqual(['商品单价输入有误', '商品单价不能为0', '还未输入单件最大重量']);
    expect(dev.bodiesOf(ONLINE_ADD)).toEqual([]);
  });

  // Equal texts are spaced out by showQueued. Right after the tap there is one toast, and the
  // second follows when the first one's display time and a short margin have passed; the longer
  // timeout leaves room for that.
  it('two ways without a price give two toasts, the second once the first has gone', async () => {
    const { p, user } = await openPage();
    await chooseProduct(p, user);
    await addImage(p, user, 'a');
    await press(p, user, '新建售价方式');
    await press(p, user, '创建商品');
    expect(p.toasts).toEqual(['商品单价输入有误']);
    await waitFor(() => expect(p.toasts).toEqual(['商品单价输入有误', '商品单价输入有误']), {
      timeout: 4000,
    });
    expect(dev.bodiesOf(ONLINE_ADD)).toEqual([]);
  });

  // Just the value 1 announces a review; 0 and an unset switch both report the product as on the
  // shelf.
  it.each([
    [1, '商品发布成功，等待审核'],
    [0, '系统审核通过，已上架'],
    [null, '系统审核通过，已上架'],
  ])('with the review switch %s sends the body, tells %s, closes and reloads twice', async (audit, toast) => {
    // The rate is expected as the text '5.0', although a JavaScript number 5.0 prints as '5', so
    // the decimal has to be put back before sending.
    SystemConfig.defaultRate = 5.0;
    const { p, user } = await openPage();
    SystemConfig.productAuditSwitch = audit;
    const events: object[] = [];
    // Counts the reload events. Two are expected because doCommit fires one before closing the
    // page and one after.
    EventBusManager.shareEventBus()
      .on(RefearshProductEvent)
      .listen((e) => events.push(e));
    await chooseProduct(p, user);
    await addImage(p, user, 'a');
    await fillWay(p, user, 1, '12.5');
    await press(p, user, '新建售价方式');
    await fillWay(p, user, 2, '3');
    await press(p, user, '审核完待上架');
    await acceptPublish();
    await press(p, user, '创建商品');
    await settle();

    const [body] = dev.bodiesOf(ONLINE_ADD);
    // Comparing the key lists as arrays fixes the order of the keys as well as their names.
    expect(isJsonMap(body) && Object.keys(body)).toEqual([
      'skuId',
      'imgIds',
      'videoId',
      'upperShelfType',
      'onLineSkuList',
      'upperShelfTime',
    ]);
    expect(body).toMatchObject({
      skuId: 'sku-shop-1-1',
      imgIds: ['file-a'],
      videoId: null,
      upperShelfType: 2,
      upperShelfTime: '',
    });
    const list = isJsonMap(body) && Array.isArray(body.onLineSkuList) ? body.onLineSkuList : [];
    // Prices go out as text in fen, in the order of the ways: 12.5 becomes '1250' and 3 becomes
    // '300'.
    expect(
      list.map((r) => (isJsonMap(r) ? [r.salePrice, r.saleType, r.defaultRate, r.exceedSaleFlag] : r)),
    ).toEqual([
      ['1250', 1, '5.0', 2],
      ['300', 1, '5.0', 2],
    ]);
    // The two introduction keys come last because commitBody adds them after the price way's own
    // fields.
    expect(isJsonMap(list[0]) && Object.keys(list[0])).toEqual([
      'skuName',
      'saleType',
      'batchQuantity',
      'singleWeight',
      'minUnitQuantity',
      'salePrice',
      'totalStock',
      'defaultRate',
      'gradeId',
      'areaId',
      'brand',
      'textureIds',
      'specValue',
      'exceedSaleFlag',
      'introduction',
      'introductionRaw',
    ]);
    await waitFor(() => expect(p.toasts).toEqual([toast]));
    await waitFor(() => expect(events).toHaveLength(2));
    expect(p.routeNames()).toEqual(['/tabbar']);
  });

  // The shelf time separates two states that share type 1: null when the shelf was not touched, an
  // empty text once 立即上架 was tapped.
  it('an untouched shelf sends type 1 and time null; a refused reply keeps the form', async () => {
    const { p, user } = await openPage();
    await chooseProduct(p, user);
    await addImage(p, user, 'a');
    await fillWay(p, user, 1, '8');
    await dev.reply(ONLINE_ADD, { body: { code: 500, message: '商品已存在' } }, 1);
    await press(p, user, '创建商品');
    await settle();
    expect(dev.bodiesOf(ONLINE_ADD)).toMatchObject([{ upperShelfType: 1, upperShelfTime: null }]);
    await waitFor(() => expect(p.toasts).toEqual(['商品已存在']));
    // After the refusal the page is still open with its price. The second submit going through
    // also shows that the committing flag was cleared.
    expect(p.routeNames()).toEqual(['/tabbar', '/productAdd']);
    expect(field(p, 1, '商品单价')).toHaveValue('8');
    await press(p, user, '立即上架');
    await acceptPublish();
    await press(p, user, '创建商品');
    await settle();
    expect(dev.bodiesOf(ONLINE_ADD)[1]).toMatchObject({ upperShelfType: 1, upperShelfTime: '' });
    await waitFor(() => expect(p.routeNames()).toEqual(['/tabbar']));
  });

  it('the shelf picker: confirm sets type 3 and the time, cancel sets type 1', async () => {
    const { p, user } = await openPage();
    await press(p, user, '选择上架时间');
    await settle();
    // Confirms without moving the picker, so the test checks the format of the time and not a
    // particular moment.
    await user.click(await p.onTop().findByText('确认'));
    await settle();
    const box = p.onTop().getByLabelText('上架时间');
    expect(box.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await press(p, user, '选择上架时间');
    await settle();
    fireEvent.click(await p.onTop().findByText('取消'));
    await settle();
    expect(p.onTop().getByLabelText('上架时间').textContent).toBe('');
    expect(p.onTop().getByRole('radio', { name: /立即上架/ })).toHaveAttribute('aria-checked', 'true');
  });

  it('resets the offered name when it opens; the other class-wide values wait for a product', async () => {
    // These values belong to the class and outlive a page, so leftovers from an earlier opening
    // are imitated here.
    PriceWayModule.defaultName = '旧名';
    PriceWayModule.canChoose = true;
    await openPage();
    expect(PriceWayModule.defaultName).toBe('');
    // Still the value set above: the page assigns canChoose in setModuleState, which does not run
    // until a product is chosen or a way is added or deleted.
    expect(PriceWayModule.canChoose).toBe(true);
    await act(() => rootNavigator.settled());
  });
});
