/*
 * Checks that preloading an icon requests exactly the address its mask later uses, by recording
 * the images created and comparing them with the rendered masks.
 */
import { render } from '@testing-library/react';
import { add, chevronBack } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadSvgIcon, SvgIcon } from './svg_icon';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('preloadSvgIcon', () => {
  it('fetches the very picture the icon is drawn with, once per icon', () => {
    const made: HTMLImageElement[] = [];
    // Kept before the spy replaces it; calling `window.Image` inside the mock would recurse.
    const RealImage = window.Image;
    vi.spyOn(window, 'Image').mockImplementation(function Image() {
      const picture = new RealImage();
      made.push(picture);
      return picture;
    });
    preloadSvgIcon(chevronBack);
    preloadSvgIcon(chevronBack);
    preloadSvgIcon(add);
    const { container } = render(
      <>
        <SvgIcon icon={chevronBack} />
        <SvgIcon icon={add} />
      </>,
    );
    const masks = [...container.querySelectorAll<HTMLElement>('.svg-icon')].map((el) =>
      el.style.getPropertyValue('mask-image'),
    );
    expect(masks.every((m) => m.startsWith('url('))).toBe(true);
    // Three calls leave two pictures, in the order the icons are drawn.
    expect(made.map((p) => `url("${p.getAttribute('src')}")`)).toEqual(masks);
  });
});
