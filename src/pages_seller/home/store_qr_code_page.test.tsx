/*
 * Checks the store QR page on three levels: its two pure functions, its state object without any
 * rendering, and the whole page in a navigator. A save goes through the permission check, the
 * capture of the card, the write to the gallery and a toast. The fakes for capture and gallery
 * record what reaches them, so a test can stop or hold that chain at one step and check that
 * nothing later happened. Both are made anew before each test; a test that needs another platform
 * sets its own saver before it opens the page.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultUser } from '../../config/user_default';
import { type GalleryPlatform, type GallerySaver, setGallerySaver } from '../../platform/gallery_saver';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { setWidgetCapture, type WidgetCapture } from '../../platform/widget_capture';
import { ToastLayer } from '../../platform/toast_layer';
import { useDevApi } from '../../test/dev_api';
import { captureToasts } from '../../test/toasts';
import { qrImageOf, saveMessage, StoreQrCodePage, StoreQrCodePageState } from './store_qr_code_page';

/**
 * A gallery that keeps a record instead of storing: `asked` holds the permission calls in their
 * order, `saved` the size and name of each picture handed over.
 */
class FakeSaver implements GallerySaver {
  readonly asked: string[] = [];
  readonly saved: { size: number; name: string }[] = [];
  /** The gallery's answers, one per save; true once they run out. */
  readonly answers: boolean[] = [];

  /**
   * By default it is the browser, where no permission is needed, so most tests can ignore that
   * step.
   */
  constructor(
    readonly platform: GalleryPlatform = 'web',
    readonly androidVersion: number | null = null,
    private granted = false,
    private grantOnRequest = false,
  ) {}

  async storagePermissionGranted(): Promise<boolean> {
    this.asked.push('status');
    return this.granted;
  }

  async requestStoragePermission(): Promise<boolean> {
    this.asked.push('request');
    // The answer is kept, so a later status check would agree with what the request returned.
    this.granted = this.grantOnRequest;
    return this.granted;
  }

  async savePng(bytes: Uint8Array<ArrayBuffer>, name: string): Promise<boolean> {
    // Recorded before the answer is given, so a refused picture is listed too.
    this.saved.push({ size: bytes.length, name });
    // Only a missing answer becomes true; a queued false is not nullish and stays false.
    return this.answers.shift() ?? true;
  }
}

/** Writes down what each capture saw of the card: its QR area and its ratio. */
class FakeCapture implements WidgetCapture {
  readonly seen: { qr: 'image' | 'empty'; ratio: number; card: string | undefined }[] = [];
  fail = false;
  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array<ArrayBuffer>> {
    // Thrown before anything is recorded, so a failed capture leaves `seen` empty.
    if (this.fail) throw new Error('not laid out');
    this.seen.push({
      qr: element.querySelector('img[alt="店铺二维码"]') ? 'image' : 'empty',
      ratio: pixelRatio,
      card: element.dataset.testid,
    });
    // Four bytes, which is the size the saver later reports for each picture.
    return new Uint8Array([137, 80, 78, 71]);
  }
}

/**
 * The path is relative to the working directory, so the tests have to run from the project's root.
 */
const QR = readFileSync('devserver/fixtures/qrcode.png');
const QR_URL = `data:image/png;base64,${QR.toString('base64')}`;

let saver: FakeSaver;
let capture: FakeCapture;
const dev = useDevApi();
const toasts = captureToasts();
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  saver = new FakeSaver();
  setGallerySaver(saver);
  capture = new FakeCapture();
  setWidgetCapture(capture);
});

/**
 * The default applies only when `logo` is left out; an explicit null stays null and makes a seller
 * without a logo. The user is changed and saved before the page is rendered, so the first build
 * already has the name and the logo.
 */
async function openPage({ logo = '/files/shop_logo.png' }: { logo?: string | null } = {}) {
  const u = await dev.signIn();
  u.shopName = '鲜果优选';
  u.logo = logo;
  DefaultUser.saveUser(u);
  act(() => rootNavigator.setInitial(pageRoute(() => <StoreQrCodePage />, { name: '/storeQr' })));
  return render(<NavigatorHost navigator={rootNavigator} />);
}

const card = () => within(screen.getByTestId('store-qr-card'));
/**
 * Waits for the image, since it appears only after the server's reply.
 */
const qrShown = () => screen.findByRole('img', { name: '店铺二维码' });
/** The save button by its label as drawn, four spaces and all. */
const saveButton = () => screen.getByText('保    存', { selector: 'button', normalizer: (t) => t });
const save = () => fireEvent.click(saveButton());

