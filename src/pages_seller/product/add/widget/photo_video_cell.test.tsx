import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageCompressor } from '../../../../platform/image_compress';
import { setImageCropper } from '../../../../platform/image_crop';
import { setMediaPicker } from '../../../../platform/media_picker';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/navigator_host';
import { ToastLayer } from '../../../../platform/toast_layer';
import { FakeCompressor, FakeCropper, FakeMediaPicker, picture } from '../../../../test/media_fakes';
import { CommonUtils } from '../../../../utils/common_utils';
import { CommomRequest } from '../../../../utils/request/commom_request';
import { FileUploadResponseEntity } from '../../../../utils/request/file_upload_response_entity';
import {
  addLabel,
  cameraMode,
  type MediaCount,
  PhotoVideoCell,
  type PhotoVideoCellOptions,
  sheetEntries,
  sheetHeight,
} from './photo_video_cell';

// Replaces the crop area with a button whose click reports a fixed 100 by 100 selection, so no
// dragging is needed.
vi.mock('react-easy-crop', () => ({
  default: (props: {
    onCropComplete: (a: { x: number; y: number; width: number; height: number }) => void;
  }) => (
    <button type="button" onClick={() => props.onCropComplete({ x: 0, y: 0, width: 100, height: 100 })}>
      选区
    </button>
  ),
}));

let picker: FakeMediaPicker;
/** Ends the upload of one file by its name; uploads wait when `hold` is set. */
let finish: Record<string, (success?: boolean) => void>;
/**
 * False lets uploads succeed at once; true parks each one until its `finish` entry is called.
 */
let hold: boolean;
/**
 * Progress callback of the latest upload; a later upload overwrites it.
 */
let progress: ((v: number) => void) | undefined;

/**
 * Builds an upload result whose id follows from the name: "a" gives "id-a", which the expectations
 * compare.
 */
function media(name: string, success = true): FileUploadResponseEntity {
  return Object.assign(new FileUploadResponseEntity(), {
    url: `https://cdn.test/${name}`,
    fileId: `id-${name}`,
    success,
  });
}

// Fresh fakes and an empty `finish` for each test, so queued picks, recorded calls and parked
// uploads do not carry over.
beforeEach(() => {
  picker = new FakeMediaPicker(true);
  setMediaPicker(picker);
  setImageCompressor(new FakeCompressor());
  setImageCropper(new FakeCropper());
  finish = {};
  hold = false;
  vi.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(CommomRequest, 'fileUpload').mockImplementation(async (file, _kind, o) => {
    // The file's content serves as its name. Dropping "cut of " lets a cropped picture keep its
    // original key, so "cut of d" is ended by `finish.d`.
    const name = (await file.blob().then((b) => b.text())).replace('cut of ', '');
    progress = o?.onUploadChanged;
    if (!hold) return media(name);
    const ok = await new Promise<boolean>((resolve) => {
      // The entry appears once the upload has begun, so tests wait for it to be defined before
      // going on. Calling it without an argument means success.
      finish[name] = (s = true) => resolve(s);
    });
    return media(name, ok);
  });
});

const c = (hasVideo: boolean, images: number): MediaCount => ({ hasVideo, images });

describe('what the cell offers', () => {
  // The limits are one video and five pictures. Height is 60 per entry, cancel included: four
  // entries give 240, three give 180. With cancel alone the height is 0, as there is nothing to
  // choose. Mode 0 goes with both kinds, 1 with pictures, 2 with video.
  it.each([
    [c(false, 0), '添加\n视频/主图', ['拍照/拍摄', '视频', '相册', '取消'], 0, 240],
    [c(false, 4), '添加\n视频/主图', ['拍照/拍摄', '视频', '相册', '取消'], 0, 240],
    [c(false, 5), '添加\n视频', ['拍摄', '视频', '取消'], 2, 180],
    [c(true, 2), '添加\n主图', ['拍照', '相册', '取消'], 1, 180],
    [c(true, 5), '添加\n主图', ['取消'], 1, 0],
  ])('%o: label %j, entries %j, camera mode %i, height %i', (count, label, entries, mode, height) => {
    expect(addLabel(count)).toBe(label);
    expect(sheetEntries(count)).toEqual(entries);
    expect(cameraMode(count)).toBe(mode);
    expect(sheetHeight(count, 0)).toBe(height);
  });

  it('adds the bottom inset to a sheet that offers something', () => {
    // 240 for four entries plus the inset of 34 makes 274; a sheet with nothing to offer stays at
    // 0 whatever the inset.
    expect(sheetHeight(c(false, 0), 34)).toBe(274);
    expect(sheetHeight(c(true, 5), 34)).toBe(0);
  });
});

function showCell(o: PhotoVideoCellOptions = {}) {
  // Stores ids copied at the moment of each call. Keeping the list itself would show later edits
  // in earlier records, because the cell changes the owner's array in place.
  const told: [string | null, string[]][] = [];
  const cell = new PhotoVideoCell({
    mediaChange: (video, images) => told.push([video?.fileId ?? null, images.map((i) => i.fileId ?? '')]),
    ...o,
  });
  // The navigator is shared by the tests, so each one starts it again from a single "/form" route.
  act(() => rootNavigator.setInitial(pageRoute(() => <main>{cell.render()}</main>, { name: '/form' })));
  render(<NavigatorHost navigator={rootNavigator} />);
  return { cell, told };
}
/**
 * Lower routes stay in the document, so a search of the whole screen could match a button under
 * the sheet. The last layer is the topmost one.
 */
const top = () => {
  const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
  return within(layers[layers.length - 1]);
};
/**
 * `top()` is evaluated again on each retry, so a layer pushed during the wait is found.
 */
