/*
 * Drives the chat's action panel and the picture caption dialog through a real navigator host,
 * with picking, compressing and sending replaced by fakes. A panel test taps a button by its
 * visible name and then reads the outcome from `roads` (sends), `picker.calls` (pick requests),
 * `items` (the parent callback) or `toasts`. The caption tests open the dialog over a plain page
 * and check the confirm and cancel callbacks along with the routes left. `roads` and `items` are
 * emptied before each test, so every expectation lists a whole outcome.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageCompressor } from '../../../../../platform/image_compress';
import { setGalleryPermission } from '../../../../../platform/media_permission';
import { setMediaPicker } from '../../../../../platform/media_picker';
import { MediaFiles } from '../../../../../platform/media_files';
import { pageRoute, rootNavigator } from '../../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../../../platform/screen_adapter';
import { FakeCompressor, FakeMediaPicker, picture } from '../../../../../test/media_fakes';
import { CameraLikeWx } from '../../../../../utils/wx_camera/camera_like_wx';
import { LiveImageDialog } from '../../widget/live_Image_dialog';
import { Notice } from '../util/notice';
import { ChatMorePage, MORE_ITEMS } from './chat_more_page';
import { cardTopSpace, cardWidth } from './more_item_card';
import { captureToasts } from '../../../../../test/toasts';

/**
 * Vitest moves `vi.mock` above the imports, so the list its factory refers to is hoisted with it;
 * a plain const would be initialised only after the imports had run.
 */
const roads = vi.hoisted(() => [] as string[]);
vi.mock('./im/media_sends', () => ({
  // The stubs keep the road and the broadcast id and ignore the file, so the tests below prove
  // where a pick went, not what it contained.
  sendImg: async (_n: unknown, id: string) => void roads.push(`img:${id}`),
  sendVideo: async (_n: unknown, id: string) => void roads.push(`video:${id}`),
}));

