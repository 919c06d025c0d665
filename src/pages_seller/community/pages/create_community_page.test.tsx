/*
 * Drives the creation page from the seller's circle slot to the server request and back, with the
 * media picker and the file upload replaced by fakes. `openSlot` signs a seller in and shows the
 * slot, `openCreation` goes on to the creation page, and `confirm` and `sent` press the button and
 * read the recorded request bodies. The cases cover the exact body, the input limits, a refusal, a
 * double tap, going back and a sub-shop account.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../config/storage_manager';
import { DefaultUser } from '../../../config/user_default';
import { setMediaPicker } from '../../../platform/media_picker';
import { rootNavigator } from '../../../platform/navigator/navigator';
import { useDevApi } from '../../../test/dev_api';
import { FakeMediaPicker, picture } from '../../../test/media_fakes';
import { openSignInPages, type SignInPages } from '../../../test/signin_pages';
import { CommomRequest } from '../../../utils/request/commom_request';
import { FileUploadResponseEntity } from '../../../utils/request/file_upload_response_entity';
import { SellHomePage } from '../../home/sell_home_page';
import { MyCommunityPage } from './my_community_page';

const CREATE = 'social/group/create';

const dev = useDevApi();
let picker: FakeMediaPicker;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new picker per test keeps photos queued by one test out of the next.
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  // The fake answers from the file's own content: a picture holding the text `one` gets the id
  // `f-one` and an address ending in `one.png`, so a test can tell which upload a request refers
  // to.
  vi.spyOn(CommomRequest, 'fileUpload').mockImplementation(async (file) => {
    const name = await file.blob().then((b) => b.text());
    const r = new FileUploadResponseEntity();
    r.url = `https://cdn.test/${name}.png`;
    r.fileId = `f-${name}`;
    r.type = 1;
    r.success = true;
    return r;
  });
});

/** The circle slot's page as the first page, for a seller of shop-3 (no circle). */
async function openSlot(sub = false): Promise<SignInPages> {
  const user = await dev.signIn({ id: 'admin-3', userId: 'seller-3', shopId: 'shop-3' });
  // Set and saved before the page opens, so the stored user already carries the flag at the first
  // render.
  user.sub = sub;
  DefaultUser.saveUser(user);
  const p = openSignInPages(dev, () => <MyCommunityPage />, '/tabbar');
  await screen.findByText('我的生意圈');
  return p;
}

/** Presses a control with press feedback: it acts when the press ends on it. */
async function press(el: Element): Promise<void> {
  // Down and up with the same pointer id make one tap. Waiting for the navigator inside `act` lets
  // a route change finish before the test goes on.
  await act(async () => {
    fireEvent.pointerDown(el, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(el, { button: 0, pointerId: 1 });
    await rootNavigator.settled();
  });
}

async function openCreation(): Promise<SignInPages> {
  const p = await openSlot();
  await press(screen.getByRole('button', { name: '创建生意圈' }));
  await screen.findByPlaceholderText('请输入生意圈名称');
  return p;
}

const confirm = (p: SignInPages) => press(within(p.top()).getByText('确认创建'));
const sent = () => dev.bodiesOf(CREATE).map((b) => JSON.stringify(b));

async function upload(p: SignInPages, name: string): Promise<void> {
  // Queued before the camera entry is pressed, so that the picker has a photo to hand out.
  picker.photos.push(picture(name));
  await press(within(p.top()).getByRole('button', { name: '更换头像' }));
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name: '拍照' }));
  });
  // The page sets address and id in one state update, so once the new image is drawn its id is
  // ready to be sent too.
  await waitFor(() =>
    expect(p.top().querySelector(`img[src="https://cdn.test/${name}.png"]`)).not.toBeNull(),
  );
}