describe('the QR data', () => {
  // "AAEC/w==" decodes to 0, 1, 2, 255. With a comma after "AAEC" only the part between the two
  // commas is read, which leaves 0, 1, 2. Everything that yields no bytes has to give null rather
  // than throw.
  it.each([
    ['the Base64 after the comma', 'data:image/png;base64,AAEC/w==', [0, 1, 2, 255]],
    ['up to a second comma', 'data:image/png;base64,AAEC,/w==', [0, 1, 2]],
    ['no comma', 'AAEC', null],
    ['nothing after the comma', 'data:image/png;base64,', null],
    ['no Base64 after the comma', 'data:image/png;base64,%%%', null],
    ['no text', 42, null],
  ])('%s', (_, data, bytes) => {
    const image = qrImageOf(data);
    // Spread into a plain array, so that the bytes can be compared with the number list of the
    // table.
    expect(image === null ? null : [...image]).toEqual(bytes);
  });

  // The gallery may answer with more than a boolean: a path or an object counts as saved, just
  // like true, while null and undefined count as failed.
  it.each([
    [true, '保存图片成功'],
    [false, '保存图片失败'],
    [null, '保存图片失败'],
    [undefined, '保存图片失败'],
    ['content://media/1', '保存图片成功'],
    [{ filePath: '/a.png' }, '保存图片成功'],
  ])("the gallery's answer %j says %s", (answer, message) => {
    expect(saveMessage(answer)).toBe(message);
  });
});

describe('the storage permission', () => {
  // The columns after the name are platform, Android version, already granted, granted on request,
  // expected answer and expected calls. From Android 13 on nothing is asked. On 12 the status
  // comes first and the request follows only when it was not granted, and an unknown version is
  // treated like an old one.
  it.each<[string, GalleryPlatform, number | null, boolean, boolean, boolean, string[]]>([
    ['the browser', 'web', null, false, false, true, []],
    ['iOS', 'ios', null, false, false, true, []],
    ['Android 13', 'android', 13, false, false, true, []],
    ['Android 14', 'android', 14, false, false, true, []],
    ['Android 12 with it granted', 'android', 12, true, false, true, ['status']],
    ['Android 12, granted when asked', 'android', 12, false, true, true, ['status', 'request']],
    ['Android 12, refused when asked', 'android', 12, false, false, false, ['status', 'request']],
    ['Android of an unknown version', 'android', null, false, true, true, ['status', 'request']],
  ])('%s', async (_, platform, version, granted, grantOnRequest, answer, asked) => {
    const s = new FakeSaver(platform, version, granted, grantOnRequest);
    setGallerySaver(s);
    // The check needs only the saver, so the state is used here without a page.
    expect(await new StoreQrCodePageState()._checkPermission()).toBe(answer);
    expect(s.asked).toEqual(asked);
  });

  it('a refusal on older Android says so and captures nothing', async () => {
    setGallerySaver(new FakeSaver('android', 9, false, false));
    await openPage();
    await qrShown();
    save();
    await waitFor(() => expect(toasts).toEqual(['请允许相关权限']));
    // The permission is checked before the capture, so a refusal ends the save with the toast
    // alone.
    expect(capture.seen).toEqual([]);
  });
});

