/*
 * Tests the photo sheet and the upload helpers built on it, from a tap on the sheet to the files
 * left in the temporary store. Picker, compressor and cropper are replaced by fakes, while the
 * navigator and the file store run as real objects, so route names and stored paths can be
 * checked. Pictures carry a short text as content, which lets a test follow one picture through
 * picking, cropping and upload. Uploads are spied on, and shop saves go to a development API that
 * records the request bodies.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopInfoProvider } from '../pages_seller/shop/provider/shop_info_provider';
import { setImageCompressor } from '../platform/image_compress';
import { setImageCropper } from '../platform/image_crop';
import type { LocalFile } from '../platform/local_file';
import { MediaFiles } from '../platform/media_files';
import { setMediaPicker } from '../platform/media_picker';
import { pageRoute, rootNavigator } from '../platform/navigator/navigator';
import { NavigatorHost } from '../platform/navigator/navigator_host';
import { MemoryTempFileStore, tempFiles } from '../platform/temp_files';
import { ToastLayer } from '../platform/toast_layer';
import { useDevApi } from '../test/dev_api';
import { captureToasts } from '../test/toasts';
import { FakeCompressor, FakeCropper, FakeMediaPicker, picture } from '../test/media_fakes';
import { CommomRequest } from '../utils/request/commom_request';
import { FileUploadResponseEntity } from '../utils/request/file_upload_response_entity';
import { pickMultiImgUpload, pickSingleImgUpload, showBottomSheetPhoto, upload } from './bottom_sheet_photo';

// Vitest hoists this call above the imports, so the crop page gets the button when it loads. The
// numbers are percentages: 12.5 on the left and a width of 75 leave 12.5 on the right.
vi.mock('react-easy-crop', () => ({
  // The crop view stands in by a button that reports a centred full-height square.
  default: (props: {
    onCropComplete: (a: { x: number; y: number; width: number; height: number }) => void;
  }) => (
    <button type="button" onClick={() => props.onCropComplete({ x: 12.5, y: 0, width: 75, height: 100 })}>
      选区
    </button>
  ),
}));

const dev = useDevApi();
captureToasts();

let picker: FakeMediaPicker;
let cropper: FakeCropper;
// New fakes for each test keep queued pictures and recorded calls from leaking into the next one.
beforeEach(async () => {
  // The replacement still answers a function, as code that closes the loading toast may call what
  // it got.
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => () => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  setImageCompressor(new FakeCompressor());
  cropper = new FakeCropper();
  setImageCropper(cropper);
  // This shop id is the one expected later in the body of the profile update.
  await dev.signIn({ shopId: 'shop-7' });
});

/** What the temporary store holds now. */
const kept = () => [...(tempFiles() as MemoryTempFileStore).files.keys()];
/**
 * Reads the files' contents in order, so a comparison shows both which pictures arrived and their
 * sequence.
 */
const texts = (files: LocalFile[]) => Promise.all(files.map((f) => f.blob().then((b) => b.text())));

function uploaded(fileId: string, success = true): FileUploadResponseEntity {
  const r = new FileUploadResponseEntity();
  r.url = `/files/oss/${fileId}.jpeg`;
  r.fileId = fileId;
  r.success = success;
  return r;
}

/**
 * The root navigator is shared by the whole file, so each sheet test sets it back to a single page
 * before rendering.
 */
function app(root: ReactNode = <h1>发布页</h1>) {
  rootNavigator.setInitial(pageRoute(() => root, { name: '/' }));
  render(<NavigatorHost navigator={rootNavigator} />);
}
const routeNames = () => rootNavigator.routes.map((r) => r.name);

