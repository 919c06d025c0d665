/*
 * Runs an image cell on a real navigator host while the camera, album, compressor, cropper and
 * upload are fakes. Photos travel from the source sheet through the crop pages and the upload into
 * `selPhotoList`, and the tests watch route names, thumbnails and the lists told to `chooseImg`. A
 * picture's text content serves as its name, which lets one photo be followed through every step.
 * With `holdUploads` set, a test decides when and in which order uploads end.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageCompressor } from '../../../../platform/image_compress';
import { setImageCropper } from '../../../../platform/image_crop';
import { setMediaPicker } from '../../../../platform/media_picker';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/navigator_host';
import { type MemoryTempFileStore, tempFiles } from '../../../../platform/temp_files';
import { ToastLayer } from '../../../../platform/toast_layer';
import { FakeCompressor, FakeCropper, FakeMediaPicker, picture } from '../../../../test/media_fakes';
import { CommonUtils } from '../../../../utils/common_utils';
import { CommomRequest } from '../../../../utils/request/commom_request';
import { FileUploadResponseEntity } from '../../../../utils/request/file_upload_response_entity';
import { ImageCell, type ImageCellOptions } from './image_cell';
import { captureToasts } from '../../../../test/toasts';

// Vitest hoists this call above the imports, so the crop page already loads the button instead of
// the real crop view.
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

let picker: FakeMediaPicker;
let cropper: FakeCropper;
const toasts = captureToasts();
/** Names of the pictures uploaded, in the order the uploads started. */
let started: string[];
/** Ends the upload of one picture; uploads wait for it when `holdUploads` is set. */
let finish: Record<string, (success?: boolean) => void>;
/**
 * Read when an upload reaches the fake, so a test has to set it before cropping; uploads that got
 * there earlier are not held back.
 */
let holdUploads: boolean;

/**
 * A failed photo carries empty strings, not null, for its url and id, and is still an object the
 * cell can add to its list.
 */
function photo(name: string, success = true): FileUploadResponseEntity {
  const r = new FileUploadResponseEntity();
  r.url = success ? `https://cdn.test/${name}` : '';
  r.fileId = success ? `id-${name}` : '';
  r.success = success;
  return r;
}

// The setters replace services shared by the whole module, so each test installs new fakes;
// otherwise queued pictures and recorded calls would leak into the next one.
beforeEach(() => {
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  setImageCompressor(new FakeCompressor());
  cropper = new FakeCropper();
  setImageCropper(cropper);
  started = [];
  finish = {};
  holdUploads = false;
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => () => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(CommomRequest, 'fileUpload').mockImplementation(async (file, kind) => {
    // The crop page cuts "cut of <name>" from the picture "<name>".
    const name = (await file.blob().then((b) => b.text())).replace('cut of ', '');
    // A kind other than 1 is written into the recorded name, for example "a as kind 2", so an
    // upload of the wrong kind fails the comparisons of `started`.
    started.push(kind === 1 ? name : `${name} as kind ${kind}`);
    if (!holdUploads) return photo(name);
    const success = await new Promise<boolean>((resolve) => {
      // The entry appears only once the held upload gets here, so tests wait for it before calling
      // it. It is keyed by name: two held pictures of one name would overwrite each other.
      finish[name] = (ok = true) => resolve(ok);
    });
    return photo(name, success);
  });
});

function showCell(o: ImageCellOptions = {}) {
  const told: string[][] = [];
  // Maps the list to urls at once, because the cell passes the same array each time and changes it
  // later; keeping the reference would make all records look like the last.
  const cell = new ImageCell(10, { chooseImg: (list) => told.push(list.map((p) => p.url ?? '')), ...o });
  act(() => rootNavigator.setInitial(pageRoute(() => <main>{cell.render()}</main>, { name: '/form' })));
  const view = render(<NavigatorHost navigator={rootNavigator} />);
  return { cell, told, view };
}

