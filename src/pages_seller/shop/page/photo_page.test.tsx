import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultUser } from '../../../config/user_default';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../../test/signin_pages';
import { eventBus, ShopInfoChangedEvent } from '../../../utils/eventBus/event_bus';
import { FileUploadResponseEntity } from '../../../utils/request/file_upload_response_entity';
import type { PickSingleOptions, UploadSuccess } from '../../../widget/bottom_sheet_photo';
import { ShopInfoProvider } from '../provider/shop_info_provider';
import { PhotoPage } from './photo_page';

/** The pick-and-upload the page started: its options, and its success to call as an upload would. */
const picks: { onSuccess: UploadSuccess; options: PickSingleOptions | undefined }[] = [];
vi.mock('../../../widget/bottom_sheet_photo', async (original) => ({
  ...(await original<typeof import('../../../widget/bottom_sheet_photo')>()),
  pickSingleImgUpload: (_n: unknown, onSuccess: UploadSuccess, options?: PickSingleOptions) =>
    void picks.push({ onSuccess, options }),
}));

const dev = useDevApi();
let events: [number, string][];
beforeEach(async () => {
  picks.length = 0;
  const user = await dev.signIn();
  user.logo = 'https://cdn.example.com/old.png';
  DefaultUser.saveUser(user);
  events = [];
  const sub = eventBus.on(ShopInfoChangedEvent).listen((e) => events.push([e.type, e.value]));
  return () => sub.cancel();
});

async function openPhoto(
  kind: number,
  title: string,
): Promise<{ p: SignInPages; provider: ShopInfoProvider }> {
  const provider = new ShopInfoProvider();
  const p = openSignInPages(dev, () => <h1>商户信息</h1>, '/shopInfo');
  act(() => {
    void rootNavigator.push(
      pageRoute(() => (
        <PhotoPage url="https://cdn.example.com/old.png" title={title} kind={kind} provider={provider} />
      )),
    );
  });
  await act(() => rootNavigator.settled());
  await waitFor(() => expect(p.top().querySelector('[data-testid="photo-page"]')).not.toBeNull());
  return { p, provider };
}

const picture = (p: SignInPages) => p.top().querySelector('.photo-page-body img')?.getAttribute('src');

function uploaded(url: string): FileUploadResponseEntity {
  const r = new FileUploadResponseEntity();
  r.url = url;
  r.fileId = 'f-9';
  return r;
}

describe('the photo page', () => {
  it.each([
    ['the logo', 6, '商户logo', 'https://cdn.example.com/new.png'],
    ['the licence', 7, '营业执照', 'https://cdn.example.com/old.png'],
  ])(
    'replaces %s with a cropped upload, announces it, and keeps the stored logo up to date',
    async (_, kind, title, stored) => {
      const { p, provider } = await openPhoto(kind, title);
      expect(picture(p)).toBe('https://cdn.example.com/old.png');
      fireEvent.click(within(p.top()).getByRole('button', { name: '更换' }));
      expect(picks.map((x) => x.options)).toEqual([{ crop: true, provider, type: kind }]);
      act(() => picks[0].onSuccess(uploaded('https://cdn.example.com/new.png')));
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(picture(p)).toBe('https://cdn.example.com/new.png');
      expect(events).toEqual([[kind, 'https://cdn.example.com/new.png']]);
      expect(DefaultUser.getUser().logo).toBe(stored);
    },
  );

  it('changes nothing while no upload went through', async () => {
    const { p } = await openPhoto(6, '商户logo');
    fireEvent.click(within(p.top()).getByRole('button', { name: '更换' }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect([picture(p), events, DefaultUser.getUser().logo]).toEqual([
      'https://cdn.example.com/old.png',
      [],
      'https://cdn.example.com/old.png',
    ]);
  });
});
