/*
 * Checks the picture, video and product messages at two levels: the read functions are called
 * directly with tables of messages, and whole rows are rendered through `SendMessageView` to see
 * what is drawn, logged and opened. The rendered cases share the root navigator, the session user
 * and `GlobalModel`, so the setup signs in `admin-1` and `row` resets the navigator before each
 * render. Rows that fail to read are recognised by the marker line that `rowFailed` prints, which
 * the replaced `console.log` collects in `logs`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultUser } from '../../../../../../config/user_default';
import { im } from '../../../../../../dim/dim';
import { User } from '../../../../../../pages/login/model/user';
import { BrowserDimService } from '../../../../../../platform/browser_dim_service';
import { setDimChannel } from '../../../../../../platform/dim_channel';
import { pageRoute, rootNavigator } from '../../../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../../../platform/navigator/navigator_host';
import { ChatData } from '../../model/chat_data';
import { SendMessageView } from '../wait1';
import { GlobalModel } from './global_model';
import { readImgMsg } from './Img_msg';
import { readProductMsg } from './product_msg';
import { readVideoMsg } from './video_msg';

let dim: BrowserDimService;
let logs: string[];
// `admin-1` is both the signed-in account and the group's owner, so a row sent by that id counts
// as own and as the owner's, while the default sender `buyer-1` is neither. The arguments of a log
// call are joined into one string, which lets a test look for a marker line as a whole.
beforeEach(() => {
  const u = new User();
  u.isLogin = true;
  u.id = 'admin-1';
  DefaultUser.saveUser(u);
  GlobalModel.getInstances().createId = 'admin-1';
  dim = new BrowserDimService();
  setDimChannel(dim);
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});

const WEB = 'https://cdn.morvi.dev/a.jpg';
/**
 * The `height` argument reaches just the entry at index 1, the one the bubble reads; the others
 * get 720. With `n` at 2 the viewer's entry at index 2 does not exist.
 */
const entries = (url: string, n = 3, height = 120) =>
  Array.from({ length: n }, (_, type) => ({ type, url, width: 100, height: type === 1 ? height : 720 }));

/**
 * The row is mounted as the navigator's first route, because the media rows take their navigator
 * from the host and the tap tests then look for the new route in `rootNavigator.routes`.
 */
function row(msg: Record<string, unknown>, senderId = 'buyer-1') {
  rootNavigator.reset();
  rootNavigator.setInitial(
    pageRoute(() => <SendMessageView data={new ChatData({ msg, senderId })} />, { name: '/' }),
  );
  return render(<NavigatorHost navigator={rootNavigator} />);
}

describe('picture rows', () => {
  it.each([
    // case, list, what is read
    ['no list', undefined, { sending: true }],
    ['an empty list', [], { sending: true }],
    [
      'a height of 350 is drawn 200',
      entries(WEB, 3, 350),
      { sending: false, height: 200, url: WEB, viewer: WEB },
    ],
    ['a height of 120 stays', entries(WEB, 3, 120), { sending: false, height: 120, url: WEB, viewer: WEB }],
  ])('%s', (_case, imageList, shown) => {
    expect(readImgMsg(imageList === undefined ? {} : { imageList })).toEqual(shown);
  });

  it('shows "发送中" alone while the list is empty', () => {
    const { container } = row({ type: 'Image', imageList: [] });
    expect(container.textContent).toBe('发送中');
    expect(container.querySelector('img')).toBeNull();
  });

  // Each list breaks one rule: the first has no entry 2, the second has no height in entry 1. The
  // empty object at index 0 does no harm, since that entry is not read.
  it.each([
    ['a list of two', entries(WEB, 2)],
    ['an entry without height', [{}, { url: WEB }, { url: WEB }]],
  ])('%s gives an empty row with marker 2', (_case, imageList) => {
    const { container } = row({ type: 'Image', imageList });
    expect(container.textContent).toBe('');
    expect(logs).toContain(`${'-'.repeat(39)}2`);
  });

  it.each([
    // case, address, shown
    ['a web picture shows', WEB, WEB],
    ['a device path from another member shows nothing', '/data/user/0/com.other/a.jpg', null],
    ['a look-alike scheme shows nothing', 'httpfoo', null],
  ])('%s', (_case, url, src) => {
    const { container } = row({ type: 'Image', imageList: entries(url) });
    expect(screen.getByTestId('row-image')).toBeInTheDocument();
    // No `img` element gives undefined, which is folded to null to match the table. The row itself
    // must still be there, so a refused address differs from a message that cannot be read.
    expect(container.querySelector('[aria-label="查看图片"] img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('puts an own picture at the right and opens the large one on a tap', async () => {
    row({ type: 'Image', imageList: entries(WEB) }, 'admin-1');
    const r = screen.getByTestId('row-image');
    expect([r.dataset.own, r.style.flexDirection]).toEqual(['true', 'row-reverse']);
    // The click and the wait for the navigator share one `act`, so the updates they cause are
    // applied before the route is checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
      await rootNavigator.settled();
    });
    expect(rootNavigator.routes.at(-1)?.name).toBe('livePhotoView');
  });
});