const list = (...names: string[]) => names.map((n) => photo(n));
const top = () => {
  const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
  return within(layers[layers.length - 1]);
};
/** A button of the page on top, waiting for it (the top changes while pages arrive). */
const topButton = (name: string) => waitFor(() => top().getByRole('button', { name }));
const routeNames = () => rootNavigator.routes.map((r) => r.name);
const row = () => within(screen.getByTestId('image-cell'));
/**
 * A thumbnail without the `.round-image-picture` element reads as 'default', and a row without
 * photos gives an empty array instead of throwing.
 */
const thumbs = () =>
  row()
    .queryAllByRole('listitem')
    .map((li) => li.querySelector('.round-image-picture')?.getAttribute('src') ?? 'default');
/**
 * Names of the temporary files still held; empty means that the whole flow has tidied up after
 * itself.
 */
const kept = () => [...(tempFiles() as MemoryTempFileStore).files.keys()];

async function openSheet(entry: '拍照' | '相册') {
  fireEvent.click(row().getByRole('button', { name: '添加图片' }));
  fireEvent.click(await topButton(entry));
}

/** Crops the picture on the top crop page. */
async function cropTop() {
  fireEvent.click(await topButton('选区'));
  fireEvent.click(await topButton('裁剪'));
}

describe('ImageCell limits', () => {
  it('a full row answers its add button with the toast and no sheet', () => {
    // One photo against a limit of 1: the cell compares with `>=`, so reaching the limit already
    // counts as full.
    showCell({ maxLength: 1, selPhotoList: list('a') });
    fireEvent.click(row().getByRole('button', { name: '添加图片' }));
    expect(toasts).toEqual(['图片数量已达最大张数！']);
    expect(routeNames()).toEqual(['/form']);
  });

  it.each([
    [9, 7, 2],
    [9, 0, 9],
    [3, 1, 2],
  ])('with maxLength %i and %i photos the album may add %i', async (maxLength, held, room) => {
    // The room is the limit minus the photos held: 9 with 7 leaves 2, so the picker must be called
    // with `pickImages:2`. No album pictures are queued, which plays the user leaving without a
    // choice.
    showCell({ maxLength, selPhotoList: list(...Array.from({ length: held }, (_, i) => `p${i}`)) });
    await openSheet('相册');
    await waitFor(() => expect(picker.calls).toEqual([`pickImages:${room}`]));
    // Leaving the album without a choice keeps the sheet open.
    await waitFor(() => expect(routeNames()).toEqual(['/form', 'imageCellSheet']));
  });
});

