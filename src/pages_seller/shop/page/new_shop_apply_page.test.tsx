/*
 * Tests the phone number rule and the ID number formatter on their own, then the application form
 * as a user fills it in. The form tests type into the cells by their placeholder, pick a photo
 * through a fake picker and tap the register button. They then compare the toasts, the request
 * body and the page on top. The picker is installed globally, so each test gets a new one.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaPicker } from '../../../platform/media_picker';
import { rootNavigator } from '../../../platform/navigator/navigator';
import { useDevApi } from '../../../test/dev_api';
import { FakeMediaPicker } from '../../../test/media_fakes';
import { openSignInPages, type SignInPages } from '../../../test/signin_pages';
import { IdCardFormatter, isChinaPhoneLegal, NewShopApplyPage } from './new_shop_apply_page';

const dev = useDevApi();
let picker: FakeMediaPicker;
beforeEach(() => {
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The first bytes of a PNG file, and a little more. */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe('isChinaPhoneLegal', () => {
  // The rows lie on both sides of the prefix rule: 154, 179 and 190 are refused while 155, 178 and
  // 198 pass. The row with twelve digits shows that the whole text must match and not just its
  // start.
  it.each([
    ['14512345678', true],
    ['14712345678', true],
    ['15412345678', false],
    ['15512345678', true],
    ['16612345678', true],
    ['17812345678', true],
    ['17912345678', false],
    ['19012345678', false],
    ['19812345678', true],
    ['13912345678', true],
    ['139123456789', false],
    ['1391234567a', false],
    ['abcdefghijk', false],
  ])('%s: %s', (phone, legal) => {
    expect(isChinaPhoneLegal(phone)).toBe(legal);
  });
});

describe('the ID number cell', () => {
  // One instance serves all rows, because the formatter keeps nothing between calls.
  const f = new IdCardFormatter();
  it.each([
    ['18 digits', '440101199001011234', '440101199001011234'],
    ['a final X', '44010119900101123X', '44010119900101123X'],
    ['a final x, as X', '44010119900101123x', '44010119900101123X'],
    ['an X elsewhere', '4401X', '4401'],
    ['other letters', '44a01b', '4401'],
    ['something after the X', '44010119900101123X5', '44010119900101123X'],
  ])('%s: %s keeps %s', (_, typed, kept) => {
    // The old value can be empty, since the result depends on the new text alone.
    expect(f.formatEditUpdate('', typed)).toBe(kept);
  });
});

async function openApply(phone = '13912345678'): Promise<SignInPages> {
  const p = openSignInPages(dev, () => <NewShopApplyPage phone={phone} />, '/apply');
  await waitFor(() => expect(p.top().querySelector('[data-testid="new-shop-apply-page"]')).not.toBeNull());
  return p;
}

const type = (p: SignInPages, hint: string, text: string) =>
  fireEvent.change(within(p.top()).getByPlaceholderText(hint), { target: { value: text } });

/**
 * The picture has to be queued before the gallery is chosen, and the source sheet must have
 * settled before its button can be found. An image with an alt text is drawn only once the photo
 * has a URL, and by then the form already holds the path.
 */
async function pickPhoto(p: SignInPages, bytes: BlobPart = PNG) {
  picker.libraries.push([new Blob([bytes], { type: 'image/png' })]);
  fireEvent.click(within(p.top()).getByRole('button', { name: '选择商户主身份证照片' }));
  await act(() => rootNavigator.settled());
  fireEvent.click(within(p.top()).getByRole('button', { name: '图片选择' }));
  await waitFor(() => expect(p.top().querySelector('.apply-photo-box img[alt]')).not.toBeNull());
}

const tapRegister = (p: SignInPages) =>
  fireEvent.keyDown(within(p.top()).getByRole('button', { name: '注册' }), { key: 'Enter' });