let picker: FakeMediaPicker;
const toasts = captureToasts();
let items: string[];
beforeEach(() => {
  // Emptied in place, because the mocked senders hold this same array.
  roads.length = 0;
  items = [];
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  setImageCompressor(new FakeCompressor());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Takes back the spies on the console, the screen width and the camera. The picker and permission
// setters are not spies, so a test that depends on the permission sets its own.
afterEach(() => vi.restoreAllMocks());

function openPanel(keyboardHeight = 300, index = 0) {
  rootNavigator.setInitial(
    pageRoute(
      () => (
        <ChatMorePage
          index={index}
          liveBroadcastId="live-1"
          keyboardHeight={keyboardHeight}
          onItem={(n) => items.push(n)}
        />
      ),
      { name: '/livePage' },
    ),
  );
  render(<NavigatorHost navigator={rootNavigator} />);
}

/**
 * Clicks and lets the navigator settle. The panel does not wait for the action it starts, so a
 * send may still be under way when this returns; that is why the tests poll `roads` with
 * `waitFor`.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await rootNavigator.settled();
  });

describe('the more panel', () => {
  it('shows the five actions in order on page 0, nothing on another page', () => {
    openPanel();
    expect(screen.getAllByTestId('more-item').map((c) => c.textContent)).toEqual(
      MORE_ITEMS.map((i) => i.name),
    );
    // The attribute is compared rather than the `src` property, which the DOM would resolve to an
    // absolute address.
    expect(
      [...document.querySelectorAll('[data-testid="more-item"] img')].map((i) => i.getAttribute('src')),
    ).toEqual(MORE_ITEMS.map((i) => i.icon));
  });

  it('has no actions off page 0', () => {
    openPanel(300, 1);
    expect(screen.queryAllByTestId('more-item')).toEqual([]);
  });

  it.each([
    [300, 30],
    [0, 20],
    [null, 20],
  ])('a panel %s high gives the cards %i of top space', (height, space) => {
    expect(cardTopSpace(height)).toBe(space);
  });

  it('makes four cards fill a row', () => {
    vi.spyOn(ScreenUtil, 'screenWidth', 'get').mockReturnValue(375);
    // (375 - 70) / 4 is 76.25, so the width is expected unrounded.
    expect(cardWidth()).toBe((375 - 70) / 4);
  });

  it('"相册" takes the compressed picture down the picture road; a cancelled pick does nothing', async () => {
    openPanel();
    // One answer is queued for two taps: the first tap uses it up and the second stands for the
    // cancelled pick.
    picker.libraries.push([picture('a')]);
    await tap('相册');
    await waitFor(() => expect(roads).toEqual(['img:live-1']));
    expect(picker.calls).toEqual(['pickImages:1']);
    await tap('相册');
    expect(roads).toEqual(['img:live-1']);
  });

  it('"视频" asks the permission: refused toasts "请允许相关权限" and opens nothing', async () => {
    setGalleryPermission({ videoAllowed: async () => false });
    openPanel();
    await tap('视频');
    // The empty `picker.calls` shows that the permission is asked before the picker opens, not
    // after.
    expect([toasts, picker.calls, roads]).toEqual([['请允许相关权限'], [], []]);
  });

  it('"视频" with the permission takes the picked video down the video road', async () => {
    setGalleryPermission({ videoAllowed: async () => true });
    openPanel();
    picker.videos.push(picture('v', 'video/mp4'));
    await tap('视频');
    await waitFor(() => expect(roads).toEqual(['video:live-1']));
  });

  it.each([
    // camera type, road
    [1, ['img:live-1']],
    [2, ['video:live-1']],
    [0, []],
  ])('"拍摄" of type %i takes %j', async (type, taken) => {
    // The shot is really stored, because `pickWxCamera` opens the path again and sends nothing
    // when no file is found there.
    const path = await MediaFiles.save('shot.jpg', picture('s'));
    vi.spyOn(CameraLikeWx, 'open').mockResolvedValue({ filePath: path, type });
    openPanel();
    await tap('拍摄');
    await waitFor(() => expect(roads).toEqual(taken));
  });

  it('"直采信息" tells the tab; "消息" opens the message dialog', async () => {
    openPanel();
    await tap('直采信息');
    expect(items).toEqual(['直采信息']);
    await tap('消息');
    // Only the route's name is checked; it is set by the push itself and does not depend on the
    // lazily loaded dialog.
    expect(rootNavigator.routes.at(-1)?.name).toBe('liveMessageDialog');
  });
});

describe('the caption dialog', () => {
  async function show(shown: string) {
    const heard: string[] = [];
    // Listens before the dialog is shown, since the notice goes out while it opens.
    Notice.addListener('pickImg', (v) => heard.push(`pickImg:${String(v)}`));
    const confirmed: string[] = [];
    let cancelled = 0;
    rootNavigator.setInitial(pageRoute(() => <p>聊天</p>, { name: '/livePage' }));
    render(<NavigatorHost navigator={rootNavigator} />);
    await act(async () => {
      LiveImageDialog.show(
        rootNavigator,
        shown,
        (t) => confirmed.push(t),
        () => cancelled++,
      );
      await rootNavigator.settled();
    });
    return {
      heard,
      confirmed,
      // A function, because a plain number would be copied here and stay 0 whatever the dialog did
      // later.
      cancelled: () => cancelled,
      field: () => screen.getByPlaceholderText('添加文字'),
    };
  }

  it('tells "pickImg" first and shows the picture', async () => {
    // The address carries a query, which has to reach the image unchanged.
    const { heard } = await show('/files/oss/v.mp4?vframe/jpg/offset/0');
    expect(heard).toEqual(['pickImg:']);
    expect(screen.getByTestId('caption-preview')).toHaveAttribute(
      'src',
      '/files/oss/v.mp4?vframe/jpg/offset/0',
    );
  });

  // An empty caption still confirms. Of 31 typed characters 30 are kept, so the counter reads
  // 30/30 and the callback gets the shortened text.
  it.each([
    // typed, confirmed with
    ['', ''],
    ['今天的荔枝', '今天的荔枝'],
    ['字'.repeat(31), '字'.repeat(30)],
  ])('"确定" after %j calls back with %j and closes', async (typed, text) => {
    const { confirmed, cancelled, field } = await show('/a.jpg');
    fireEvent.change(field(), { target: { value: typed } });
    expect(screen.getByText(`${text.length}/30`)).toBeInTheDocument();
    await tap('确定');
    await act(async () => rootNavigator.settled());
    expect([confirmed, cancelled()]).toEqual([[text], 0]);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/livePage']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['"取消"', () => tap('取消')],
    ['the back key', () => act(async () => void rootNavigator.handleBack())],
  ])('%s closes it as a cancel', async (_case, close) => {
    const { confirmed, cancelled } = await show('/a.jpg');
    await close();
    await act(async () => rootNavigator.settled());
    // Either way out calls cancel exactly once, never confirms, and leaves just the chat page.
    expect([confirmed, cancelled(), rootNavigator.routes.length]).toEqual([[], 1, 1]);
  });
});