describe('ImageCell adding', () => {
  it('crops album pictures in the order chosen, uploads each as it is cut and adds them as they finish', async () => {
    holdUploads = true;
    const { cell, told } = showCell({ selPhotoList: list('old') });
    picker.libraries.push([picture('a'), picture('b'), picture('c')]);
    await openSheet('相册');
    // Three are ticked out of eight, the limit of 9 less the one photo already in the row.
    fireEvent.click(await topButton('确定(3/8)'));
    // All crop pages are pushed before the first cut, with the first picture chosen on top.
    await waitFor(() =>
      expect(routeNames()).toEqual(['/form', 'imageCropPage', 'imageCropPage', 'imageCropPage']),
    );
    for (const expected of ['a', 'b', 'c']) {
      await cropTop();
      // Waits until the cropper has received this picture; going on sooner could press the buttons
      // of the page just used.
      await waitFor(() => expect(cropper.calls.at(-1)?.source).toBe(expected));
    }
    // No upload has ended yet, so all three having started shows that a cut does not wait for the
    // upload before it.
    await waitFor(() => expect(started).toEqual(['a', 'b', 'c']));
    expect(routeNames()).toEqual(['/form']);
    // Ending them as c, a, b makes the list old, c, a, b: photos are added as they finish, not in
    // the order chosen.
    await act(async () => finish.c());
    await act(async () => finish.a());
    await act(async () => finish.b());
    expect(thumbs()).toEqual([
      CommonUtils.getSmallPhotoUrl('https://cdn.test/old'),
      CommonUtils.getSmallPhotoUrl('https://cdn.test/c'),
      CommonUtils.getSmallPhotoUrl('https://cdn.test/a'),
      CommonUtils.getSmallPhotoUrl('https://cdn.test/b'),
    ]);
    expect(told.at(-1)).toEqual([
      'https://cdn.test/old',
      'https://cdn.test/c',
      'https://cdn.test/a',
      'https://cdn.test/b',
    ]);
    // One call for each addition; the photo present from the start causes none.
    expect(told).toHaveLength(3);
    expect(cell.selPhotoList.map((p) => p.fileId)).toEqual(['id-old', 'id-c', 'id-a', 'id-b']);
    // The picks, the crop pages' copies and the cuts are all gone.
    await waitFor(() => expect(kept()).toEqual([]));
  });

  it('a crop page left without cropping adds nothing for its picture', async () => {
    const { told } = showCell();
    picker.libraries.push([picture('a'), picture('b')]);
    await openSheet('相册');
    fireEvent.click(await topButton('确定(2/9)'));
    // Waits for the crop page to be on top, so that "返回" is looked up there and not on a page
    // about to go.
    await topButton('选区');
    fireEvent.click(top().getByRole('button', { name: '返回' }));
    // Only the page of "a" is gone; that of "b" moves to the top and carries on.
    await waitFor(() => expect(routeNames()).toEqual(['/form', 'imageCropPage']));
    await cropTop();
    await waitFor(() => expect(told).toEqual([['https://cdn.test/b']]));
    expect(started).toEqual(['b']);
  });

  it('adds a camera photo at full quality through the crop page', async () => {
    // A spy without a replacement still runs the fake, and adds the argument check that
    // `picker.calls` does not offer.
    const takePhoto = vi.spyOn(picker, 'takePhoto');
    const { told } = showCell();
    picker.photos.push(picture('shot'));
    await openSheet('拍照');
    await cropTop();
    await waitFor(() => expect(told).toEqual([['https://cdn.test/shot']]));
    expect(takePhoto).toHaveBeenCalledWith({ quality: 100 });
    expect(routeNames()).toEqual(['/form']);
    await waitFor(() => expect(kept()).toEqual([]));
  });

  it('a cancelled camera keeps the sheet; backing out of the crop page adds nothing', async () => {
    const { told } = showCell();
    await openSheet('拍照');
    // With no photo queued the camera gives back nothing, and the cell closes the sheet only after
    // it has a shot.
    await waitFor(() => expect(picker.calls).toEqual(['takePhoto']));
    expect(routeNames()).toEqual(['/form', 'imageCellSheet']);

    picker.photos.push(picture('shot'));
    // The same sheet must accept another tap, so the guard against double picks has to be released
    // after a cancelled one.
    fireEvent.click(top().getByRole('button', { name: '拍照' }));
    await topButton('选区');
    fireEvent.click(top().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(routeNames()).toEqual(['/form']));
    // The shot was never cut or uploaded, yet its temporary file must go as well.
    await waitFor(() => expect(kept()).toEqual([]));
    expect(told).toEqual([]);
    expect(started).toEqual([]);
  });

  it('"取消" closes the sheet', async () => {
    showCell();
    fireEvent.click(row().getByRole('button', { name: '添加图片' }));
    fireEvent.click(await topButton('取消'));
    await waitFor(() => expect(routeNames()).toEqual(['/form']));
    expect(picker.calls).toEqual([]);
  });

  it('keeps a failed upload, shown as the default picture', async () => {
    holdUploads = true;
    const { told } = showCell();
    picker.photos.push(picture('broken'));
    await openSheet('拍照');
    await cropTop();
    await waitFor(() => expect(finish.broken).toBeDefined());
    await act(async () => finish.broken(false));
    // One entry with an empty url: the failed photo counts as an addition and the owner is told of
    // it.
    expect(told).toEqual([['']]);
    expect(thumbs()).toEqual(['default']);
    expect(row().getByRole('listitem').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/ic_default_good.png',
    );
  });

  it('an upload that ends after the row has left still lands in the list and reaches chooseImg', async () => {
    holdUploads = true;
    const owned = list('a');
    const { told, view } = showCell({ selPhotoList: owned });
    picker.photos.push(picture('late'));
    await openSheet('拍照');
    await cropTop();
    await waitFor(() => expect(finish.late).toBeDefined());
    // The row leaves while the upload is pending; the cell object and the owner's array live on,
    // so the result still has a place to go.
    view.unmount();
    await act(async () => finish.late());
    expect(owned.map((p) => p.fileId)).toEqual(['id-a', 'id-late']);
    expect(told).toEqual([['https://cdn.test/a', 'https://cdn.test/late']]);
  });
});

