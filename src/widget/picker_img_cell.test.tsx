/*
 * Exercises the media row from the tap on its add tile to the finished upload, with the picker and
 * the upload request faked while the navigator, source chooser and album grid run as they are. The
 * helpers build items, mount a row and record what the opener is told. A fake upload names its
 * result after the text of the file, so one short name can be followed from the queued picture to
 * the thumbnail address, the file id and the event.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { setMediaPicker } from '../platform/media_picker';
import { pageRoute, rootNavigator } from '../platform/navigator/navigator';
import { NavigatorHost } from '../platform/navigator/navigator_host';
import { type MemoryTempFileStore, tempFiles } from '../platform/temp_files';
import { FakeMediaPicker, picture } from '../test/media_fakes';
import { CommomRequest } from '../utils/request/commom_request';
import { FileUploadResponseEntity } from '../utils/request/file_upload_response_entity';
import { type ChooseEvent, PickerImgCell } from './picker_img_cell';
import { captureToasts } from '../test/toasts';

let picker: FakeMediaPicker;
const toasts = captureToasts();
/**
 * Recorded when an upload starts, so entries follow the start order even if the uploads finish in
 * another.
 */
let uploads: { name: string; kind: number; index: number | undefined }[];
let fileUpload: MockInstance<typeof CommomRequest.fileUpload>;
beforeEach(() => {
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  uploads = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Reading the blob here also proves that the file is still available during the upload; the cell
  // releases it only afterwards. A file named "broken" resolves with `success` false rather than
  // rejecting.
  fileUpload = vi.spyOn(CommomRequest, 'fileUpload').mockImplementation(async (file, kind, options) => {
    const name = await file.blob().then((b) => b.text());
    uploads.push({ name, kind, index: options?.index });
    return item(name, kind === 1 ? 1 : 2, name !== 'broken');
  });
});

/**
 * Builds a server answer whose `type` is deliberately neither 1 nor 2: an image gets 7 and a video
 * 9. Tests on uploaded items therefore pass only if the cell writes its own type over it.
 */
function item(name: string, type: number, success = true): FileUploadResponseEntity {
  const r = new FileUploadResponseEntity();
  r.url = `https://cdn.test/${name}`;
  r.fileId = `id-${name}`;
  r.success = success;
  // The server's own kind is not what the row goes by.
  r.type = type === 2 ? 9 : 7;
  return r;
}

/**
 * For items the opener hands in, which the cell takes as they are, so their type has to be right
 * from the start.
 */
function typed(name: string, type: number): FileUploadResponseEntity {
  const r = item(name, type);
  r.type = type;
  return r;
}

/**
 * Mounts a cell as the navigator's only route. Lists are turned into addresses at the moment of
 * the event, because the cell passes the very list it goes on changing; storing the reference
 * would make earlier events show later items. A video's file id is stored unchanged.
 */
