/*
 * Runs the crop page inside a real navigator, with a fake compressor and cropper and a mocked crop
 * view. The tests save a source picture, open the page on it and press its buttons, then look at
 * three things: the paths reported to the opener, the calls the cropper received and the files
 * left in the temporary store. Preparing, cutting and removing files are asynchronous, so the
 * checks mostly wait for their result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageCompressor } from '../platform/image_compress';
import { setImageCropper } from '../platform/image_crop';
import { MediaFiles } from '../platform/media_files';
import { pageRoute, rootNavigator } from '../platform/navigator/navigator';
import { NavigatorHost } from '../platform/navigator/navigator_host';
import { type MemoryTempFileStore, tempFiles } from '../platform/temp_files';
import { FakeCompressor, FakeCropper, picture } from '../test/media_fakes';
import { ImageCropPage, utcStamp } from './image_crop_page';

// Vitest hoists this call above the imports, so the page gets the mock. One click reports a fixed
// area in percent, and the data attributes expose the properties that the tests check.
vi.mock('react-easy-crop', () => ({
  default: (props: {
    image: string;
    maxZoom: number;
    aspect: number;
    onCropComplete: (a: { x: number; y: number; width: number; height: number }) => void;
  }) => (
    <button
      type="button"
      data-max-zoom={props.maxZoom}
      data-aspect={props.aspect}
      onClick={() => props.onCropComplete({ x: 0, y: 25, width: 100, height: 50 })}
    >
      选区
    </button>
  ),
}));

let compressor: FakeCompressor;
let cropper: FakeCropper;
// New fakes for each test, so their recorded calls start empty. The log is silenced because the
// page writes its failures there.
beforeEach(() => {
  compressor = new FakeCompressor();
  setImageCompressor(compressor);
  cropper = new FakeCropper();
  setImageCropper(cropper);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Reading the paths relies on the active store being the in-memory one.
 */
const kept = () => [...(tempFiles() as MemoryTempFileStore).files.keys()];

async function openCrop() {
  const source = await MediaFiles.save('pick_1.jpg', picture('source'));
  const reported: string[] = [];
  // Gives the page a route to return to when it closes.
  rootNavigator.setInitial(pageRoute(() => <h1>调用页</h1>, { name: '/' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(
      pageRoute(() => <ImageCropPage path={source} onCropped={(p) => reported.push(p)} />, { name: 'crop' }),
    );
  });
  // `reported` is the live array that the callback fills, so it can be checked after later steps.
  return { source, reported };
}

describe('ImageCropPage', () => {
  it('shows an empty page until its sample is made, then the square crop view zooming to twice', async () => {
    await openCrop();
    // Has to be checked without waiting, before the asynchronous preparation replaces the empty
    // page.
    expect(screen.getByTestId('crop-preparing')).toBeEmptyDOMElement();
    const view = await screen.findByRole('button', { name: '选区' });
    expect(screen.getByRole('heading', { name: '裁剪' })).toBeInTheDocument();
    expect(view).toHaveAttribute('data-max-zoom', '2');
    expect(view).toHaveAttribute('data-aspect', '1');
    expect(await compressor.calls[0].text()).toBe('source');
    expect(
      kept().some((p) =>
        /^\/cache\/img_temp_compress_crop\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}Z\.jpeg$/.test(p),
      ),
    ).toBe(true);
  });

  it('does nothing on the crop button before the view has an area', async () => {
    const { reported } = await openCrop();
    await screen.findByRole('button', { name: '选区' });
    fireEvent.click(screen.getByRole('button', { name: '裁剪' }));
    // Lets pending promises run, so that a cut started by mistake would have a chance to show.
    await act(async () => undefined);
    expect(reported).toEqual([]);
    expect(cropper.calls).toEqual([]);
  });

  it('cuts the area from its full-size copy once, reports the cut, closes, and keeps only the cut and the source', async () => {
    const { source, reported } = await openCrop();
    fireEvent.click(await screen.findByRole('button', { name: '选区' }));
    const button = screen.getByRole('button', { name: '裁剪' });
    fireEvent.click(button);
    // The second click arrives while the first cut is still running and must be ignored.
    fireEvent.click(button);
    await waitFor(() => expect(reported).toHaveLength(1));
    // The percentages become fractions: y 25 gives top 0.25, and height 50 gives 0.5.
    expect(cropper.calls).toEqual([
      { source: 'source', area: { left: 0, top: 0.25, width: 1, height: 0.5 } },
    ]);
    await waitFor(() => expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/']));
    // The copy and the sample are removed without being awaited when the page unmounts, hence the
    // waiting. Sorting makes the order in the store irrelevant.
    await waitFor(() => expect(kept().sort()).toEqual([reported[0], source].sort()));
    expect(await (await MediaFiles.open(reported[0]))?.blob().then((b) => b.text())).toBe('cut of source');
  });

  it('removes its copy and sample, and not the source, when the user goes back', async () => {
    const { source, reported } = await openCrop();
    await screen.findByRole('button', { name: '选区' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(kept()).toEqual([source]));
    expect(reported).toEqual([]);
  });

  it('says so when the picture cannot be read, and the user can go back', async () => {
    rootNavigator.setInitial(pageRoute(() => <h1>调用页</h1>, { name: '/' }));
    render(<NavigatorHost navigator={rootNavigator} />);
    act(() => {
      void rootNavigator.push(
        pageRoute(() => <ImageCropPage path="/cache/gone.jpg" onCropped={() => undefined} />),
      );
    });
    // The path was never saved, so opening it fails and the page changes to its failed state,
    // which has no crop button.
    expect(await screen.findByText('图片无法打开')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '裁剪' })).toBeNull();
  });
});

describe('utcStamp', () => {
  it('writes the moment in UTC with microseconds', () => {
    // Months count from 0, so 2 is March. The 123 milliseconds and 456 microseconds join into the
    // fraction ".123456".
    expect(utcStamp(Date.UTC(2021, 2, 5, 8, 9, 10, 123), 456)).toBe('2021-03-05 08:09:10.123456Z');
  });
});