describe('ImageCell thumbnails', () => {
  it('deleting the second of three keeps the first and third and tells the owner', () => {
    const owned = list('a', 'b', 'c');
    const { told } = showCell({ selPhotoList: owned });
    // Labels count from 1, so "删除图片2" removes index 1, the photo "b".
    fireEvent.click(row().getByRole('button', { name: '删除图片2' }));
    expect(thumbs()).toEqual([
      CommonUtils.getSmallPhotoUrl('https://cdn.test/a'),
      CommonUtils.getSmallPhotoUrl('https://cdn.test/c'),
    ]);
    expect(told).toEqual([['https://cdn.test/a', 'https://cdn.test/c']]);
    // The owner's array itself is changed, not a copy, so owners may read it without listening to
    // `chooseImg`.
    expect(owned.map((p) => p.fileId)).toEqual(['id-a', 'id-c']);
  });

  it('a read-only row shows no add button and no badges, and a photo still opens the preview there', async () => {
    showCell({ clickable: false, selPhotoList: list('a', 'b', 'c'), isMust: true, hasBorder: false });
    expect(row().queryByRole('button', { name: '添加图片' })).toBeNull();
    expect(row().queryByRole('button', { name: /^删除图片/ })).toBeNull();
    const items = row().getAllByRole('listitem');
    // Without an add button before it the first thumbnail sits flush left; the others keep their
    // gap of 10.
    expect(items.map((li) => li.style.marginLeft)).toEqual(['0px', '10px', '10px']);
    expect(screen.getByTestId('image-cell').querySelector('.image-cell-star')).not.toBeNull();
    expect(screen.getByTestId('image-cell').querySelector('.line')).toBeNull();

    fireEvent.click(row().getByRole('button', { name: '查看图片3' }));
    const preview = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('.photo-preview');
      // Throwing makes `waitFor` try again until the preview is mounted, and leaves a non-null
      // element to return.
      if (!el) throw new Error('no preview yet');
      return el;
    });
    // Label 3 opens page index 2.
    expect(preview.dataset.page).toBe('2');
    // The preview takes the stored urls as they are, while the thumbnails go through
    // `getSmallPhotoUrl`.
    expect([...preview.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.test/a',
      'https://cdn.test/b',
      'https://cdn.test/c',
    ]);
  });

  it('an editable row leads with the add button and gives every thumbnail a badge and a gap', () => {
    showCell({ selPhotoList: list('a', 'b') });
    // The add button stands first here, so even thumbnail 0 gets the gap.
    expect(
      row()
        .getAllByRole('listitem')
        .map((li) => li.style.marginLeft),
    ).toEqual(['10px', '10px']);
    expect(row().getAllByRole('button', { name: /^删除图片/ })).toHaveLength(2);
    // The 10 is the margin `showCell` passes to the constructor, not a default of the cell.
    expect(screen.getByTestId('image-cell').style.marginTop).toBe('10px');
    expect(screen.getByTestId('image-cell').querySelector('.line')).not.toBeNull();
  });
});
