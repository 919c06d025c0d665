/*
 * Checks how an address is sorted into a web picture, an app asset or the default face, and how
 * the default is drawn.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserDimService } from '../../../../../platform/browser_dim_service';
import { setDimChannel } from '../../../../../platform/dim_channel';
import { ImageView, imageSourceOf } from './image_view';

let dim: BrowserDimService;
beforeEach(() => {
  dim = new BrowserDimService();
  setDimChannel(dim);
});

describe('ImageView', () => {
  // Each row gives a name, the address, and the expected kind and source. Starting with "http" is
  // not enough, as "httpfoo" shows, and a device path is not drawn merely because it is a path;
  // what is not accepted falls back to the default face.
  it.each<[string, string, string, string]>([
    ['a web picture', 'https://cdn.morvi.dev/a.jpg', 'web', 'https://cdn.morvi.dev/a.jpg'],
    ['a plain http picture', 'http://cdn.morvi.dev/a.jpg', 'web', 'http://cdn.morvi.dev/a.jpg'],
    ['an app asset', 'assets/images/shop_icon.png', 'asset', 'assets/images/shop_icon.png'],
    ['a look-alike scheme', 'httpfoo', 'default', 'assets/images/def_avater.png'],
    ['a script address', 'javascript:alert(1)', 'default', 'assets/images/def_avater.png'],
    [
      'a file the IM layer did not make',
      '/data/user/0/other/secret.jpg',
      'default',
      'assets/images/def_avater.png',
    ],
    ['nothing', '', 'default', 'assets/images/def_avater.png'],
  ])('%s', (_case, img, kind, src) => expect(imageSourceOf(img)).toEqual({ kind, src }));

  // An empty address still draws an image, so a row without a picture keeps its 39 px place.
  it('draws the default face at 39 on a faint grey box', () => {
    const { container } = render(<ImageView img="" />);
    const img = container.querySelector('img');
    expect([img?.getAttribute('src'), img?.style.width, img?.style.height]).toEqual([
      'assets/images/def_avater.png',
      '39px',
      '39px',
    ]);
    expect(
      container.firstElementChild instanceof HTMLElement && container.firstElementChild.style.background,
    ).toBe('rgba(0, 0, 0, 0.1)');
  });
});