describe('video rows', () => {
  // The two fixtures differ in their keys as well as their values: `urls` here, `snapshotUrls` and
  // `videoUrls` in the iOS one. The form passed to `readVideoMsg` has to match the fixture.
  const android = {
    type: 'Video',
    snapshot: { width: 360, height: 640, urls: ['https://cdn/c1.jpg', 'https://cdn/c2.jpg'] },
    snapshotPath: '',
    videoPath: '',
    video: { urls: ['https://cdn/v.mp4'] },
  };
  const ios = {
    snapshot: { width: 360, height: 150, snapshotUrls: ['https://cdn/ios.jpg'] },
    snapshotPath: '/local/cover.jpg',
    videoPath: '/local/v.mp4',
    video: { videoUrls: ['https://cdn/ios.mp4'] },
  };

  // A snapshot height of 640 is expected as 200 and one of 150 stays. The path and the list take
  // opposite precedence in the two forms: a filled path wins on Android, the list wins on iOS.
  it.each([
    // case, message, form, [shown height, cover, video]
    [
      'Android: an empty path takes the first of "urls"',
      android,
      'android',
      [200, 'https://cdn/c1.jpg', 'https://cdn/v.mp4'],
    ],
    [
      'Android: a path stays',
      { ...android, snapshotPath: '/p.jpg', videoPath: '/p.mp4' },
      'android',
      [200, '/p.jpg', '/p.mp4'],
    ],
    [
      'iOS: the first of "snapshotUrls" wins over the path',
      ios,
      'ios',
      [150, 'https://cdn/ios.jpg', 'https://cdn/ios.mp4'],
    ],
    ['no video address at all', { snapshot: { width: 1, height: 1 } }, 'android', [1, '', '']],
  ] as const)('%s', (_case, msg, form, [shownHeight, cover, video]) => {
    expect(readVideoMsg({ ...msg }, form)).toMatchObject({ shownHeight, cover, video });
  });

  it('opens the player at the snapshot ratio; no snapshot gives marker 4', async () => {
    // The form is set before the row is rendered, as the message carries its addresses under the
    // Android keys.
    dim.setForm('android');
    expect(im.form).toBe('android');
    row(android);
    expect(screen.getByRole('button', { name: '播放视频' }).querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn/c1.jpg',
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
      await rootNavigator.settled();
    });
    expect(rootNavigator.routes.at(-1)?.name).toBe('liveVideoPage');
    // The ratio is width over height from the snapshot, 360 / 640 = 0.5625, and does not use the
    // height of 200 that the row is limited to.
    expect(document.querySelector('video')?.style.aspectRatio).toBe(`${360 / 640} / 1`);
  });

  it('an unreadable snapshot gives an empty row with marker 4', () => {
    // The width is text where a number is expected, which is enough to make the whole row
    // unreadable.
    const { container } = row({ type: 'Video', snapshot: { width: '1', height: 2 } });
    expect(container.textContent).toBe('');
    expect(logs).toContain(`${'-'.repeat(39)}4`);
  });
});

describe('product cards', () => {
  // Keys in `c` override the defaults. `dispalyName` has to keep this spelling, because
  // `readProductMsg` reads that very key.
  const card = (c: Record<string, unknown>) => ({
    desc: JSON.stringify({ id: 'p1', dispalyName: '荔枝', img: WEB, ...c }),
  });

  // The first case also carries an activity price of 999, which shows that `specValue` wins.
  // Activity prices are divided by 100: 1280 gives 12.80, the text "500" gives 5.00 and 1 gives
  // 0.01.
  it.each([
    // case, card, [price, img]
    ['the 规格 price', { specValue: '12.80/斤', activityPrice: 999 }, ['¥12.80/斤', WEB]],
    ['the activity price in yuan', { activityPrice: 1280 }, ['¥12.80', WEB]],
    ['a price given as text', { activityPrice: '500' }, ['¥5.00', WEB]],
    ['a picture that is no web address', { activityPrice: 1, img: '/data/a.jpg' }, ['¥0.01', null]],
  ])('%s', (_case, c, [price, img]) => {
    expect(readProductMsg(card(c))).toEqual({ price, name: '荔枝', img });
  });

  // The last card has a valid `specValue`, so the numeric id alone is what makes it throw.
  it.each([
    ['"desc" that is no JSON', { desc: 'nope' }],
    ['"desc" that is a list', { desc: '[1]' }],
    ['an unreadable price', card({ activityPrice: 'abc' })],
    ['an id that is no text', card({ id: 5, specValue: 'x' })],
  ])('%s throws', (_case, msg) => {
    expect(() => readProductMsg(msg)).toThrow();
  });

  it('draws the owner card 200 wide; a bad one is an empty row with marker 5', () => {
    const custom = (desc: string) => ({ type: 'Custom', data: [51], desc });
    const { container, unmount } = row(custom(card({ activityPrice: 1280 }).desc), 'admin-1');
    expect(screen.getByText('¥12.80')).toBeInTheDocument();
    expect(screen.getByText('荔枝')).toBeInTheDocument();
    // The avatar is a button and the free space has no children, so the selector lands in the
    // content column, whose last div is the card; the name line comes before it.
    expect(
      container.querySelector<HTMLElement>('[data-testid="row-product"] > div > div:last-child')?.style.width,
    ).toBe('200px');
    // The first tree is taken down before `row` resets the navigator it is mounted on.
    unmount();
    const bad = row(custom('{'), 'admin-1');
    expect(bad.container.textContent).toBe('');
    expect(logs).toContain(`${'-'.repeat(39)}5`);
  });
});