function row(list?: FileUploadResponseEntity[], isMust = false) {
  const events: unknown[] = [];
  const onChoose: ChooseEvent = (v) => events.push(Array.isArray(v) ? v.map((i) => i.url) : v);
  const cell = new PickerImgCell(onChoose, { selPhotoList: list, maxCount: 9, isMust });
  rootNavigator.setInitial(pageRoute(() => <main>{cell.render()}</main>, { name: '/' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  return { cell, events };
}

const kept = () => [...(tempFiles() as MemoryTempFileStore).files.keys()];
const add = () => fireEvent.click(screen.getByRole('button', { name: '添加图片或视频' }));
/**
 * Returns once the source is tapped, not when the upload is done, so each test has to wait for the
 * result it expects.
 */
const choose = async (entry: '拍照' | '上传图片' | '上传视频') => {
  add();
  fireEvent.click(await screen.findByRole('button', { name: entry }));
};
/**
 * Limited to the row, since the album's tiles have the list item role too.
 */
const thumbs = () =>
  within(screen.getByTestId('picker-img-cell'))
    .queryAllByRole('listitem')
    .map((li) => li.querySelector('img')?.getAttribute('src'));

describe('PickerImgCell', () => {
  it('adds a camera photo as an image, tells the opener, and lets its file go', async () => {
    const { cell, events } = row();
    picker.photos.push(picture('p1'));
    await choose('拍照');
    await waitFor(() => expect(thumbs()).toEqual(['https://cdn.test/p1']));
    expect(cell.selPhotoList[0].type).toBe(1);
    expect(events).toEqual([['https://cdn.test/p1']]);
    expect(kept()).toEqual([]);
  });

  it('shows album pictures in the order their uploads finish, numbering the uploads across picks', async () => {
    const { events } = row([typed('old', 1)]);
    // Holds the resolver of each upload by name, so the test decides which one finishes first.
    const release: Record<string, () => void> = {};
    fileUpload.mockImplementation(async (file, _kind, options) => {
      const name = await file.blob().then((b) => b.text());
      uploads.push({ name, kind: 1, index: options?.index });
      await new Promise<void>((r) => {
        release[name] = r;
      });
      return item(name, 1);
    });
    picker.libraries.push([picture('a'), picture('b')]);
    await choose('上传图片');
    // One of nine places is taken, which leaves a limit of 8, and both pictures start ticked.
    fireEvent.click(await screen.findByRole('button', { name: '确定(2/8)' }));
    await waitFor(() => expect(Object.keys(release).sort()).toEqual(['a', 'b']));
    expect(picker.calls).toEqual(['pickImages:8']);
    // Images are appended when their upload ends, so finishing b before a gives old, b, a.
    await act(async () => release.b());
    await act(async () => release.a());
    await waitFor(() =>
      expect(thumbs()).toEqual(['https://cdn.test/old', 'https://cdn.test/b', 'https://cdn.test/a']),
    );
    expect(events).toHaveLength(2);

    picker.libraries.push([picture('c')]);
    await choose('上传图片');
    // The row now holds three items, so 9 - 3 = 6 may still be chosen.
    fireEvent.click(await screen.findByRole('button', { name: '确定(1/6)' }));
    await waitFor(() => expect(release.c).toBeDefined());
    await act(async () => release.c());
    // Three uploads, three different numbers: their temporary files never meet.
    expect(new Set(uploads.map((u) => u.index)).size).toBe(3);
  });

  it('keeps a failed upload as an item that the user removes with its badge', async () => {
    const { events } = row();
    picker.photos.push(picture('broken'));
    await choose('拍照');
    await waitFor(() => expect(thumbs()).toEqual(['https://cdn.test/broken']));
    fireEvent.click(screen.getByRole('button', { name: '删除图片1' }));
    expect(thumbs()).toEqual([]);
    expect(screen.getByRole('button', { name: '添加图片或视频' })).toBeInTheDocument();
    // Two events: the failed upload is announced like any other, then the removal sends the
    // emptied list.
    expect(events).toEqual([['https://cdn.test/broken'], []]);
  });

  it('lets the album offer one picture with 8 items, and hides the add tile at 9', async () => {
    const eight = Array.from({ length: 8 }, (_, i) => typed(`i${i}`, 1));
    const { cell } = row(eight);
    // Two pictures for one free place: 9 - 8 = 1, so the grid ticks only the first and the second
    // is dropped on confirming.
    picker.libraries.push([picture('ninth'), picture('tenth')]);
    await choose('上传图片');
    fireEvent.click(await screen.findByRole('button', { name: '确定(1/1)' }));
    await waitFor(() => expect(cell.selPhotoList).toHaveLength(9));
    expect(picker.calls).toEqual(['pickImages:1']);
    expect(screen.queryByRole('button', { name: '添加图片或视频' })).toBeNull();
  });

  it('refuses a camera photo when the row filled up while the chooser was open', async () => {
    const { cell } = row(Array.from({ length: 8 }, (_, i) => typed(`i${i}`, 1)));
    add();
    const entry = await screen.findByRole('button', { name: '拍照' });
    // Added behind the row's back after `add` passed its first check with 8 items. Only the second
    // check, made once a source is chosen, can see the ninth, and it must stop before the camera
    // opens.
    cell.selPhotoList.push(typed('late', 1));
    fireEvent.click(entry);
    await waitFor(() => expect(toasts).toEqual(['图片和视频数量已达最大限制！']));
    expect(picker.calls).toEqual([]);
  });

  it('puts a video first, tells the opener its file id, and refuses a second until it is removed', async () => {
    const { cell, events } = row([typed('img', 1)]);
    // The row already holds an image, so the expected order shows that a video goes to the front
    // instead of the end.
    picker.videos.push(new Blob(['v1'], { type: 'video/mp4' }));
    await choose('上传视频');
    await waitFor(() =>
      expect(thumbs()).toEqual(['https://cdn.test/v1?vframe/jpg/offset/0', 'https://cdn.test/img']),
    );
    expect(cell.selPhotoList[0].type).toBe(2);
    expect(uploads.at(-1)).toMatchObject({ name: 'v1', kind: 2 });
    // A new video is announced by its file id alone, not with the item list.
    expect(events).toEqual(['id-v1']);

    // The add tile is still there because the row is not full; the refusal comes only after the
    // video entry is tapped, and before the library opens a second time.
    await choose('上传视频');
    await waitFor(() => expect(toasts).toEqual(['视频数量已达最大！']));
    expect(picker.calls).toEqual(['pickVideo']);

    fireEvent.click(screen.getByRole('button', { name: '删除视频' }));
    // A removal sends the remaining list, even when the removed item was the video.
    expect(events.at(-1)).toEqual(['https://cdn.test/img']);
    picker.videos.push(new Blob(['v2'], { type: 'video/mp4' }));
    await choose('上传视频');
    await waitFor(() => expect(thumbs()[0]).toBe('https://cdn.test/v2?vframe/jpg/offset/0'));
  });

  it('counts a video the opener handed in, and a video still uploading', async () => {
    row([typed('given', 2)]);
    await choose('上传视频');
    await waitFor(() => expect(toasts).toEqual(['视频数量已达最大！']));
    expect(picker.calls).toEqual([]);
  });

  it('refuses a second video while the first is still uploading', async () => {
    row();
    // Replaced with the real resolver once the upload begins; until then it does nothing.
    let finish = () => undefined as void;
    fileUpload.mockImplementation(() => new Promise((r) => (finish = () => r(item('slow', 2)))));
    picker.videos.push(new Blob(['slow'], { type: 'video/mp4' }));
    await choose('上传视频');
    // The pending flag is set before the library is opened, so once this call is recorded a second
    // attempt has to be refused, although the list is still empty.
    await waitFor(() => expect(picker.calls).toEqual(['pickVideo']));
    await choose('上传视频');
    await waitFor(() => expect(toasts).toEqual(['视频数量已达最大！']));
    // Lets the held upload finish inside `act`, so its state change is applied before the test
    // ends.
    await act(async () => finish());
  });

  it('lets a video be picked after the user left the video library once', async () => {
    row();
    // No video is queued, which plays the user leaving the library. The pending flag must be
    // cleared on that path as well, or the next attempt would be refused.
    await choose('上传视频');
    await waitFor(() => expect(picker.calls).toEqual(['pickVideo']));
    picker.videos.push(new Blob(['v'], { type: 'video/mp4' }));
    await choose('上传视频');
    await waitFor(() => expect(thumbs()).toHaveLength(1));
    expect(toasts).toEqual([]);
  });

  it('opens the tapped image among the images only, and a video in the player', async () => {
    row([typed('v', 2), typed('a', 1), typed('b', 1)]);
    // Labels count places in the whole row, so b is number 3, while the preview leaves the video
    // out and opens b as the second of two slides.
    fireEvent.click(screen.getByRole('button', { name: '查看图片3' }));
    const preview = await screen.findByRole('button', { name: '关闭' });
    const shown = [...document.querySelectorAll('.photo-preview-slide img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(shown).toEqual(['https://cdn.test/a', 'https://cdn.test/b']);
    expect(document.querySelector('.photo-preview-slide[aria-hidden="false"] img')).toHaveAttribute(
      'src',
      'https://cdn.test/b',
    );
    fireEvent.click(preview);
    // The preview has to be gone before the row is tapped again.
    await waitFor(() => expect(rootNavigator.routes).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    await waitFor(() => expect(screen.getByTestId('video-view')).toBeInTheDocument());
    // The player gets the plain address, without the frame suffix that the thumbnail adds.
    expect(screen.getByTestId('video-view').querySelector('video')).toHaveAttribute(
      'src',
      'https://cdn.test/v',
    );
  });

  it('shows the must-fill star only when asked', () => {
    row([], true);
    expect(document.querySelector('img[src="assets/images/ic_must_star.png"]')).not.toBeNull();
  });

  it('makes a fresh state with no video flag and a bean with hidden false', () => {
    // No opener and no options: the cell starts with its own empty list, and a state made from it
    // finds neither a video item nor a pending upload.
    const cell = new PickerImgCell(null);
    expect(cell.getState().hasVideo).toBe(false);
    expect(cell.bean).toMatchObject({ hidden: false, isMust: false });
    expect(cell.selPhotoList).toEqual([]);
  });
});
