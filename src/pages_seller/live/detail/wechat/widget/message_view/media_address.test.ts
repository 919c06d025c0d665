import { afterEach, describe, expect, it, vi } from 'vitest';
import { im } from '../../../../../../dim/dim';
import { mediaAddressOf } from './media_address';

vi.mock('../../../../../../platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../../../platform/runtime')>()),
  webViewAddress: (p: string) => `https://localhost/_capacitor_file_${p}`,
}));

describe('mediaAddressOf on a phone', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'the IM layer’s own file',
      '/data/own/pic.jpg',
      { src: 'https://localhost/_capacitor_file_/data/own/pic.jpg', local: true },
    ],
    [
      'a network picture',
      'https://cdn.example.com/a.jpg',
      { src: 'https://cdn.example.com/a.jpg', local: false },
    ],
    ['a device path in someone else’s message', '/data/other/secret.jpg', null],
    ['nothing', '', null],
  ])('%s', (_case, address, shown) => {
    vi.spyOn(im, 'isOwnMedia').mockImplementation((a: string) => a.startsWith('/data/own/'));
    expect(mediaAddressOf(address)).toEqual(shown);
  });
});
