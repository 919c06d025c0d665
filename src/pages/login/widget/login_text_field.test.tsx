/*
 * Checks the sign-in input row in a rendered DOM, and the two helpers that turn captcha bytes into
 * a data address. The row is driven through roles, labels and placeholders, with results read from
 * the spy, the controller or the image's src; the helper cases call the functions directly and
 * render nothing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { imageDataUrl, imageTypeOf, LoginTextField } from './login_text_field';

const bytes = (...b: number[]) => new Uint8Array(b);
const text = (s: string) => new TextEncoder().encode(s);

describe('LoginTextField', () => {
  it('without a picture yet shows an empty box that still asks for a captcha', async () => {
    const changeCode = vi.fn();
    render(
      <LoginTextField
        controller={new TextEditingController()}
        icon="i.png"
        hint="验证码"
        showBtn
        changeCode={changeCode}
      />,
    );
    expect(screen.queryByRole('img')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '换一张图形验证码' }));
    expect(changeCode).toHaveBeenCalledOnce();
  });

  it('shows new captcha bytes when they change', () => {
    const c = new TextEditingController();
    const view = render(
      <LoginTextField controller={c} icon="i.png" hint="验证码" showBtn byteList={text('<svg>1</svg>')} />,
    );
    // The src is kept as a string before the rerender, because React may update the same image
    // element in place.
    const first = screen.getByRole('img', { name: '图形验证码' }).getAttribute('src');
    view.rerender(
      <LoginTextField controller={c} icon="i.png" hint="验证码" showBtn byteList={text('<svg>2</svg>')} />,
    );
    const second = screen.getByRole('img', { name: '图形验证码' }).getAttribute('src');
    expect(first).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(second).not.toBe(first);
  });

  it.each([
    [11, '138000000001', '13800000000'],
    [undefined, '138000000001234', '138000000001234'],
  ])(
    'with maxLength %s takes %s as %s; without showBtn there is no picture box',
    async (maxLength, typed, kept) => {
      // With a limit of 11, the twelfth typed digit is dropped; without a limit all 15 digits
      // reach the controller.
      const c = new TextEditingController();
      render(<LoginTextField controller={c} icon="i.png" hint="手机号" maxLength={maxLength} />);
      await userEvent.type(screen.getByPlaceholderText('手机号'), typed);
      expect(c.text).toBe(kept);
      expect(screen.queryByRole('button')).toBeNull();
    },
  );
});

describe('captcha pictures', () => {
  // The prolog row starts with a newline, so it passes only because leading white space is trimmed
  // before the text is compared.
  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 1), 'image/png'],
    ['JPEG', bytes(0xff, 0xd8, 0xff), 'image/jpeg'],
    ['GIF', text('GIF89a'), 'image/gif'],
    ['SVG', text('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['SVG with a prolog', text('\n<?xml version="1.0"?><svg/>'), 'image/svg+xml'],
  ])('%s is recognised by its first bytes', (_, b, type) => {
    expect(imageTypeOf(b)).toBe(type);
    expect(imageDataUrl(b).startsWith(`data:${type};base64,`)).toBe(true);
  });

  it('encodes every byte', () => {
    // These bytes match no known signature, so the type falls back to PNG; only the part after the
    // comma is decoded and compared, for all 256 byte values.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const url = imageDataUrl(all);
    const decoded = Uint8Array.from(atob(url.split(',')[1]), (c) => c.charCodeAt(0));
    expect(decoded).toEqual(all);
  });
});