describe('upload', () => {
  it.each([
    [6, 'logo'],
    [7, 'businessLicense'],
    [8, 'managementLicense'],
  ])('type %i saves the file id as the shop profile\'s "%s", then reports', async (type, field) => {
    // One shared list takes both kinds of event, which makes their order testable.
    const events: string[] = [];
    vi.spyOn(CommomRequest, 'fileUpload').mockImplementation(async () => {
      events.push('upload');
      return uploaded('file-3');
    });
    // The profile's own saving is the provider's business; here only what is asked of it counts.
    await dev.reply('shop/updateShopOnApp', { body: { code: 0, message: 'success', data: null } });
    // The event holds the number of save requests seen at the moment of the report: "report 1"
    // proves that the save had been sent by then, where "report 0" would mean the report came too
    // early.
    const onSuccess = vi.fn(() => events.push(`report ${dev.bodiesOf('shop/updateShopOnApp').length}`));
    await upload(await fileOf('shop'), type, new ShopInfoProvider(), onSuccess);
    const [body] = dev.bodiesOf('shop/updateShopOnApp');
    expect(body).toMatchObject({ id: 'shop-7', [field]: 'file-3' });
    expect(events).toEqual(['upload', 'report 1']);
    // Fields other than the id and the uploaded one must go out as null, so that one upload
    // carries no value for another field.
    const others = Object.entries(body as object).filter(([k]) => k !== 'id' && k !== field);
    expect(others.every(([, v]) => v === null)).toBe(true);
  });

  // The first case has code 0 but another message, so the code alone does not count as a save. The
  // second drops the reply altogether.
  it.each([
    ['the server does not answer "success"', { body: { code: 0, message: '操作成功', data: null } }],
    ['the save gets no reply', { drop: true }],
  ])('reports nothing when %s', async (_, answer) => {
    vi.spyOn(CommomRequest, 'fileUpload').mockResolvedValue(uploaded('file-3'));
    await dev.reply('shop/updateShopOnApp', answer);
    const onSuccess = vi.fn();
    await upload(await fileOf('shop'), 6, new ShopInfoProvider(), onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('reports a plain picture at once, without touching the shop', async () => {
    vi.spyOn(CommomRequest, 'fileUpload').mockResolvedValue(uploaded('file-4'));
    const onSuccess = vi.fn();
    // Type -1 has no entry among the shop fields, so upload reports before it looks at the
    // provider and null is acceptable.
    await upload(await fileOf('post'), -1, null, onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(dev.bodiesOf('shop/updateShopOnApp')).toEqual([]);
  });

  it('reports nothing after a failed upload, whatever the type', async () => {
    vi.spyOn(CommomRequest, 'fileUpload').mockResolvedValue(uploaded('file-5', false));
    const onSuccess = vi.fn();
    // Both a plain and a shop type are tried, because the success check comes before the type is
    // looked at.
    await upload(await fileOf('a'), -1, null, onSuccess);
    await upload(await fileOf('b'), 6, new ShopInfoProvider(), onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(dev.bodiesOf('shop/updateShopOnApp')).toEqual([]);
  });
});

/**
 * Saves the picture and opens it again, so the test holds a file that the temporary store knows. A
 * missing file throws here, which keeps a broken setup apart from a failed expectation.
 */
async function fileOf(text: string): Promise<LocalFile> {
  const f = await MediaFiles.open(await MediaFiles.save(`${text}.jpg`, picture(text)));
  if (!f) throw new Error('not kept');
  return f;
}

describe('the photo sheet', () => {
  it('hands over one photo from the camera and closes', async () => {
    app();
    // The photo is queued before the tap, since the fake camera hands it out when asked.
    picker.photos.push(picture('shot'));
    const onSelect = vi.fn<(files: LocalFile[]) => void>();
    // The push changes what the host renders, so act is needed for the sheet's buttons to be there
    // on the next line.
    act(() => showBottomSheetPhoto(rootNavigator, false, false, onSelect));
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    expect(await texts(onSelect.mock.calls[0][0])).toEqual(['shot']);
    expect(routeNames()).toEqual(['/']);
    expect(picker.calls).toEqual(['takePhoto']);
  });

  it('reports nothing and stays open when the user leaves the library without a picture', async () => {
    app();
    const onSelect = vi.fn();
    act(() => showBottomSheetPhoto(rootNavigator, false, false, onSelect));
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await waitFor(() => expect(picker.calls).toEqual(['pickImages:1']));
    // The wait above only shows that the library was opened. This empty act lets the code after
    // the pick run, so a wrong report or close would have happened before the checks below.
    await act(async () => undefined);
    expect(onSelect).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/', 'photoSheet']);
  });

  it('reports the cropped picture, cut from the full picture, and returns to the caller', async () => {
    app();
    picker.libraries.push([picture('big')]);
    const onSelect = vi.fn<(files: LocalFile[]) => void>();
    act(() => showBottomSheetPhoto(rootNavigator, true, false, onSelect));
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    // The crop page does not appear in the same tick as the tap, so its heading is awaited before
    // any button is pressed.
    await screen.findByRole('heading', { name: '裁剪' });
    // The area has to be reported before the confirm button is pressed, as the cut is made from
    // it.
    fireEvent.click(screen.getByRole('button', { name: '选区' }));
    fireEvent.click(screen.getByRole('button', { name: '裁剪' }));
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    // Percentages arrive as fractions of the full picture: 12.5 becomes 0.125, 75 becomes 0.75 and
    // 100 becomes 1.
    expect(cropper.calls).toEqual([{ source: 'big', area: { left: 0.125, top: 0, width: 0.75, height: 1 } }]);
    const [files] = onSelect.mock.calls[0];
    expect(await texts(files)).toEqual(['cut of big']);
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    // The picker's file, the page's copy and its sample are gone; the caller owns the cut.
    await waitFor(() => expect(kept()).toEqual([MediaFiles.pathOf(files[0])]));
    // The cut is the last file in the store, so releasing it must leave nothing behind.
    await MediaFiles.release(files[0]);
    expect(kept()).toEqual([]);
  });

  it('removes the picked picture when the user backs out of the crop page, and stays open', async () => {
    app();
    picker.photos.push(picture('shot'));
    const onSelect = vi.fn();
    act(() => showBottomSheetPhoto(rootNavigator, true, false, onSelect));
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await screen.findByRole('heading', { name: '裁剪' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Going back yields a null path: the picked file is removed in a finally block, and the sheet
    // returns before it reports or closes.
    await waitFor(() => expect(kept()).toEqual([]));
    expect(routeNames()).toEqual(['/', 'photoSheet']);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('offers at most seven pictures from the album and hands them over in order', async () => {
    app();
    // Eight pictures are queued against a limit of seven. The button reads 7/7 without any being
    // tapped, and the eighth, at index 7 of the handed-out paths, must not remain in the store.
    picker.libraries.push(['1', '2', '3', '4', '5', '6', '7', '8'].map((n) => picture(n)));
    const onSelect = vi.fn<(files: LocalFile[]) => void>();
    act(() => showBottomSheetPhoto(rootNavigator, false, true, onSelect));
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定(7/7)' }));
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    expect(picker.calls).toEqual(['pickImages:7']);
    expect(await texts(onSelect.mock.calls[0][0])).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(kept()).not.toContain(picker.handedOut[7]);
    expect(routeNames()).toEqual(['/']);
  });
});

describe('pickSingleImgUpload', () => {
  it('uploads the chosen picture, reports it, and lets its file go', async () => {
    app();
    picker.photos.push(picture('logo'));
    const fileUpload = vi.spyOn(CommomRequest, 'fileUpload').mockResolvedValue(uploaded('file-8'));
    const onSuccess = vi.fn();
    act(() => pickSingleImgUpload(rootNavigator, onSuccess));
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // The second argument is the value of FileType.image, which upload passes for every type.
    expect(fileUpload).toHaveBeenCalledWith(expect.anything(), 1);
    // The file is released after the report, in a step nobody awaits, so the store has to be
    // polled.
    await waitFor(() => expect(kept()).toEqual([]));
  });
});

describe('pickMultiImgUpload', () => {
  it('uploads one at a time in the chosen order, each after a pause of 100 ms, passing failures on', async () => {
    app();
    picker.libraries.push([picture('a'), picture('b'), picture('c')]);
    const events: string[] = [];
    const times: number[] = [];
    // Goes up when an upload begins and down 20 ms later. An overlapping upload would see 2, and
    // the failed check would reject it, end the chain and leave fewer than three results.
    let inFlight = 0;
    vi.spyOn(CommomRequest, 'fileUpload').mockImplementation(async (file) => {
      const name = await file.blob().then((b) => b.text());
      inFlight += 1;
      expect(inFlight).toBe(1);
      times.push(performance.now());
      events.push(`upload ${name}`);
      await new Promise((r) => setTimeout(r, 20));
      inFlight -= 1;
      // Only b fails, in the middle, so the test shows that a failure is reported and that c is
      // still uploaded.
      return uploaded(name, name !== 'b');
    });
    const results: FileUploadResponseEntity[] = [];
    act(() =>
      pickMultiImgUpload(rootNavigator, async (r) => {
        events.push(`success ${r.fileId ?? ''}`);
        results.push(r);
        // The callback takes 30 ms and notes the time afterwards, so the gaps measured below begin
        // when it has finished, not when it was called.
        await new Promise((done) => setTimeout(done, 30));
        times.push(performance.now());
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定(3/7)' }));
    // Three rounds of 100 ms pause, 20 ms upload and 30 ms callback take at least 450 ms, so the
    // wait gets a limit of two seconds.
    await waitFor(() => expect(results).toHaveLength(3), { timeout: 2000 });
    expect(events).toEqual(['upload a', 'success a', 'upload b', 'success b', 'upload c', 'success c']);
    expect(results.map((r) => r.success)).toEqual([true, false, true]);
    // times: upload a, done a, upload b, done b, upload c, done c: each upload waits 100 ms after the last report.
    expect(times[2] - times[1]).toBeGreaterThanOrEqual(99);
    // This gap follows the failed b, so the pause holds after a failure too. The bound of 99
    // leaves room for timer rounding.
    expect(times[4] - times[3]).toBeGreaterThanOrEqual(99);
    // The failed picture's file must be gone as well, since each file is released whatever its
    // upload answered.
    await waitFor(() => expect(kept()).toEqual([]));
  });
});
