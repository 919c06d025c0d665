/*
 * Checks which of two images RoundImage draws, the default asset or the network picture, as an
 * address loads, fails or changes. Load and error events are fired by hand, and each moves the
 * component to its next status. Addresses that have loaded are remembered outside the component,
 * so a later render of the same address can start as loaded; tests that expect a first load need
 * an address not loaded before.
 */
import { fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { R } from '../../r';
import { RoundImage } from './round_image';

/**
 * Joined to an address with `?`, or with `&` when it already has a query.
 */
const SMALL = 'imageView2/5/w/500/h/400/q/70/format/png';

function draw(ui: ReactElement) {
  const { container } = render(ui);
  const box = container.querySelector<HTMLElement>('.round-image');
  if (!box) throw new Error('no image box');
  return {
    box,
    // Queried at each call, since the images come and go with the status while the box stays.
    picture: () => box.querySelector<HTMLImageElement>('.round-image-picture'),
    fallback: () => box.querySelector<HTMLImageElement>('.round-image-default'),
  };
}

describe('RoundImage', () => {
  // All four end as an empty address, which counts as failed from the first render, so no picture
  // is requested. `isSmall` is on to show that the small variant's address keeps them empty.
  it.each([null, undefined, '', 'null'])('with the address %j shows the default picture only', (url) => {
    const img = draw(
      RoundImage.radius(url, R.assetsImagesIcDefaultGood, { width: 60, height: 60, isSmall: true }),
    );
    expect(img.picture()).toBeNull();
    expect(img.fallback()).toHaveAttribute('src', R.assetsImagesIcDefaultGood);
    expect(img.fallback()).toHaveStyle({ width: '60px', height: '60px' });
  });

  it('shows the default picture while loading, then the picture covering its box', () => {
    const img = draw(
      RoundImage.radius('https://cdn.example.com/a.jpg', R.assetsImagesIcDefaultGood, {
        width: 60,
        height: 40,
      }),
    );
    expect(img.fallback()).not.toBeNull();
    const picture = img.picture();
    if (!picture) throw new Error('no picture');
    expect(picture).toHaveAttribute('src', 'https://cdn.example.com/a.jpg');
    fireEvent.load(picture);
    expect(img.fallback()).toBeNull();
    expect(img.picture()).toHaveStyle({ width: '60px', height: '40px', objectFit: 'cover' });
    // Until the load the picture lies over the default at opacity 0; once loaded, that inline
    // style is gone.
    expect(img.picture()?.style.opacity).toBe('');
    expect(img.box).toHaveStyle({ borderRadius: '4px', overflow: 'hidden' });
  });

  it('falls back to the default picture when the picture cannot be loaded', () => {
    const img = draw(RoundImage.radius('https://cdn.example.com/gone.jpg', R.assetsImagesIcDefaultGood));
    const picture = img.picture();
    if (!picture) throw new Error('no picture');
    fireEvent.error(picture);
    // A failed picture is removed rather than hidden.
    expect(img.picture()).toBeNull();
    expect(img.fallback()).toHaveAttribute('src', R.assetsImagesIcDefaultGood);
    expect(img.box).toHaveAttribute('data-status', 'failed');
  });

  it.each([
    ['https://cdn.example.com/a.jpg', `https://cdn.example.com/a.jpg?${SMALL}`],
    ['https://cdn.example.com/a.jpg?v=2', `https://cdn.example.com/a.jpg?v=2&${SMALL}`],
  ])('loads the small variant of %s', (url, small) => {
    const img = draw(RoundImage.radius(url, R.assetsImagesIcDefaultGood, { isSmall: true }));
    expect(img.picture()).toHaveAttribute('src', small);
  });

  it('draws avatars with corners of 25 and never the small variant', () => {
    const img = draw(RoundImage.round('https://cdn.example.com/me.png', R.assetsImagesHeadPic, 50, 50));
    expect(img.picture()).toHaveAttribute('src', 'https://cdn.example.com/me.png');
    expect(img.box).toHaveStyle({ borderRadius: '25px', width: '50px', height: '50px' });
  });

  it('draws a picture that has loaded before at once, and one that failed since with the default again', () => {
    const url = 'https://cdn.example.com/apple.jpg';
    const first = draw(RoundImage.radius(url, R.assetsImagesIcDefaultGood, { width: 70, height: 70 }));
    const loaded = first.picture();
    if (!loaded) throw new Error('no picture');
    fireEvent.load(loaded);

    // A separate component with no state from the first: only the remembered address lets it start
    // as loaded.
    const again = draw(RoundImage.radius(url, R.assetsImagesIcDefaultGood, { width: 70, height: 70 }));
    expect(again.fallback()).toBeNull();
    expect(again.box).toHaveAttribute('data-status', 'loaded');
    expect(again.picture()?.style.opacity).toBe('');
    const shown = again.picture();
    if (!shown) throw new Error('no picture');
    // A repeated load event leaves the state object as it was, so the same element must stay.
    fireEvent.load(shown);
    expect(again.picture()).toBe(shown);

    // The error also forgets the address, so the third render has to start from loading.
    fireEvent.error(shown);
    expect(again.fallback()).toHaveAttribute('src', R.assetsImagesIcDefaultGood);
    const third = draw(RoundImage.radius(url, R.assetsImagesIcDefaultGood));
    expect(third.box).toHaveAttribute('data-status', 'loading');
    expect(third.fallback()).not.toBeNull();
  });

  it('loads a picture fetched for reading afresh, though the plain one has loaded', () => {
    const url = 'https://cdn.example.com/cover.jpg';
    const plain = draw(<RoundImage url={url} defalultPhotoUrl={R.assetsImagesIcDefaultGood} />);
    const picture = plain.picture();
    if (!picture) throw new Error('no picture');
    fireEvent.load(picture);
    // Drawn directly because `RoundImage.radius` takes no `crossOrigin`. The remembered key is
    // `anonymous` plus the address here, so the plain entry does not match.
    const reading = draw(
      <RoundImage url={url} defalultPhotoUrl={R.assetsImagesIcDefaultGood} crossOrigin="anonymous" />,
    );
    expect(reading.box).toHaveAttribute('data-status', 'loading');
    expect(reading.fallback()).not.toBeNull();
  });

  it('loads again when drawn with another address', () => {
    const first = render(RoundImage.radius('https://cdn.example.com/a.jpg', R.assetsImagesIcDefaultGood));
    const picture = first.container.querySelector('.round-image-picture');
    if (!picture) throw new Error('no picture');
    fireEvent.load(picture);
    // The same component keeps its state, which still says loaded for a.jpg; as the address
    // differs, the status is looked up anew for b.jpg and gives loading.
    first.rerender(RoundImage.radius('https://cdn.example.com/b.jpg', R.assetsImagesIcDefaultGood));
    expect(first.container.querySelector('.round-image-default')).not.toBeNull();
    expect(first.container.querySelector('.round-image-picture')).toHaveAttribute(
      'src',
      'https://cdn.example.com/b.jpg',
    );
  });
});