const topButton = (name: string) => waitFor(() => top().getByRole('button', { name }));
const grid = () => within(screen.getByTestId('photo-video-cell'));
const routeNames = () => rootNavigator.routes.map((r) => r.name);

describe('the cell on screen', () => {
  it("deletes and swaps, telling the owner each time, on the owner's own list", () => {
    const images = ['a', 'b', 'c'].map((n) => media(n));
    const { told } = showCell({ images, video: media('v') });
    fireEvent.click(grid().getByRole('button', { name: '删除主图1' }));
    // Checks the array that was passed in, not a copy: the button numbers start at 1, so "删除主图1"
    // removes index 0.
    expect(images.map((i) => i.fileId)).toEqual(['id-b', 'id-c']);
    // Read after the deletion, so the tiles are now "b" and "c".
    const tiles = document.querySelectorAll<HTMLElement>('[data-image-index]');
    // Makes any point count as lying over the first tile, so dragging the second one there swaps
    // them whatever the coordinates.
    vi.spyOn(document, 'elementFromPoint').mockReturnValue(tiles[0]);
    fireEvent.pointerDown(tiles[1], { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(tiles[1], { pointerId: 1, clientX: 40, clientY: 100 });
    fireEvent.pointerUp(tiles[1], { pointerId: 1, clientX: 10, clientY: 100 });
    fireEvent.click(grid().getByRole('button', { name: '删除视频' }));
    expect(told).toEqual([
      ['id-v', ['id-b', 'id-c']],
      ['id-v', ['id-c', 'id-b']],
      [null, ['id-c', 'id-b']],
    ]);
  });

  it('previews the images from the one tapped and plays the video', () => {
    const photos = vi.spyOn(CommonUtils, 'goPhotoUrl').mockImplementation(() => undefined);
    const video = vi.spyOn(CommonUtils, 'goVideoUrl').mockImplementation(() => undefined);
    showCell({ images: [media('a'), media('b')], video: media('v'), editable: false });
    expect(grid().queryByRole('button', { name: /^添加/ })).toBeNull();
    expect(grid().queryByRole('button', { name: /^删除/ })).toBeNull();
    fireEvent.click(grid().getByRole('button', { name: '查看主图2' }));
    fireEvent.click(grid().getByRole('button', { name: '播放视频' }));
    // The first argument is left out of the comparison. The index counts from 0, so the second
    // picture gives 1.
    expect(photos.mock.calls[0].slice(1)).toEqual([['https://cdn.test/a', 'https://cdn.test/b'], 1]);
    expect(video.mock.calls[0][1]).toBe('https://cdn.test/v');
  });

  it('pushes the camera with the mode the media allow', async () => {
    showCell({ images: ['a', 'b', 'c', 'd', 'e'].map((n) => media(n)) });
    // Five pictures and no video leave room for a video alone, hence this label and the "拍摄"
    // entry.
    fireEvent.click(grid().getByRole('button', { name: '添加\n视频' }));
    fireEvent.click(await topButton('拍摄'));
    await waitFor(() => expect(routeNames()).toEqual(['/form', 'mediaSheet', 'wxCamera']));
  });

  it('counts running uploads: a video being uploaded is the video, pictures being uploaded count toward five', async () => {
    hold = true;
    const { told } = showCell({ images: ['a', 'b', 'c'].map((n) => media(n)) });
    picker.videos.push(picture('v', 'video/mp4'));
    fireEvent.click(grid().getByRole('button', { name: '添加\n视频/主图' }));
    fireEvent.click(await topButton('视频'));
    await waitFor(() => expect(finish.v).toBeDefined());
    act(() => progress?.(0.5));
    expect(grid().getByRole('progressbar', { name: '视频上传中' })).toHaveAttribute('aria-valuenow', '50');
    // The unfinished video already takes the single video place, so the label offers pictures
    // alone.
    expect(grid().getByRole('button', { name: '添加\n主图' })).toBeTruthy();

    picker.libraries.push([picture('d')]);
    fireEvent.click(grid().getByRole('button', { name: '添加\n主图' }));
    expect(top().queryByRole('button', { name: '视频' })).toBeNull();
    fireEvent.click(await topButton('相册'));
    // Five minus the three uploaded leaves two; the running video does not reduce the picture
    // count.
    await waitFor(() => expect(picker.calls).toContain('pickImages:2'));
    // A picked picture goes through the crop page before its upload starts: select the area, then
    // confirm.
    fireEvent.click(await topButton('选区'));
    fireEvent.click(await topButton('裁剪'));
    await waitFor(() => expect(finish.d).toBeDefined());
    // Three uploaded, one being uploaded: the album may add one more.
    picker.libraries.push([]);
    fireEvent.click(grid().getByRole('button', { name: '添加\n主图' }));
    fireEvent.click(await topButton('相册'));
    await waitFor(() => expect(picker.calls).toContain('pickImages:1'));
    // The empty pick leaves the sheet open, so it is closed here by its cancel entry.
    fireEvent.click(await topButton('取消'));

    // A failed upload removes the progress bar without telling the owner, since the owner's media
    // did not change.
    await act(async () => finish.v(false));
    expect(grid().queryByRole('progressbar')).toBeNull();
    expect(told).toEqual([]);
    await act(async () => finish.d());
    // One report in total, with null for the failed video and "d" added after the three earlier
    // pictures.
    expect(told).toEqual([[null, ['id-a', 'id-b', 'id-c', 'id-d']]]);
    // The failure frees the video place, and four pictures leave room for one more, so both kinds
    // are offered again.
    expect(grid().getByRole('button', { name: '添加\n视频/主图' })).toBeTruthy();
  });
});
