/*
 * Runs the album against a rendered navigator, a fake media picker and an in-memory file store,
 * checking both what is answered and which picked files survive. Before each test the navigator is
 * reset to a single home route, so a route count of one means no grid is open. A test queues a
 * library, starts the pick without awaiting it, acts on the grid, then awaits the answer and
 * compares it with the kept files.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setMediaPicker } from '../platform/media_picker';
import { pageRoute, rootNavigator } from '../platform/navigator/navigator';
import { NavigatorHost } from '../platform/navigator/navigator_host';
import { type MemoryTempFileStore, tempFiles } from '../platform/temp_files';
import { FakeMediaPicker, picture } from '../test/media_fakes';
import { type AssetEntity, MultiPickerAlbum } from './multi_picker_album';
import { captureToasts } from '../test/toasts';

let picker: FakeMediaPicker;
const toasts = captureToasts();
beforeEach(() => {
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  rootNavigator.setInitial(pageRoute(() => <h1>发布页</h1>, { name: '/' }));
  render(<NavigatorHost navigator={rootNavigator} />);
});

const kept = () => [...(tempFiles() as MemoryTempFileStore).files.keys()];

/**
 * Starts a pick without waiting for it, since the grid must be tapped while the call is pending.
 * `answer` is a function because the variable is filled later: undefined means still open, null
 * means nothing was chosen.
 */
function open(limit: number, names: string[]) {
  picker.libraries.push(names.map((n) => picture(n)));
  let answer: AssetEntity[] | null | undefined;
  const done = MultiPickerAlbum(rootNavigator, limit, 'image').then((a) => {
    answer = a;
  });
  return { done, answer: () => answer };
}

const tile = (n: number) => screen.getAllByRole('listitem')[n];

describe('MultiPickerAlbum', () => {
  it('lets the user tick three of five with a limit of 3 and no more, and answers them in ticked order', async () => {
    const album = open(3, ['a', 'b', 'c', 'd', 'e']);
    await screen.findByRole('button', { name: '确定(3/3)' });
    expect(picker.calls).toEqual(['pickImages:3']);
    expect(screen.getAllByRole('listitem').map((t) => t.getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
    ]);

    // The limit of 3 is already used by the preselected a, b and c, so this tap only shows the
    // toast.
    fireEvent.click(tile(3));
    expect(toasts).toEqual(['最多只能选择3张图片']);
    expect(tile(3)).toHaveAttribute('aria-pressed', 'false');

    // Ticks go from [0, 1, 2] to [1, 2] and then [1, 2, 4], hence b, c, e.
    fireEvent.click(tile(0));
    fireEvent.click(tile(4));
    fireEvent.click(screen.getByRole('button', { name: '确定(3/3)' }));
    await album.done;
    const chosen = album.answer() ?? [];
    const texts = await Promise.all(chosen.map(async (a) => (await a.file())?.blob().then((b) => b.text())));
    expect(texts).toEqual(['b', 'c', 'e']);
    // The pictures left out are gone at once.
    expect(kept()).toEqual(chosen.map((a) => a.path));
  });

  it('answers nothing and keeps no file when the user leaves without confirming', async () => {
    const album = open(9, ['a', 'b']);
    await screen.findByRole('button', { name: '确定(2/9)' });
    // Popping without a value leaves no chosen indices, so every picked file is removed before the
    // null answer.
    act(() => void rootNavigator.maybePop());
    await album.done;
    expect(album.answer()).toBeNull();
    await waitFor(() => expect(kept()).toEqual([]));
  });

  it('answers nothing when the library gives nothing, without showing the grid', async () => {
    const album = open(7, []);
    await album.done;
    expect(album.answer()).toBeNull();
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it('on a phone answers what its gallery chose, in order, without our own grid', async () => {
    // Replaces the picker from `beforeEach` with one that limits picks itself, which makes the
    // album return before it pushes its grid.
    picker = new FakeMediaPicker(true);
    setMediaPicker(picker);
    const album = open(3, ['a', 'b']);
    await album.done;
    expect(picker.calls).toEqual(['pickImages:3']);
    expect(rootNavigator.routes).toHaveLength(1);
    const chosen = album.answer() ?? [];
    const texts = await Promise.all(chosen.map(async (a) => (await a.file())?.blob().then((b) => b.text())));
    expect(texts).toEqual(['a', 'b']);
    expect(kept()).toEqual(chosen.map((a) => a.path));
  });

  it('cannot be confirmed with nothing ticked', async () => {
    open(2, ['a']);
    // The single picture starts ticked, so this tap unticks it.
    fireEvent.click(await screen.findByRole('listitem'));
    expect(screen.getByRole('button', { name: '确定(0/2)' })).toBeDisabled();
  });
});