async function register(p: SignInPages) {
  tapRegister(p);
  // Leaves time for the photo to be read, the request to be answered and a pushed page to settle.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 100));
    await rootNavigator.settled();
  });
}

/**
 * Listed in the order in which the form checks its cells, so filling the first n leaves the next
 * one as the first fault.
 */
const FIELDS: [string, string][] = [
  ['请输入商户名称', '鲜果新店'],
  ['请输入商户简称', '新店'],
  ['请输入商户主姓名', '张三'],
  ['请输入商户主身份证号', '44010119900101123X'],
];

describe('the new shop application', () => {
  // In the 154 case the ID number is missing too, yet the toast is about the phone, because the
  // phone is checked earlier. The case with all four texts reaches the last check, the photo.
  it.each([
    ['nothing typed', 0, false, '13912345678', '还未输入商户名称'],
    ['only the name', 1, false, '13912345678', '还未输入商户简称'],
    ['no owner', 2, false, '13912345678', '还未输入商户主姓名'],
    ['a 154 number', 3, false, '15412345678', '您输入的手机格式不正确'],
    ['no ID number', 3, false, '13912345678', '还未输入商户主身份证'],
    ['no photo', 4, false, '13912345678', '还未选择商户主身份证照片'],
  ])('with %s toasts only its first fault and sends nothing', async (_, filled, photo, phone, toast) => {
    const p = await openApply(phone);
    for (const [hint, text] of FIELDS.slice(0, filled)) type(p, hint, text);
    if (photo) await pickPhoto(p);
    await register(p);
    expect(p.toasts).toEqual([toast]);
    expect(dev.bodiesOf('app/shop/add')).toEqual([]);
  });

  it('shows the handed-over number read-only', async () => {
    const p = await openApply();
    // Only an editable cell would offer an input with this placeholder; the number must still be
    // readable as text.
    expect(within(p.top()).queryByPlaceholderText('请输入商户主手机号')).toBeNull();
    expect(p.top().textContent).toContain('13912345678');
  });

  it('sends the texts as typed and the photo as a JPEG data address, once for a double tap', async () => {
    // The delay leaves the first submission unanswered while the second tap comes in.
    await dev.reply('app/shop/add', { body: { code: 0, message: 'success' }, delayMs: 100 }, 1);
    const p = await openApply();
    for (const [hint, text] of FIELDS) type(p, hint, text);
    // Replaces the name typed by the loop; the blanks around it must reach the server untrimmed.
    type(p, '请输入商户名称', ' 鲜果新店 ');
    await pickPhoto(p);
    tapRegister(p);
    await register(p);
    await waitFor(() => expect(p.top().textContent).toContain('注册已完成'));
    const bodies = dev.bodiesOf('app/shop/add');
    expect(bodies).toHaveLength(1);
    // Comparing entries instead of the object also fixes the order of the keys.
    expect(Object.entries(bodies[0] as object)).toEqual([
      ['name', ' 鲜果新店 '],
      ['shortName', '新店'],
      ['merchantName', '张三'],
      ['merchantPhone', '13912345678'],
      ['merchantCard', '44010119900101123X'],
      ['merchantCardImage', `data:image/jpeg;base64,${btoa(String.fromCharCode(...PNG))}`],
    ]);
  });

  // No reply is set here, so the refusal is the dev API's own answer to this phone number.
  it('stays with the form after a refusal', async () => {
    const p = await openApply();
    for (const [hint, text] of FIELDS) type(p, hint, text);
    await pickPhoto(p);
    await register(p);
    await waitFor(() => expect(dev.bodiesOf('app/shop/add')).toHaveLength(1));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(p.toasts).toEqual(['merchantPhone未验证']);
    // One route means that the form is still the only page; an accepted application would have
    // pushed a second.
    expect(rootNavigator.routes).toHaveLength(1);
    expect(within(p.top()).getByPlaceholderText<HTMLInputElement>('请输入商户主姓名').value).toBe('张三');
  });
});