describe('StoreQrCodePage', () => {
  it('shows the card with the logo, the name and the QR code the server drew', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: '店铺二维码' })).toBeInTheDocument();
    expect((await qrShown()).getAttribute('src')).toBe(QR_URL);
    // One request with an empty body: the page sends no shop id of its own.
    expect(dev.bodiesOf('shop/qrcode')).toEqual([{}]);
    expect(card().getByText('鲜果优选')).toBeInTheDocument();
    expect(card().getByText('打开Morvi小程序 扫码进入店铺选购')).toBeInTheDocument();
    // The button lies inside the card that is captured, so it is part of the element the picture
    // is taken from.
    expect(saveButton().closest('[data-testid="store-qr-card"]')).not.toBeNull();
    const logo = screen.getByTestId('store-qr-card').querySelector('.round-image-picture');
    expect(logo?.getAttribute('src')).toBe('/files/shop_logo.png');
    // Read by the capture: a CDN picture must come with CORS.
    expect(logo?.getAttribute('crossorigin')).toBe('anonymous');
  });

  it('a seller without a logo gets the head picture', async () => {
    await openPage({ logo: null });
    await qrShown();
    const logo = screen.getByTestId('store-qr-card').querySelector('.round-image');
    // The picture element is absent altogether, and the image found next is the bundled one inside
    // the same round frame.
    expect(logo?.querySelector('.round-image-picture')).toBeNull();
    expect(logo?.querySelector('img')?.getAttribute('src')).toBe('assets/images/head_pic.png');
  });

  it.each([
    ['an error code', { body: { code: 500, message: '店铺不存在', data: null } }],
    ['data without a comma', { body: { code: 0, message: 'success', data: 'iVBORw0KGgo' } }],
    ['no reply', { drop: true }],
  ])('with %s the QR area stays an empty box and the card can still be saved', async (_, reply) => {
    // Prepared before the page opens, because the page asks for the code as soon as it shows.
    await dev.reply('shop/qrcode', reply, 1);
    await openPage();
    await waitFor(() => expect(dev.bodiesOf('shop/qrcode')).toHaveLength(1));
    expect(screen.getByTestId('store-qr-empty')).toBeInTheDocument();
    expect(card().getByText('鲜果优选')).toBeInTheDocument();
    save();
    // Only the last toast is compared, since a failed request may have shown a message of its own
    // before.
    await waitFor(() => expect(toasts.at(-1)).toBe('保存图片成功'));
    expect(capture.seen).toEqual([{ qr: 'empty', ratio: 3, card: 'store-qr-card' }]);
  });

  it('saves the whole card at three pixels a point, as often as it is tapped', async () => {
    await openPage();
    await qrShown();
    save();
    // The second tap waits until the first picture has reached the gallery, because a tap during a
    // running save is ignored.
    await waitFor(() => expect(saver.saved).toHaveLength(1));
    save();
    await waitFor(() => expect(toasts).toEqual(['保存图片成功', '保存图片成功']));
    expect(capture.seen).toEqual([
      { qr: 'image', ratio: 3, card: 'store-qr-card' },
      { qr: 'image', ratio: 3, card: 'store-qr-card' },
    ]);
    expect(saver.saved.map((s) => s.size)).toEqual([4, 4]);
    expect(saver.saved[0].name).toMatch(/^store_qrcode_\d+$/);
  });

  it('saves once for taps while a save runs, under the loading overlay', async () => {
    // The promise's executor runs at once, so `release` holds the real resolver before any save
    // starts. The first value only satisfies the type.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // `showLoading` returns the function that takes the overlay away, so this mock tells when the
    // overlay was dismissed.
    const dismissed = vi.fn();
    const loading = vi.spyOn(ToastLayer, 'showLoading').mockReturnValue(dismissed);
    // Bound before the spy takes its place, so that the held save still ends in the fake's record.
    const savePng = saver.savePng.bind(saver);
    vi.spyOn(saver, 'savePng').mockImplementation(async (bytes, name) => {
      await held;
      return savePng(bytes, name);
    });
    await openPage();
    await qrShown();
    // Two taps in a row cover the moment before the capture, and the third one below covers the
    // wait for the gallery. All three must lead to a single save.
    save();
    save();
    await waitFor(() => expect(capture.seen).toHaveLength(1));
    save();
    // While the gallery is held the overlay has been shown once and is still up.
    expect([loading.mock.calls.length, dismissed.mock.calls.length]).toEqual([1, 0]);
    release();
    await waitFor(() => expect(toasts).toEqual(['保存图片成功']));
    await waitFor(() => expect(dismissed).toHaveBeenCalledOnce());
    expect(saver.saved).toHaveLength(1);
  });

  it('saving before the QR code has come stores the card with its empty box', async () => {
    // The delay keeps the reply away while the save runs, so the capture sees the empty box.
    // Saving does not wait for the code.
    await dev.reply('shop/qrcode', { delayMs: 400 }, 1);
    await openPage();
    save();
    await waitFor(() => expect(capture.seen).toEqual([{ qr: 'empty', ratio: 3, card: 'store-qr-card' }]));
    await waitFor(() => expect(dev.bodiesOf('shop/qrcode')).toHaveLength(1));
  });

  it('a gallery that refuses the picture says so', async () => {
    // Queued for the next `savePng`, which takes its answer from the front of the list.
    saver.answers.push(false);
    await openPage();
    await qrShown();
    save();
    await waitFor(() => expect(toasts).toEqual(['保存图片失败']));
  });

  it('a capture that fails saves nothing and says nothing', async () => {
    capture.fail = true;
    await openPage();
    await qrShown();
    save();
    await waitFor(() => expect(capture.seen).toEqual([]));
    // Gives pending promise work a turn before the absence of a picture and a toast is checked.
    await act(async () => undefined);
    expect(saver.saved).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a reply that comes after the page has gone is dropped', async () => {
    await dev.signIn();
    const state = new StoreQrCodePageState();
    const notified = vi.fn();
    state.subscribe(notified);
    const asked = state.getQrCode();
    // Disposed while the request is still running; the wait below then also shows that the late
    // reply does not make `getQrCode` reject.
    state.dispose();
    await asked;
    expect(state.qrImage).toBeNull();
    // A disposed state neither takes the image nor calls its subscribers, so a page that has gone
    // is not asked to render.
    expect(notified).not.toHaveBeenCalled();
  });
});