describe('creating a circle', () => {
  // `dynamic` travels as text here, and each tap flips it, so two taps give "0" again. The empty
  // name goes out as well, because the page makes no check of its own.
  it.each<[string, number, string]>([
    ['untouched', 0, '{"socialDeclare":"","photoUrl":"","socialName":"","dynamic":"0"}'],
    ['the switch tapped once', 1, '{"socialDeclare":"","photoUrl":"","socialName":"","dynamic":"1"}'],
    ['the switch tapped twice', 2, '{"socialDeclare":"","photoUrl":"","socialName":"","dynamic":"0"}'],
  ])('sends the page %s as it is', async (_, taps, body) => {
    const p = await openCreation();
    for (let i = 0; i < taps; i++) fireEvent.click(screen.getByRole('button', { name: '群动态' }));
    await confirm(p);
    await waitFor(() => expect(sent()).toEqual([body]));
  });

  it('takes no 11th character of the name nor a 101st of the introduction', async () => {
    const p = await openCreation();
    const user = userEvent.setup();
    // The name is typed character by character and meets the limit at the 11th, while the
    // introduction arrives as one change of 101 characters, much like a paste.
    await user.type(screen.getByPlaceholderText('请输入生意圈名称'), '一二三四五六七八九十多');
    fireEvent.change(screen.getByPlaceholderText('请在此输入生意圈介绍'), {
      target: { value: '介'.repeat(101) },
    });
    expect(screen.getByText('100/100')).toBeTruthy();
    await confirm(p);
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(dev.bodiesOf(CREATE)[0]).toMatchObject({
      socialName: '一二三四五六七八九十',
      socialDeclare: '介'.repeat(100),
    });
  });

  it("sends the upload's file id, replaced by a second upload; a refusal keeps everything", async () => {
    const p = await openCreation();
    await upload(p, 'one');
    await upload(p, 'two');
    expect(p.top().querySelector('img[src="https://cdn.test/one.png"]')).toBeNull();
    await userEvent.setup().type(screen.getByPlaceholderText('请输入生意圈名称'), '田园圈');
    await dev.reply(CREATE, { body: { code: 1, message: '名称已被使用' } }, 1);
    await confirm(p);
    await waitFor(() => expect(p.toasts).toEqual(['名称已被使用']));
    expect(JSON.parse(sent()[0])).toMatchObject({ photoUrl: 'f-two', socialName: '田园圈' });
    expect(screen.getByDisplayValue('田园圈')).toBeTruthy();
    // The creation page is still on the stack, since a refusal returns before `closeRoute`.
    expect(p.routeNames()).toEqual(['/tabbar', 'createCommunity']);
  });

  it('keeps the new id in the stored user, closes, and shows the circle slot; a double tap sends once', async () => {
    const jump = vi.spyOn(SellHomePage, 'jumpTo');
    // Spying on a method that is already spied on gives back the same mock, so calls from an
    // earlier test could otherwise be counted here.
    jump.mockClear();
    const p = await openCreation();
    await dev.reply(CREATE, { body: { code: 0, message: 'ok', data: '8' } });
    const button = within(p.top()).getByText('确认创建');
    await act(async () => {
      // Both taps are fired in one go, before the first request can be answered, so the second
      // meets a submission that is still running.
      for (let i = 0; i < 2; i++) {
        fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
        fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
      }
      await rootNavigator.settled();
    });
    await waitFor(() => expect(p.routeNames()).toEqual(['/tabbar']));
    expect(sent()).toHaveLength(1);
    // Both the user object and the stored entry are checked, because `create` changes the object
    // first and then saves it.
    expect(DefaultUser.getUser().socialGroupId).toBe('8');
    expect(StorageManager.localStorage.getItem('kUser')).toMatchObject({ socialGroupId: '8' });
    // The creation page does not call `jumpTo` itself; it closes with true, a result that going
    // back does not give.
    expect(jump).toHaveBeenCalledWith(1);
  });

  it('going back creates nothing and does not jump', async () => {
    const jump = vi.spyOn(SellHomePage, 'jumpTo');
    jump.mockClear();
    const p = await openCreation();
    await act(async () => {
      fireEvent.click(within(p.top()).getByRole('button', { name: '返回' }));
      await rootNavigator.settled();
    });
    await waitFor(() => expect(p.routeNames()).toEqual(['/tabbar']));
    expect(jump).not.toHaveBeenCalled();
  });

  it('dims the page of a sub-shop account under a layer over the button', async () => {
    const p = await openSlot(true);
    const mask = screen.getByTestId('sub-merchant-mask');
    // The press lands on the layer and not on the button beneath, and the unchanged route list
    // shows that no creation page was opened.
    await press(mask);
    await act(() => rootNavigator.settled());
    expect(p.routeNames()).toEqual(['/tabbar']);
  });
});
